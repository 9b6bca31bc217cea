/*
 * Runs the invitation button and the buddies tab against the app's test services, with a scripted
 * backend in place of fetch. Each test sets the routes, signs in or not, and may seed the
 * invitation store before it renders. Presses then go through the real use cases and stores, and
 * the recorded calls, analytics events and shown texts are compared. The alerts are found in the
 * document itself, outside the rendered container. The tab tests also drive the clock by hand to
 * check the waits.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../data/credentials/credentials';
import { createTestServices, renderWithServices, type TestServices } from '../../testing/test_services';
import { BuddiesTab } from './buddies_tab';
import { BuddyInvitationButton } from './buddy_invitation_button';

type Reply = string | 'offline';
type Route = (fields: URLSearchParams) => Reply | Promise<Reply>;

/** A backend that answers each path from the test's routes and records every call. */
function backend(routes: Record<string, Route>) {
  const calls: Array<{ path: string; fields: URLSearchParams }> = [];
  const fetch = vi.fn(async (input: string, init: RequestInit) => {
    const url = new URL(input);
    // Cuts the address down to the part after the server folder, so routes and counts use short
    // paths such as "buddies/invite".
    const path = url.pathname.replace(/^.*kestrix-server\//, '');
    // A request with a body has its fields there, one without has them in the query. Routes and
    // assertions see both in the same form.
    const fields = init.body ? new URLSearchParams(String(init.body)) : url.searchParams;
    calls.push({ path, fields });
    const route = routes[path];
    // A path without a route still gets an HTTP answer, '-5', so it does not look like a lost
    // connection.
    const reply = route ? await route(fields) : '-5';
    // fetch itself rejects with a TypeError when the network fails, so this takes the same way
    // through the client.
    if (reply === 'offline') throw new TypeError('fetch failed');
    return new Response(reply, { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  });
  return { fetch, calls, count: (path: string) => calls.filter((call) => call.path === path).length };
}

const invitation = (id: number, otherNick: string, status: string) => ({ id, otherNick, otherAvatar: null, status, quitter: null });

async function setUp(b: ReturnType<typeof backend>, options: { enabled?: boolean; signedIn?: string | null } = {}): Promise<TestServices> {
  const services = await createTestServices({ fetch: b.fetch, backendBase: 'http://backend.test' });
  // The flag has to be set before init runs below, so that the config finds it there.
  services.infra.remoteConfigService.remote.set('buddies_enabled', options.enabled ?? true);
  await services.infra.remoteConfig.init();
  // Null and a left-out option mean different things: left out signs in as "me", null signs nobody
  // in. A ?? default would merge the two.
  const nick = options.signedIn === undefined ? 'me' : options.signedIn;
  if (nick !== null) services.stores.credentials.saveCredentials(new Credentials(nick, 'pw'));
  return services;
}

// Fake timers start once the tab is up: the catalog loads on real time first.
const realTimeout = globalThis.setTimeout;
async function untilShown(testId: string): Promise<void> {
  // Polls in real time, at most 300 times 10 ms, so about 3 seconds. It returns quietly when the
  // element never appears, and the test's next assertion fails instead.
  for (let i = 0; i < 300 && !screen.queryByTestId(testId); i++) await act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
}

const events = (services: TestServices) => services.infra.analyticsService.events.map((event) => event.name);

async function shownAlert(): Promise<HTMLElement> {
  // A dismissed alert can stay in the document with the overlay-hidden class, so it is excluded.
  // Waiting for a button ensures the alert has been filled in before a test presses anything.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) button.alert-button')).not.toBeNull(), { timeout: 4000 });
  return document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!;
}
const pressInAlert = (alert: HTMLElement, text: string) => act(async () => fireEvent.click(within(alert).getByRole('button', { name: text })));

afterEach(() => {
  cleanup();
  // Alerts are not part of the tree that cleanup unmounts, so a left-over one would be found by
  // the next test.
  document.querySelectorAll('ion-alert').forEach((el) => el.remove());
  vi.useRealTimers();
});

describe('BuddyInvitationButton', () => {
  it.each([
    ['no invitation', [], ['Add to Buddies']],
    ['a rejected one', [invitation(2, 'bo', 'RejectedByYou')], ['Add to Buddies']],
    ['a sent one', [invitation(2, 'bo', 'AwaitingPeerAnswer')], ['Requested']],
    ['a received one', [invitation(2, 'bo', 'AwaitingYourAnswer')], ['Confirm', 'Delete']],
    ['an accepted one', [invitation(2, 'bo', 'Accepted'), invitation(3, 'bo', 'AwaitingYourAnswer')], ['Remove']],
  ])('shows the button of %s', async (_name, answer, labels) => {
    // No routes are needed because the button draws from the store, which is filled directly. In
    // the last case an accepted and a waiting invitation exist for bo, and the accepted one
    // decides.
    const services = await setUp(backend({}));
    services.stores.buddiesInvitations.update(answer.map((i) => ({ id: i.id, nick: i.otherNick, avatar: null, status: convert(i.status) })));
    renderWithServices(<BuddyInvitationButton nick="bo" />, services);
    await waitFor(() => expect([...document.querySelectorAll('ion-button')].map((button) => button.textContent)).toEqual(labels));
  });

  it.each([
    ['the flag is off', { enabled: false }, 'bo'],
    ['nobody is signed in', { signedIn: null }, 'bo'],
    ['the nick is the own one', {}, 'me'],
  ])('shows nothing when %s', async (_name, options, nick) => {
    const services = await setUp(backend({}), options);
    const { container } = renderWithServices(<BuddyInvitationButton nick={nick} />, services);
    // Lets pending effects and promises settle before the container is checked.
    await act(async () => undefined);
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('removes a buddy once on confirmation, the right invitation, and nothing on cancel', async () => {
    const b = backend({ 'buddies/invitations': () => JSON.stringify([]), 'buddies/invitation/reject': () => '0' });
    const services = await setUp(b);
    // The rejected invitation stands first, so a plain lookup by nick would send id 3. The call
    // must carry 8, the accepted one.
    services.stores.buddiesInvitations.update([
      { id: 3, nick: 'bo', avatar: null, status: convert('RejectedByYou') },
      { id: 8, nick: 'bo', avatar: null, status: convert('Accepted') },
    ]);
    renderWithServices(<BuddyInvitationButton nick="bo" />, services);
    fireEvent.click(await screen.findByText('Remove'));
    await pressInAlert(await shownAlert(), 'Cancel');
    // Cancelling leaves no trace: no call to the backend and no analytics event.
    expect([b.count('buddies/invitation/reject'), events(services)]).toEqual([0, []]);

    fireEvent.click(screen.getByText('Remove'));
    const dialog = await shownAlert();
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Are you sure you want to remove bo from your buddies?');
    await pressInAlert(dialog, 'Confirm');
    // The refetch answers an empty list, which replaces the stored one, so the button falls back
    // to its first form.
    await waitFor(() => expect(screen.getByText('Add to Buddies')).toBeTruthy());
    expect(b.calls.filter((c) => c.path === 'buddies/invitation/reject').map((c) => c.fields.get('id'))).toEqual(['8']);
    expect(events(services)).toEqual(['remove_buddy_clicked']);
  });

  it('retries an offline refetch after an invitation without inviting again', async () => {
    // The routes read this on each call, so setting it later changes the answer of the next fetch.
    let online = false;
    const b = backend({
      'buddies/invite': () => '0',
      'buddies/invitations': () => (online ? JSON.stringify([invitation(4, 'bo', 'AwaitingPeerAnswer')]) : 'offline'),
    });
    const services = await setUp(b);
    renderWithServices(<BuddyInvitationButton nick="bo" />, services);
    fireEvent.click(await screen.findByText('Add to Buddies'));
    const dialog = await shownAlert();
    online = true;
    await pressInAlert(dialog, 'Try again');
    await screen.findByText('Requested');
    // The invitation is sent once. The fetch runs twice, first failing offline and then succeeding
    // on "Try again", and the click is logged once.
    expect([b.count('buddies/invite'), b.count('buddies/invitations')]).toEqual([1, 2]);
    expect(events(services)).toEqual(['add_to_buddies_clicked']);
  });

  it('ends the spinner when the follow-up fetch fails, and ignores presses while busy', async () => {
    // Set when the accept call arrives; until the test calls it, the button stays busy.
    let answerAccept!: (reply: string) => void;
    const b = backend({
      'buddies/invitation/accept': () => new Promise<string>((resolve) => (answerAccept = resolve)),
      'buddies/invitations': () => '-10',
    });
    const services = await setUp(b);
    services.stores.buddiesInvitations.update([{ id: 5, nick: 'bo', avatar: null, status: convert('AwaitingYourAnswer') }]);
    renderWithServices(<BuddyInvitationButton nick="bo" />, services);
    const confirm = (await screen.findByText('Confirm')).closest('ion-button')!;
    fireEvent.click(confirm);
    // The second press comes while the first is unanswered and must cause neither another call nor
    // another event.
    fireEvent.click(confirm);
    await waitFor(() => expect(b.count('buddies/invitation/accept')).toBe(1));
    expect(confirm.getAttribute('data-busy')).toBe('true');
    // The accept succeeds, but the refetch behind it is answered with '-10'. The busy mark must
    // end all the same, as the follow-up promise resolves even when its fetch fails.
    await act(async () => answerAccept('0'));
    await waitFor(() => expect(confirm.getAttribute('data-busy')).toBe('false'));
    expect([b.count('buddies/invitation/accept'), events(services)]).toEqual([1, ['accept_buddy_request_clicked']]);
  });
});

describe('BuddiesTab', () => {
  it('waits 200 ms for its content, retries an offline fetch every 500 ms and stops when taken down', async () => {
    let offline = true;
    const b = backend({ 'buddies/invitations': () => (offline ? 'offline' : JSON.stringify([invitation(1, 'bo', 'Accepted')])) });
    const services = await setUp(b);
    // Fakes just the two functions the tab's waits use and leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = renderWithServices(<BuddiesTab offlineCase={<p>offline case</p>} />, services);
    await untilShown('buddies-tab');
    // 10 ms is well short of the 200 ms wait, so this shows that the offline case does not wait
    // for it.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('offline case')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // About 1010 ms have passed on the fake clock: the first fetch plus the retries at about 500
    // and 1000 ms make three.
    expect(b.count('buddies/invitations')).toBe(3);
    offline = false;
    // Reaches the next retry, which succeeds. The 200 ms wait is long over by then, so the list
    // replaces the offline case at once.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('bo')).toBeTruthy();
    view.unmount();
    const calls = b.count('buddies/invitations');
    offline = true;
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(b.count('buddies/invitations')).toBe(calls);
  });

  it('shows nothing for 200 ms, then the requests row and the empty case', async () => {
    const b = backend({ 'buddies/invitations': () => JSON.stringify([invitation(7, 'cy', 'AwaitingYourAnswer'), invitation(9, 'di', 'AwaitingYourAnswer')]) });
    const services = await setUp(b);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderWithServices(<BuddiesTab offlineCase={null} />, services, { navigator: true });
    await untilShown('buddies-tab');
    // 150 ms lies before the 200 ms mark and the 100 ms added below pass it, so the content must
    // appear between the two checks.
    await act(async () => vi.advanceTimersByTimeAsync(150));
    expect(screen.queryByTestId('buddies-empty-case')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('2 requests')).toBeTruthy();
    expect(screen.getByTestId('buddies-empty-case')).toBeTruthy();
    // Seeing the row on the tab does not count as seeing the requests; both stay unseen until
    // their screen opens.
    expect(services.stores.unseenBuddiesInvitations.unseenInvitations).toBe('2');

    // The screen change and the waiting queries below need timers that run by themselves.
    vi.useRealTimers();
    fireEvent.click(screen.getByText('2 requests'));
    await screen.findByText('Buddy requests');
    await waitFor(() => expect(services.stores.unseenBuddiesInvitations.unseenCount).toBe(0));
    // The highest of the ids 7 and 9 is saved, which covers both requests.
    expect(services.stores.unseenBuddiesInvitations.lastSeenId).toBe(9);
  });
});

import { BuddiesInvitationStatusConverter } from '../../data/profile/buddies_invitation_status';
/**
 * Called inside test bodies alone, which run after the whole module has been evaluated, so its
 * place at the end does no harm. The table of cases above holds plain status texts and converts
 * them within the test.
 */
const convert = (text: string) => BuddiesInvitationStatusConverter.fromJson(text);
