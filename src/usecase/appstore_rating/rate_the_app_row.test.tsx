/*
 * Renders the settings row with test services and checks it from the user's side: its label per
 * platform, what a click sets off, and its disappearance once eligibility is lost.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { createTestServices, renderWithServices } from '../../testing/test_services';
import { RateTheAppRow } from './rate_the_app_row';

describe('RateTheAppRow', () => {
  it.each([
    [WrappedPlatform.android, 'Rate the app on Google Play'],
    [WrappedPlatform.iOS, 'Rate the app on the App Store'],
  ])('on %s opens the store listing and stops the rate dialog for good', async (platform, label) => {
    const services = await createTestServices({ platform });
    renderWithServices(<RateTheAppRow />, services);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The click handler returns before the listing is requested and the flag is stored, so both
    // are waited for. The null id is the configured one, passed on unchanged.
    await waitFor(() => expect(services.infra.review.requests).toEqual([{ kind: 'storeListing', appStoreId: null }]));
    await waitFor(() => expect(services.infra.preferences.values.get('rate-my-app-do-not-open-again')).toBe('true'));
  });

  it('is gone as soon as the user may not be asked', async () => {
    const services = await createTestServices();
    renderWithServices(<RateTheAppRow />, services);
    await screen.findByTestId('rate-the-app-row');
    // `act` lets React process the store's change; the hook then returns null and the row renders
    // nothing.
    act(() => services.stores.appRating.setUserNotEligibleToRateTheApp());
    await waitFor(() => expect(screen.queryByTestId('rate-the-app-row')).toBeNull());
  });
});
