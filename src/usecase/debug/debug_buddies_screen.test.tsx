/*
 * Drives the buddy invitation screen through its buttons against a development backend that runs
 * as a real server for the whole run. Before each test the backend is reset and the account 'me'
 * is seeded again; invitations are then created over HTTP by other accounts. The helpers read the
 * outcome from three places: the rendered entries, the recorded toasts and the backend's request
 * log. Updates after a press are asynchronous, so most results are polled for with waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../dev-backend/server.mjs';
import type { DevBackend } from '../../../dev-backend/dev_backend';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { DebugBuddiesScreen } from './debug_buddies_screen';

let backend: DevBackend;
beforeAll(async () => {
  backend = (await startDevBackend()) as DevBackend;
});
afterAll(async () => {
  await backend.close();
});

let me: { digest: string };
beforeEach(() => {
  backend.reset();
  // Must follow the reset, which clears earlier accounts; open signs in with the digest returned
  // here.
  me = backend.seedAccount({ nick: 'me' });
});

/**
 * Seeds the sender as a new account, then posts the invitation signed with that account's digest.
 * The check for '0' makes a failed setup stop here and not later as a missing entry.
 */
async function invite(from: string, to: string): Promise<void> {
  const digest = backend.seedAccount({ nick: from }).digest;
  const answer = await fetch(`${backend.url}/kestrix-server/buddies/invite`, { method: 'POST', body: new URLSearchParams({ nick: from, password: digest, targetNick: to }) });
  expect(await answer.text()).toBe('0');
}

async function open(signedIn = true): Promise<TestServices> {
  const services = await createTestServices({ backendBase: backend.url });
  // Has to happen before rendering, because the screen reads the stored credentials once, when it
  // mounts.
  if (signedIn) services.stores.credentials.saveCredentials(new Credentials('me', me.digest));
  await renderInNavigator(<DebugBuddiesScreen />, 'Buddies', services);
  return services;
}

/**
 * Climbs from the label to the enclosing ion-button, or clicks the text itself if there is none.
 * Entries repeat the same labels, so Accept and Reject need the entry passed as the second
 * argument.
 */
const press = (label: string, inside: HTMLElement = document.body) => {
  const text = within(inside).getByText(label, { exact: true });
  act(() => void fireEvent.click(text.closest('ion-button') ?? text));
};
const entries = () => screen.queryAllByTestId('debug-buddy-entry');
const entryOf = (nick: string) => entries().find((entry) => within(entry).queryByText(`From: ${nick}`))!;
/**
 * Gives id, sender, avatar and status in that order, so index 3 is the status.
 */
const lines = (entry: HTMLElement) => [...entry.querySelectorAll('.debug-buddy-lines p')].map((p) => p.textContent);
const toasts = (services: TestServices) => services.infra.toast.shown.map((toast) => toast.text);
const fetches = () => backend.requests.filter((request) => request.endpoint === 'buddies/invitations').length;

describe('the buddy tester against the stand-in', () => {
  it('fetches, accepts, rejects, and a cleared list comes back from the backend', async () => {
    await invite('bob', 'me');
    await invite('zoe', 'me');
    const services = await open();
    expect(entries()).toHaveLength(0);

    press('Check buddies invitations');
    await waitFor(() => expect(entries()).toHaveLength(2));
    // The id is assigned by the backend, so it is looked up there by sender, ignoring case.
    const bobId = (backend.state.invitations as Array<{ id: number; sender: string }>).find((i) => i.sender.toLowerCase() === 'bob')!.id;
    // The third line is the word 'null', which the screen prints for an invitation without an
    // avatar.
    expect(lines(entryOf('bob'))).toEqual([`Id: ${bobId}`, 'From: bob', 'null', 'awaitingYourAnswer']);
    expect(entryOf('bob').querySelector('[data-testid="message-avatar-circle"]')).not.toBeNull();

    const before = fetches();
    press('Accept', entryOf('bob'));
    await waitFor(() => expect(toasts(services)).toEqual(['0']));
    await waitFor(() => expect(lines(entryOf('bob'))[3]).toBe('accepted'));
    // The accept's own refetch and the screen's.
    await waitFor(() => expect(fetches()).toBe(before + 2));

    press('Reject', entryOf('zoe'));
    await waitFor(() => expect(lines(entryOf('zoe'))[3]).toBe('rejectedByYou'));

    const asked = backend.requests.length;
    press('Clear invitations cache');
    expect(entries()).toHaveLength(0);
    expect(services.stores.buddiesInvitations.invitations).toEqual([]);
    // Clearing is local: the list is empty at once and the request count has not moved.
    expect(backend.requests.length).toBe(asked);
    press('Check buddies invitations');
    // Answered invitations come back with their status. Sorting keeps the check independent of the
    // order in which they are listed.
    await waitFor(() => expect(entries().map((entry) => lines(entry)[3]).sort()).toEqual(['accepted', 'rejectedByYou']));
  });

  it('toasts a failed fetch; a failed accept shows nothing, refetches nothing and is reported', async () => {
    await invite('bob', 'me');
    const services = await open();
    // The fault applies to one request, so the second press succeeds. The toast shows the error's
    // name because the screen falls back to it when the message is empty.
    backend.setFault({ match: 'buddies/invitations', offline: true, times: 1 });
    press('Check buddies invitations');
    await waitFor(() => expect(toasts(services)).toEqual(['OfflineException']));
    expect(entries()).toHaveLength(0);
    press('Check buddies invitations');
    await waitFor(() => expect(entries()).toHaveLength(1));

    const reports: ErrorReport[] = [];
    const stop = listenToErrorReports((report) => reports.push(report));
    try {
      backend.setFault({ match: 'buddies/invitation/accept', code: -5 });
      const before = fetches();
      press('Accept', entryOf('bob'));
      await waitFor(() => expect(reports.map((report) => [report.reason, report.fatal])).toEqual([['buddy tester: accept', true]]));
      // An absent refetch or toast cannot be polled for, so this leaves 50 ms for one to turn up
      // before the counts are compared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect([fetches(), toasts(services)]).toEqual([before, ['OfflineException']]);
    } finally {
      // Runs even when a check fails, so the listener does not stay registered for later tests.
      stop();
    }
  });

  it('opened signed out it asks for a login, and a sign-in while open does not change that', async () => {
    const services = await open(false);
    screen.getByText('No credentials found, login first');
    // The screen keeps the null it read on opening, so saving credentials now does not replace the
    // login message.
    act(() => services.stores.credentials.saveCredentials(new Credentials('me', me.digest)));
    expect(screen.getByText('No credentials found, login first')).toBeTruthy();
    expect(screen.queryByText('Check buddies invitations')).toBeNull();
  });
});
