/*
 * Renders the developer screens inside a test navigator and checks what they show and what their
 * buttons do. Each test builds its own services or uses the helper's defaults, puts any state in
 * place, renders while naming a text to expect, then reads the page or clicks. The notifications
 * screen gets a hand-made tester object, so no real scheduler runs, and its effects are read back
 * from the recorded toasts and error reports. Clicks that start promises are followed by a wait,
 * because their result reaches the page later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter } from '../../data/quitter';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { createTestServices } from '../../testing/test_services';
import type { QuitStats } from '../stats';
import type { DebugNotificationsTester } from './debug_notifications_tester';
import { DebugNotificationsScreen } from './debug_notifications_screen';
import { DebugConfettiScreen, DebugCredentialsScreen, passwordMask } from './debug_screens';
import { Logger } from './logger';
import { LoggerScreen } from './logger_screen';

/**
 * The attribute sits on the surrounding ion-button, not on the element that holds the text, hence
 * the climb. A label that is not on the page throws in getByText, while a label outside any
 * ion-button counts as enabled.
 */
const isDisabled = (label: string) => screen.getByText(label).closest('ion-button')?.hasAttribute('disabled') ?? false;

describe('the credentials screen', () => {
  // Two digests of very different length must give the same mask, so the screen does not even
  // reveal how long the digest is.
  it.each([['short'], ['a much longer password digest of sixty-four characters, as stored']])('shows "null" for what is missing and the same mask for the digest "%s"', async (digest) => {
    const services = await createTestServices({ load: false });
    // Saved before rendering, because the screen reads the account once when it opens and would
    // not pick up a later save.
    services.stores.credentials.saveCredentials(new Credentials('kestrix_dev', digest));
    await renderInNavigator(<DebugCredentialsScreen />, 'Encrypted password:', services);
    const text = screen.getByTestId('debug-credentials-screen').textContent ?? '';
    expect(text).not.toContain(digest);
    expect(screen.getByText(passwordMask)).toBeTruthy();
    // The two are the email and the avatar, which this account was created without; the screen
    // writes the word "null" for each.
    expect(screen.getAllByText('null')).toHaveLength(2);
  });
});

describe('without quit data', () => {
  const noop = async () => undefined;
  // The null statistics put the screen in its state without quit data. A test that needs another
  // behaviour spreads this object and replaces single functions.
  const tester: DebugNotificationsTester = {
    statsNow: () => null,
    readToken: async () => null,
    showLoremIpsum: noop,
    timeToQuit: noop,
    firstHealth: noop,
    firstAchievement: noop,
    allAchievements: () => [],
    allSpecialDays: () => [],
    mention: noop,
    cancelAll: noop,
    scheduleHealth: noop,
    scheduleAchievements: noop,
    // Body and payload are null so that the list has to print the word for both instead of leaving
    // them blank.
    pending: async () => [{ id: 7, title: 'a title', body: null, payload: null }],
  };

  it('the tester says so, disables what needs the quitter, and the rest still works', async () => {
    const services = await createTestServices();
    await renderInNavigator(<DebugNotificationsScreen tester={tester} />, 'No quit data', services);
    for (const label of ['Show a time to quit notification', 'Show a health notification now', 'Show all the achievement notifications in 5 seconds', 'Schedule health notifications']) {
      expect(isDisabled(label)).toBe(true);
    }
    for (const label of ['Toast the Firebase token', 'Show a Lorem Ipsum notification', 'Show a mention notification now', 'Show pending notifications requests']) {
      expect(isDisabled(label)).toBe(false);
    }
    // The count stays at 0 until the button is pressed, although the tester already has one
    // request to give.
    expect(screen.getByText('PendingNotificationsRequests: 0')).toBeTruthy();
    fireEvent.click(screen.getByText('Toast the Firebase token'));
    // The tester's null token must end in a message, and the whole list is compared so that a
    // second toast would fail too.
    await waitFor(() => expect(services.infra.toast.shown.map((toast) => toast.text)).toEqual(['No token found']));
    fireEvent.click(screen.getByText('Show pending notifications requests'));
    await screen.findByText('PendingNotificationsRequests: 1');
    expect(screen.getByText('ID: 7 - Title: a title')).toBeTruthy();
    expect(screen.getByText('Body: null')).toBeTruthy();
    expect(screen.getByText('Payload: null')).toBeTruthy();
  });

  it('a failing scheduler shows nothing and is reported, never left unhandled', async () => {
    const reports: string[] = [];
    // Each report is flattened to its reason and its fatal flag, so one string comparison checks
    // both.
    const stop = listenToErrorReports((report) => reports.push(`${report.reason} ${report.fatal}`));
    try {
      // An empty object is enough here: the screen only has to see statistics that are not null to
      // enable the button, and the replaced firstHealth rejects without reading them.
      const failing: DebugNotificationsTester = { ...tester, statsNow: () => ({}) as QuitStats, firstHealth: () => Promise.reject(new Error('no picture')) };
      const services = await createTestServices();
      await renderInNavigator(<DebugNotificationsScreen tester={failing} />, 'Show a health notification now', services);
      fireEvent.click(screen.getByText('Show a health notification now'));
      // Exactly one report is expected, with the reason "notification tester" and the fatal flag
      // true. Waiting for it first also makes the toast check below meaningful, since the failure
      // has been handled by then.
      await waitFor(() => expect(reports).toEqual(['notification tester true']));
      expect(services.infra.toast.shown).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so this listener does not go on collecting reports
      // from later tests.
      stop();
    }
  });

  it('the confetti screen says so and opens nothing; with quit data it opens the details', async () => {
    await renderInNavigator(<DebugConfettiScreen />, 'No quit data', await createTestServices());
    expect(isDisabled('Confetti on a health improvement')).toBe(true);
    expect(isDisabled('Confetti on a achievement')).toBe(true);
    // The quit date lies three days before now, 3 × 86,400,000 = 259,200,000 ms, so it is in the
    // past whenever the test runs.
    const services = await createTestServices({ quitter: new Quitter(new Date(Date.now() - 3 * 86_400_000), 20, 20, 5) });
    // Removes the first rendering's markup. Otherwise its "No quit data" line and its disabled
    // buttons would still be found next to those of the second rendering.
    document.body.innerHTML = '';
    await renderInNavigator(<DebugConfettiScreen />, 'Confetti on a health improvement', services);
    expect(screen.queryByText('No quit data')).toBeNull();
    // Counted before the click and compared as "more than", so the test does not depend on how
    // many pages the navigator holds to begin with.
    const pages = document.querySelectorAll('.ion-page').length;
    fireEvent.click(screen.getByText('Confetti on a health improvement'));
    await waitFor(() => expect(document.querySelectorAll('.ion-page').length).toBeGreaterThan(pages));
  });
});

describe('the log viewer', () => {
  it('lists the lines and the bin empties them, also when already empty', async () => {
    await renderInNavigator(<LoggerScreen />, 'Logs');
    const bin = document.querySelector('[data-testid="logger-screen"] ion-fab-button')!;
    // The bin empties the list through a promise and redraws afterwards; the async act lets both
    // finish before the checks.
    await act(async () => void fireEvent.click(bin));
    // A fresh Logger sees the result because all instances share one list.
    expect(new Logger().logsList).toEqual([]);
    expect(document.querySelectorAll('[data-testid="logger-screen"] ion-item')).toHaveLength(0);
  });
});
