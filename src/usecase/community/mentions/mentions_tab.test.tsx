/*
 * Runs the mentions tab against a fake backend and a fake clock, and checks what it shows and
 * which requests it sends. `open` prepares the backend, the session and any mentions already held,
 * then renders the tab and waits for it to appear. From there the tests move time with `advance`,
 * change the backend's answer midway, or emit on the community streams and the app's lifecycle.
 * The signed-in tests cover polling, the empty and offline views and blocking; the signed-out ones
 * cover the invitation and the switch between both states.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FancyListItem, FancyListRowHeightContext } from 'fancy_list';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../../data/credentials/credentials';
import { advance, endFakeTime, FakeBackend, loadEnglishCatalog, until, type FakeAnswer } from '../../../testing/account_screens_test_kit';
import { apiMention } from '../../../testing/chat_test_kit';
import { createTestServices, renderWithServices, type TestServices } from '../../../testing/test_services';
import { ChatMention } from '../chat_row';
import { TextPart } from '../message_part';
import { MentionsTab } from './mentions_tab';

beforeAll(loadEnglishCatalog);
beforeEach(() => {
  // Timers, animation frames and the date are faked by name. Promise callbacks are not in the list
  // and still run by themselves, which the awaited answers depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(endFakeTime);

/**
 * Each row's text is the nick and the id, so a single comparison checks both the authors and their
 * order.
 */
const rows = (mentions: readonly ChatMention[]) =>
  mentions.map((m) => new FancyListItem({ id: m.id, groupId: m.nick, view: <div data-testid="mention-row">{`${m.nick} ${m.id}`}</div> }));

function mention(id: number, nick = 'bob'): ChatMention {
  return new ChatMention({ id, nick, text: [new TextPart(`hi ${id}`)], avatar: null, room: 'en', date: new Date(1_700_000_000_000) });
}

/**
 * Without options the user is signed in, holds no mentions and gets an empty list from the
 * backend.
 */
async function open(options: { answer?: (fields: Record<string, string>) => FakeAnswer; signedIn?: boolean; held?: ChatMention[] } = {}) {
  const backend = new FakeBackend().on('mention/list', options.answer ?? (() => '[]'));
  const services: TestServices = await createTestServices({ fetch: backend.fetch });
  // The session and the held mentions are stored before rendering, so the very first render
  // already sees them.
  if (options.signedIn ?? true) services.stores.credentials.saveCredentials(new Credentials('alice', 'digest'));
  if (options.held) services.stores.chatMentions.prepend(options.held, services.stores.chatMentions.generation);
  const view = renderWithServices(
    <FancyListRowHeightContext.Provider value={50}>
      <MentionsTab mapRows={rows} offlineView={<div data-testid="offline-case">offline</div>} />
    </FancyListRowHeightContext.Provider>,
    services,
    { navigator: true },
  );
  await until(() => screen.queryByTestId('mentions-tab'));
  return { backend, services, view, requests: () => backend.sentTo('mention/list') };
}

const shownRows = () => screen.queryAllByTestId('mention-row').map((r) => r.textContent);
/**
 * The empty view is expected to be in the page at all times and is judged by its parent's class;
 * the offline view is judged by whether it exists.
 */
const emptyShown = () => screen.getByTestId('mentions-empty').parentElement!.classList.contains('shown');
const offlineShown = () => screen.queryByTestId('offline-case') !== null;

describe('MentionsTab signed in', () => {
  it('shows the mentions fetched before at once and asks only for newer ones', async () => {
    const { requests } = await open({ held: [mention(5), mention(4)] });
    // Held newest first but shown oldest first, which puts mention 5 at the bottom.
    expect(shownRows()).toEqual(['bob 4', 'bob 5']);
    await advance();
    // The highest id held, 5, is sent as `after`, so the backend need not repeat older mentions.
    expect(requests().map((r) => r.fields.after)).toEqual(['5']);
  });

  it('adds new mentions below, the newest at the bottom, once a second', async () => {
    // Served once: the answer is replaced with an empty list as it is handed out, so later polls
    // bring nothing new.
    let answer = JSON.stringify([apiMention(2), apiMention(1, { n: 'carl' })]);
    const { requests } = await open({
      answer: () => {
        const body = answer;
        answer = '[]';
        return body;
      },
    });
    await advance();
    expect(shownRows()).toEqual(['carl 1', 'bob 2']);
    await advance(3000);
    // The first request has no `after`, as nothing is held yet. The three that follow, one for
    // each second, all carry 2, the highest id received.
    expect(requests().map((r) => r.fields.after ?? null)).toEqual([null, '2', '2', '2']);
  });

  it('shows the empty view only after the first answer, and "Say hello" writes the greeting without sending', async () => {
    const { services, backend } = await open({ answer: () => 'offline' });
    const heard: string[] = [];
    services.community.streams.goToFirstTabStream.listen(() => heard.push('chat tab'));
    services.community.streams.editTextStream.listen((text) => heard.push(text));
    await advance(2000);
    // While every request fails it is not known whether there are mentions, so the tab must not
    // claim that there are none.
    expect(emptyShown()).toBe(false);
    backend.on('mention/list', '[]');
    await advance(1000);
    expect(emptyShown()).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Say hello')));
    // The order matters here: the chat tab is brought up first, and the greeting is written into
    // its input after that.
    expect(heard).toEqual(['chat tab', 'Hello! 👋']);
    expect(backend.sentTo('messages/sendV2')).toEqual([]);
  });

  it('shows the offline view in place of the empty view at the fourth error, the chat\'s counted, and drops it once the backend answers', async () => {
    const { services, backend } = await open({ answer: () => '[]' });
    await advance();
    expect([offlineShown(), emptyShown()]).toEqual([false, true]);
    backend.on('mention/list', 'offline');
    // Collects the state after each of three failed polls, to show that the third error is still
    // not enough and the empty view stays.
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      seen.push(offlineShown());
    }
    expect([seen, emptyShown()]).toEqual([[false, false, false], true]);
    act(() => services.community.streams.networkErrorStream.add()); // the chat loop's
    await advance();
    // The event from the stream is the fourth error after three failed polls. The two views trade
    // places and are not shown together.
    expect([offlineShown(), emptyShown()]).toEqual([true, false]);
    backend.on('mention/list', '[]');
    await advance(1000);
    // A single good answer is enough to bring the empty view back.
    expect([offlineShown(), emptyShown()]).toEqual([false, true]);
  });

  it('keeps the offline view hidden while the list holds mentions', async () => {
    const { services } = await open({ held: [mention(3)], answer: () => 'offline' });
    // Five seconds of failed polls and one more error go past the limit of four, so only the held
    // mention keeps the offline view away.
    await advance(5000);
    act(() => services.community.streams.networkErrorStream.add());
    await advance();
    expect([offlineShown(), shownRows()]).toEqual([false, ['bob 3']]);
  });

  it('takes a user blocked anywhere out of the list at once', async () => {
    const { services } = await open({ held: [mention(3), mention(2, 'carl')] });
    // Only the stream is told of the block; the tab has to drop bob's row by itself, without a new
    // answer from the backend.
    act(() => services.community.streams.newUserBlockedStream.add('bob'));
    await advance();
    expect(shownRows()).toEqual(['carl 2']);
  });

  it('sends nothing while the app is in the background and polls again on its return', async () => {
    const { services, requests } = await open();
    await advance(1500);
    const before = requests().length;
    act(() => services.infra.lifecycle.emit('paused'));
    await advance(1000); // the cycle under way ends
    // Counted after the running cycle has had a second to finish, so the ten seconds that follow
    // must add nothing at all.
    const paused = requests().length;
    await advance(10_000);
    expect(requests().length).toBe(paused);
    // At most one request may slip out after the pause, the one belonging to the cycle already
    // under way.
    expect(paused - before).toBeLessThanOrEqual(1);
    act(() => services.infra.lifecycle.emit('resumed'));
    await advance(2500);
    // Three requests in 2.5 seconds fit one right on the return and one after each full second, so
    // polling does not wait out a first interval.
    expect(requests().length - paused).toBe(3);
  });

  it('stops polling once taken down', async () => {
    const { view, requests } = await open();
    await advance();
    const sent = requests().length;
    view.unmount();
    await advance(5000);
    // One request is tolerated, since a cycle may be under way when the tab is removed; continued
    // polling would send about five.
    expect(requests().length - sent).toBeLessThanOrEqual(1);
  });
});

describe('MentionsTab signed out', () => {
  it('invites to sign in, asks nothing, and turns into the list once signed in', async () => {
    const { services, requests } = await open({ signedIn: false });
    expect(screen.getByText('Sign in to see all your mentions')).toBeInTheDocument();
    await advance(3000);
    expect(requests()).toEqual([]);
    // Signing in happens while the tab is mounted, so it has to follow the stored credentials and
    // not just read them once.
    act(() => services.stores.credentials.saveCredentials(new Credentials('alice', 'digest')));
    await advance();
    expect(screen.getByTestId('mentions-logged-in')).toBeInTheDocument();
    expect(requests()).toHaveLength(1);
    await act(() => services.stores.credentials.removeCredentials());
    await advance(3000);
    // The count is still 1 after three more seconds, which shows that signing out ended the
    // polling as well as changing the view.
    expect([screen.queryByTestId('mentions-logged-out') !== null, requests().length]).toEqual([true, 1]);
  });

  it('opens the sign-in landing from "Sign in"', async () => {
    await open({ signedIn: false });
    await act(async () => fireEvent.click(screen.getByText('Sign in')));
    // No assertion follows: the test is done once the landing screen is found in the page.
    await until(() => screen.queryByTestId('login-landing-screen'));
  });
});
