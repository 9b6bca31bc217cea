/*
 * Checks that a tap on the share button shares one picture, and that closing the screen during
 * loading shares none. A stubbed fetch holds back the assets until the test releases them, which
 * fixes the order of events.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cravingsServices, renderScreen } from '../../../testing/cravings_test_harness';
import type { TestServices } from '../../../testing/test_services';
import { Tip, TipOfTheDay } from './tip_of_the_day';
import { TipOfTheDayDetailScreen } from './tip_of_the_day_detail_screen';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
/**
 * Set while the gate is created, since a promise runs its executor at once, so it is ready before
 * a test body starts.
 */
let releaseAssets: () => void;
let services: TestServices;

beforeEach(async () => {
  // The assets answer only when the test lets them, so it can close the screen meanwhile.
  const gate = new Promise<void>((resolve) => (releaseAssets = resolve));
  vi.stubGlobal('fetch', async () => {
    await gate;
    // A new response for each request, because a response body can be read only once.
    return new Response(svg, { status: 200, headers: { 'content-type': 'image/svg+xml' } });
  });
  services = await cravingsServices();
});
afterEach(() => vi.unstubAllGlobals());

const tip = new TipOfTheDay(new Tip('Breathe', 'Take a deep breath', 'breathe'), new Date());

describe('sharing a tip', () => {
  it('shares the picture of a tap while the screen is shown', async () => {
    renderScreen(<TipOfTheDayDetailScreen tipOfTheDay={tip} />, services);
    fireEvent.click(await screen.findByTitle('Share'));
    releaseAssets();
    await waitFor(() => expect(services.infra.shareSheet.shared).toHaveLength(1));
  });

  it('shares nothing when the screen has closed while its picture was prepared', async () => {
    const view = renderScreen(<TipOfTheDayDetailScreen tipOfTheDay={tip} />, services);
    fireEvent.click(await screen.findByTitle('Share'));
    // Has to come before the release, so that loading ends on a closed screen.
    view.unmount();
    releaseAssets();
    // Nothing signals that a share did not happen, so the test gives the released loading 50 ms to
    // run its course.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(services.infra.shareSheet.shared).toEqual([]);
  });
});
