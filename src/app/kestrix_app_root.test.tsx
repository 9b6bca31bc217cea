import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { localeIterationIntervalMs, useKestrixAppState } from '../common/services/kestrix_app_state';
import { Quitter } from '../data/quitter';
import { AppTheme } from '../data/settings/app_ui_preferences_provider';
import { NotificationType } from '../infrastructure/notifications/notification_type';
import { Payload } from '../infrastructure/notifications/payload';
import { createTestServices } from '../testing/test_services';
import { KestrixApp } from './kestrix_app';

const quitter = new Quitter(new Date(Date.now() - 40 * 86_400_000), 20, 20, 5);
const screenViews = (events: { name: string; parameters: Record<string, unknown> | null }[]) =>
  events.filter((e) => e.name === 'screen_view').map((e) => e.parameters?.screen_name);

describe('the root view', () => {
  it('reports a screen view for each screen opened by route name, and again when one is uncovered', async () => {
    const services = await createTestServices({ quitter });
    render(<KestrixApp services={services} isFirstRun={false} payload={new Payload(NotificationType.achievement, 'ach_cigarettes_100')} />);
    const events = services.infra.analyticsService.events;
    // The launch route's screens load on demand: under load that takes longer than the default wait.
    await waitFor(() => expect(screenViews(events)).toEqual(['/', '/achievements', '/achievements/detail:ach_cigarettes_100']), { timeout: 5000 });
    await act(async () => services.infra.backButton.pressBack());
    await waitFor(() => expect(screenViews(events).at(-1)).toBe('/achievements'));
  });

  it('keeps the status bar readable on the app bar of the theme in force', async () => {
    const services = await createTestServices({ quitter });
    render(<KestrixApp services={services} isFirstRun={false} payload={null} />);
    const styled = services.infra.statusBar.styled;
    await waitFor(() => expect(styled.at(-1)).toEqual({ lightContent: false, androidBackground: '#ffffff' }));
    await act(async () => services.stores.uiPreferences.setTheme(AppTheme.dark));
    await waitFor(() => expect(styled.at(-1)).toEqual({ lightContent: true, androidBackground: '#272727' }));
  });

  it('follows a change of the device language while it runs', async () => {
    let deviceLanguage = 'en-US';
    const services = await createTestServices({ quitter, deviceLocale: () => deviceLanguage });
    render(<KestrixApp services={services} isFirstRun={false} payload={null} />);
    expect(await screen.findByText('Achievements')).toBeInTheDocument();
    deviceLanguage = 'de-DE';
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Erfolge')).toBeInTheDocument();
  });

  it('stops the locale iteration when it is taken down', async () => {
    const services = await createTestServices({ quitter });
    function Probe(): ReactElement {
      const state = useKestrixAppState();
      return (
        <IonPage>
          <button type="button" onClick={() => state?.startIterateThroughLocales()}>
            iterate
          </button>
        </IonPage>
      );
    }
    Object.assign(services.screens, { home: () => <Probe /> });
    const { unmount } = render(<KestrixApp services={services} isFirstRun={false} payload={null} />);
    const start = await screen.findByText('iterate');
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.click(start));
      act(() => vi.advanceTimersByTime(localeIterationIntervalMs));
      expect(services.stores.uiPreferences.value?.language).toBe('en');
      unmount();
      act(() => vi.advanceTimersByTime(localeIterationIntervalMs * 3));
      expect(services.stores.uiPreferences.value?.language).toBe('en');
    } finally {
      vi.useRealTimers();
    }
  });
});
