/*
 * Exercises the debug drawer through the DOM, with test services behind it and a stubbed drawer
 * control. The setup before a test replaces the shared services, app state and event list, and the
 * Drawer wrapper reads them when it renders, so rendering has to come after that setup. Choices
 * made in the selects are checked in the stores rather than in the markup alone. The tile tests
 * compare the number of pages before and after a click with the recorded close events, which shows
 * the order of closing and opening.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { KestrixAppState, KestrixAppStateContext, localeIterationIntervalMs } from '../../common/services/kestrix_app_state';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { DrawerControlContext } from '../../common/views/debug_drawer_slot';
import { Credentials } from '../../data/credentials/credentials';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { Quitter } from '../../data/quitter';
import { topPage, typeInto } from '../../testing/account_screens_test_kit';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { DebugDrawer, debugDrawerTiles, placeholderFacebookToken, temporaryDirectoryCleared, temporaryDirectoryNotCleared } from './debug_drawer';
import type { DebugNotificationsTester } from './debug_notifications_tester';

/**
 * With null from statsNow, the notifications screen opened from here takes its path without quit
 * data. The other members resolve at once or give empty lists, so opening that screen has no
 * effect outside it.
 */
const idleTester: DebugNotificationsTester = {
  statsNow: () => null,
  readToken: async () => null,
  showLoremIpsum: async () => undefined,
  timeToQuit: async () => undefined,
  firstHealth: async () => undefined,
  firstAchievement: async () => undefined,
  allAchievements: () => [],
  allSpecialDays: () => [],
  mention: async () => undefined,
  cancelAll: async () => undefined,
  scheduleHealth: async () => undefined,
  scheduleAchievements: async () => undefined,
  pending: async () => [],
};

let services: TestServices;
let appState: KestrixAppState;
let events: string[];

/**
 * Counts pages in the whole document, including the div that wraps the drawer itself, so tests
 * compare it with an earlier count instead of a fixed number.
 */
const pageCount = () => document.querySelectorAll('.ion-page').length;

function Drawer(): ReactElement {
  return (
    <KestrixAppStateContext.Provider value={appState}>
      <DrawerControlContext.Provider
        value={{
          // Records how many pages existed at the moment of closing. Had a tile pushed its screen
          // first, the recorded number would already be higher than the count taken before the
          // click.
          close: async () => {
            events.push(`close with ${pageCount()} page(s)`);
          },
        }}
      >
        <div className="ion-page">
          <DebugDrawer tester={idleTester} />
        </div>
      </DrawerControlContext.Provider>
    </KestrixAppStateContext.Provider>
  );
}

async function renderDrawer(): Promise<void> {
  await renderInNavigator(<Drawer />, 'App Theme:', services);
}

const select = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;

beforeEach(async () => {
  events = [];
  // The date lies 3 × 86,400,000 ms, or 72 hours, before the moment of setup, so its distance from
  // now is the same whenever the tests run.
  services = await createTestServices({ quitter: new Quitter(new Date(Date.now() - 3 * 86_400_000), 20, 20, 5) });
  // Three locales keep a full round short. The callback writes to the same preferences store the
  // drawer reads, so a test can follow the iteration through the saved language code.
  appState = new KestrixAppState(['en', 'ar', 'pt_BR'], (code) => services.stores.uiPreferences.setLanguageCode(code));
});

afterEach(() => {
  // Stopped while the fake clock may still be installed, because a timer made on that clock has to
  // be cleared on it. This also covers a test that fails with the iteration still on.
  appState.stopIterateThroughLocales();
  vi.useRealTimers();
});

describe('the selects', () => {
  it('show the saved choices and save what is chosen', async () => {
    await renderDrawer();
    const prefs = services.stores.uiPreferences;
    expect([select('App Theme:').value, select('App Language:').value, select('Wrapped platform:').value]).toEqual([String(AppTheme.system), 'system', 'system']);
    // One entry for the system default plus 20 supported locales makes 21.
    expect(select('App Language:').options).toHaveLength(21);
    // Index 0 is the system entry, so option 16 is the supported locale at index 15. Its value is
    // pt_BR, but the label shows the language code alone.
    expect(select('App Language:').options[16].textContent).toBe('pt - Portuguese');

    fireEvent.change(select('App Theme:'), { target: { value: String(AppTheme.dark) } });
    fireEvent.change(select('App Language:'), { target: { value: 'pt_BR' } });
    fireEvent.change(select('Wrapped platform:'), { target: { value: WrappedPlatform.iOS } });
    // The chosen value pt_BR is saved as pt, since the drawer cuts the locale down to its language
    // code before storing it.
    await waitFor(() => expect(prefs.value).toEqual({ theme: AppTheme.dark, language: 'pt' }));
    expect(services.infra.platform.isIOS).toBe(true);
    // Selected again as the entry of pt_BR, whose names now come in Portuguese.
    await waitFor(() => expect(select('App Language:').value).toBe('pt_BR'));
    expect([select('App Theme:').value, select('Wrapped platform:').value]).toEqual([String(AppTheme.dark), WrappedPlatform.iOS]);
    // The labels are computed again from the new interface language, so the German entry changes
    // its name too.
    expect(select('App Language:').options[5].textContent).toBe('de - alemão');

    // The value 'system' matches no supported locale, and the drawer then stores null as the
    // language.
    fireEvent.change(select('App Language:'), { target: { value: 'system' } });
    fireEvent.change(select('Wrapped platform:'), { target: { value: 'system' } });
    await waitFor(() => expect(prefs.value?.language).toBeNull());
    expect(services.infra.platform.overrideWrappedPlatform).toBeNull();
  });
});

describe('the locale switch', () => {
  it('changes the language 2 s after it is turned on, wraps to en, and stops when turned off', async () => {
    await renderDrawer();
    // Installed after the drawer has rendered but before the switch is turned on, so the
    // iteration's timer is created on the fake clock.
    vi.useFakeTimers();
    const row = screen.getByTestId('iterate-locales-row');
    // Clicks the row, not the toggle, because the row holds the click handler. The flag must have
    // changed by the time the click returns.
    const switchTo = (checked: boolean) => {
      act(() => void fireEvent.click(row));
      expect(appState.isIteratingLocales).toBe(checked);
    };
    const language = () => services.stores.uiPreferences.value?.language;
    switchTo(true);
    expect(appState.isIteratingLocales).toBe(true);
    // One millisecond short of the interval nothing may have been saved yet. The first pass of the
    // loop below adds that last millisecond, and the other three add a full interval, giving four
    // steps in all.
    act(() => vi.advanceTimersByTime(localeIterationIntervalMs - 1));
    expect(language()).toBeNull();
    const seen: Array<string | null | undefined> = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(i === 0 ? 1 : localeIterationIntervalMs));
      seen.push(language());
    }
    expect(seen).toEqual(['en', 'ar', 'pt', 'en']);
    switchTo(false);
    act(() => vi.advanceTimersByTime(localeIterationIntervalMs * 3));
    expect([language(), vi.getTimerCount() > 0 && appState.isIteratingLocales]).toEqual(['en', false]);
  });
});

describe('the tiles', () => {
  it('lists "Credentials" only while signed in', async () => {
    await renderDrawer();
    expect(screen.queryByText('Credentials')).toBeNull();
    // No second render is asked for: the drawer listens to the credentials store, so saving must
    // make the tile appear by itself.
    await act(() => services.stores.credentials.saveCredentials(new Credentials('kestrix_dev', 'digest')));
    expect(screen.getByText('Credentials')).toBeTruthy();
  });

  // The two tiles left out open no screen, so waiting for a new page would time out. A tile added
  // to the table later joins this test unless it is excluded here as well.
  const opening = debugDrawerTiles.filter((tile) => tile.label !== 'Clear app temporary directory' && tile.label !== 'Update widgets');
  it.each(opening.map((tile) => [tile.label]))('"%s" closes the drawer before its screen opens', async (label) => {
    // Saved before rendering so that the "Credentials" tile is listed and can be clicked like the
    // others.
    services.stores.credentials.saveCredentials(new Credentials('kestrix_dev', 'digest'));
    await renderDrawer();
    const before = pageCount();
    fireEvent.click(screen.getByText(label));
    // More than before, not exactly one more, because the special day tile pushes several screens.
    await waitFor(() => expect(pageCount()).toBeGreaterThan(before));
    // With 2 pages before the click, the only event must read "close with 2 page(s)": closed once,
    // and before anything was pushed.
    expect(events).toEqual([`close with ${before} page(s)`]);
  });

  it('"Request enable notifications" is launched from the drawer: its finish starts over at home', async () => {
    Object.assign(services.screens, {
      home: () => (
        <IonPage>
          <p>home stand-in</p>
        </IonPage>
      ),
    });
    await renderDrawer();
    fireEvent.click(screen.getByText('Request enable notifications'));
    fireEvent.click((await screen.findByText('Maybe later')).closest('ion-button')!);
    await screen.findByText('home stand-in', {}, { timeout: 2000 });
    // A home screen merely pushed on top would leave the drawer's caption in the document. Its
    // absence shows that the old stack is gone.
    await waitFor(() => expect(screen.queryByText('App Theme:')).toBeNull());
  });

  it('"Launch choose nick screen" signs up with the placeholder Facebook token', async () => {
    // Replaces the launch call, so the test sees the token and nick it would receive without any
    // sign-up taking place.
    const signUp = vi.spyOn(services.socialSignIn.signUpWithFacebook, 'launch').mockResolvedValue(undefined as never);
    await renderDrawer();
    fireEvent.click(screen.getByText('Launch choose nick screen'));
    // Searches are limited to the top page because the drawer's page stays in the document beneath
    // it.
    await waitFor(() => expect(within(topPage()).queryByTestId('nick-field')).not.toBeNull());
    typeInto('nick-field', 'new.dev');
    const button = within(topPage()).getByText('Sign up', { exact: true });
    await act(async () => void fireEvent.click(button.closest('ion-button') ?? button));
    await waitFor(() => expect(signUp).toHaveBeenCalledWith(placeholderFacebookToken, 'new.dev'));
  });

  it.each([
    ['answers', null],
    ['fails', new Error('no handler')],
  ])('"Update widgets" tells the native side once and shows nothing when it %s', async (_name, failure) => {
    const reported: string[] = [];
    // Joins reason and fatal flag into one string, so the expected "debug drawer: Update widgets
    // true" checks both at once.
    const stop = listenToErrorReports((report) => reported.push(`${report.reason} ${report.fatal}`));
    services.infra.nativeChannel.failure = failure;
    try {
      await renderDrawer();
      const before = pageCount();
      fireEvent.click(screen.getByText('Update widgets'));
      await waitFor(() => expect(services.infra.nativeChannel.calls).toEqual(['quitter-updated']));
      // Reported as an uncaught failure would be, not left unhandled.
      await waitFor(() => expect(reported).toEqual(failure ? ['debug drawer: Update widgets true'] : []));
      // A tile that opens no screen closes the drawer too, since closing belongs to the shared tap
      // handler.
      expect(events).toHaveLength(1);
      expect([services.snackBarTexts, pageCount()]).toEqual([[], before]);
    } finally {
      // Runs even when an expectation fails. Otherwise this listener would go on collecting
      // reports from later tests.
      stop();
    }
  });

  it.each([
    ['succeeds', false, temporaryDirectoryCleared, 0],
    ['fails', true, temporaryDirectoryNotCleared, 1],
  ])('clearing the temporary directory that %s shows its own text', async (_name, fails, text, reports) => {
    const reported: string[] = [];
    const stop = listenToErrorReports((report) => reported.push(String(report.reason)));
    // Only the failing row replaces the call; the other runs the test services' own file manager.
    if (fails) vi.spyOn(services.infra.files, 'clearTemporaryDirectory').mockRejectedValue(new Error('disk says no'));
    try {
      await renderDrawer();
      fireEvent.click(screen.getByText('Clear app temporary directory'));
      await waitFor(() => expect(services.snackBarTexts).toEqual([text]));
      expect(events).toHaveLength(1);
      // A failure is both shown and reported once, while a success is shown only.
      expect(reported).toHaveLength(reports);
    } finally {
      stop();
    }
  });
});
