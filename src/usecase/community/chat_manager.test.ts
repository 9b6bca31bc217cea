// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { LastChatMessage } from '../../data/community/last_chat_message_database';
import { FakeLastChatMessageProvider } from '../../data/debug/fake_providers';
import { apiMessage, chatManagerKit, inlineChatReader, scriptedFetch, testApiClient, type HeldRequest } from '../../testing/chat_test_kit';
import type { ChatAnswer, ChatAnswerInput } from './chat_message_mapper';

let held: HeldRequest[];
let kit: ReturnType<typeof chatManagerKit>;
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const field = (r: HeldRequest, name: string) => r.url.searchParams.get(name);
const answer = (r: HeldRequest, ...ids: number[]) => r.answer(JSON.stringify(ids.map((i) => apiMessage(i))));

function setUp(options: Partial<Parameters<typeof chatManagerKit>[0]> = {}) {
  const scripted = scriptedFetch();
  held = scripted.requests;
  kit = chatManagerKit({ client: testApiClient('https://backend.test', scripted.fetch, 60_000), ...options });
  return kit;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  kit?.manager.cancel();
  vi.useRealTimers();
});

describe('ChatManager polling', () => {
  it('keeps one poll in flight and waits a second after each answer before the next', async () => {
    const { manager, newRows } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    expect(held).toHaveLength(1);
    expect([field(held[0], 'after'), field(held[0], 'locale'), field(held[0], 'v')]).toEqual([null, 'en', '5']);
    await tick(3000); // the backend takes its time: nothing else is sent meanwhile
    expect(held).toHaveLength(1);
    answer(held[0], 7, 6);
    await tick();
    expect(newRows.map((b) => b.rows.map((r) => r.id))).toEqual([[7, 6]]);
    await tick(999);
    expect(held).toHaveLength(1);
    await tick(1);
    expect(held).toHaveLength(2);
    expect(field(held[1], 'after')).toBe('7');
    expect([manager.latestMessageId, manager.oldestMessageId]).toEqual([7, 6]);
  });

  it('sends no poll while an older page loads, so one "messages/listV3" is in flight at most', async () => {
    const { manager } = setUp();
    void manager.fetchPreviousMessages();
    void manager.startFetchingNewMessages();
    await tick(2500);
    expect(held).toHaveLength(1);
    answer(held[0], 5, 4);
    await tick(1000);
    expect([held.length, field(held[1], 'after')]).toEqual([2, '5']);
  });

  it('passes over an empty answer without a word to the tab and asks again a second later', async () => {
    const { manager, newRows } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    held[0].answer(' [] ');
    await tick(999);
    expect(held).toHaveLength(1);
    await tick(1);
    expect([newRows, held.length, field(held[1], 'after')]).toEqual([[], 2, null]);
  });

  it('lets an older page wait for the poll on its way, and ends a poll waiting for news at once for it', async () => {
    const { manager, oldRows } = setUp();
    const first = manager.fetchPreviousMessages();
    await tick();
    answer(held[0], 5, 4);
    await first;
    void manager.startFetchingNewMessages();
    await tick();
    const older = manager.fetchPreviousMessages();
    await tick(3000);
    expect(held.map((r) => r.url.search)).toHaveLength(2);
    held[1].answer('[]');
    await tick();
    expect([held.length, field(held[2], 'before')]).toEqual([3, '4']);
    answer(held[2], 3);
    await older;
    await tick(1000);
    expect([held.length, field(held[3], 'after')]).toEqual([4, '5']);
    held[3].answer('[]');
    await tick(500);
    // Waiting between two empty answers: the page goes at once, and no poll meanwhile.
    void manager.fetchPreviousMessages();
    await tick();
    expect([held.length, field(held[4], 'before')]).toEqual([5, '3']);
    await tick(3000);
    expect([held.length, oldRows.map((b) => b.rows.map((r) => r.id))]).toEqual([5, [[5, 4], [3]]]);
  });

  it('ends at once when stopped while waiting for news, and polls again a second after the last answer when started', async () => {
    const { manager } = setUp();
    const ended = manager.startFetchingNewMessages();
    await tick();
    held[0].answer('[]');
    await tick(400);
    manager.isRunning = false;
    await ended;
    await tick(5000);
    expect(held).toHaveLength(1);
    void manager.startFetchingNewMessages();
    await tick();
    expect(held).toHaveLength(2);
    held[1].answer('[]');
    await tick(600);
    manager.isRunning = false;
    void manager.startFetchingNewMessages();
    await tick(399);
    expect(held).toHaveLength(2);
    await tick(1);
    expect(held).toHaveLength(3);
  });

  it('runs one loop when started twice, and says so once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { manager } = setUp();
    void manager.startFetchingNewMessages();
    void manager.startFetchingNewMessages();
    await tick();
    expect(held).toHaveLength(1);
    expect(debug.mock.calls.filter((c) => c.includes('startReceivingNewMessages was called when it was already running!'))).toHaveLength(1);
    debug.mockRestore();
  });

  it('survives a stop and a start while a poll is out: one loop, one request in flight, a second after its answer', async () => {
    const { manager } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    manager.isRunning = false;
    void manager.startFetchingNewMessages();
    await tick(2500);
    expect(held).toHaveLength(1);
    answer(held[0], 1);
    await tick(999);
    expect(held).toHaveLength(1);
    await tick(1);
    expect(held).toHaveLength(2);
    answer(held[1], 2);
    await tick(5000);
    // Two loops would each poll every second.
    expect(held.length).toBeLessThanOrEqual(3);
  });

  it('keeps polling after a failure, reporting only a lost backend', async () => {
    const { manager, networkErrors } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    held[0].fail();
    await tick();
    expect(networkErrors()).toBe(1);
    await tick(1000);
    expect(held).toHaveLength(2);
  });

  it('gives a stalled poll up after 15 s, then asks again a second later', async () => {
    const { manager, networkErrors } = setUp();
    void manager.startFetchingNewMessages();
    await tick(14_999);
    expect([held.length, networkErrors()]).toEqual([1, 0]);
    await tick(1);
    expect([held[0].signal.aborted, networkErrors()]).toEqual([true, 1]);
    await tick(1000);
    expect(held).toHaveLength(2);
  });

  it('ends at once when cancelled during a hang, and the hanging request with it', async () => {
    const { manager, newRows } = setUp();
    const ended = manager.startFetchingNewMessages();
    await tick(5000);
    manager.cancel();
    await ended;
    expect([held[0].signal.aborted, manager.isRunning]).toEqual([true, false]);
    await tick(60_000);
    expect([held.length, newRows.length]).toEqual([1, 0]);
  });

  it('shows no row of the old room after a switch while a poll was being read, and polls the new room at once', async () => {
    let release: (() => void) | null = null;
    const slowReader = (input: ChatAnswerInput) =>
      new Promise<ChatAnswer>((resolve) => {
        release = () => resolve(inlineChatReader(input) as unknown as ChatAnswer);
      }).then((a) => a);
    const { manager, newRows, profileCache, selectRoom } = setUp({ reader: async (input) => (input.text.includes('"l":"en"') ? slowReader(input) : inlineChatReader(input)) });
    void manager.startFetchingNewMessages();
    await tick();
    held[0].answer(JSON.stringify([apiMessage(40, { a: 'amy.jpg' })]));
    await tick();
    selectRoom('de');
    manager.cancel();
    void manager.startFetchingNewMessages();
    await tick();
    expect([held.length, field(held[1], 'locale'), field(held[1], 'after')]).toEqual([2, 'de', null]);
    release!();
    await tick();
    // The old room's answer feeds the avatars only.
    expect([newRows, manager.latestMessageId, manager.answeredToken, profileCache.load('amy')?.avatar]).toEqual([[], null, null, 'amy.jpg']);
    held[1].answer(JSON.stringify([apiMessage(41, { l: 'de' })]));
    await tick(1000);
    expect(newRows.map((b) => [b.room, b.rows.map((r) => r.id)])).toEqual([['de', [41]]]);
    expect([held.length, field(held[2], 'after')]).toEqual([3, '41']);
  });

  it('moves its ids past an unreadable element, shows the rest and reports it once', async () => {
    const reports: unknown[] = [];
    const stop = listenToErrorReports((r) => reports.push(r.error));
    const { manager, newRows } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    held[0].answer(JSON.stringify([apiMessage(9), apiMessage(8, { d: 'yesterday' }), apiMessage(7)]));
    await tick(1000);
    stop();
    expect(newRows[0].rows.map((r) => r.id)).toEqual([9, 7]);
    expect([reports.length, field(held[1], 'after')]).toEqual([1, '9']);
    held[1].answer(JSON.stringify([apiMessage(10, { n: 5 })]));
    await tick(1000);
    expect([newRows[1].rows, field(held[2], 'after')]).toEqual([[], '10']);
  });

  it('counts ids and avatars of an answer for a room no longer selected, without rows or suggestions', async () => {
    const { manager, newRows, profileCache, nickSuggestions, selectRoom } = setUp();
    void manager.startFetchingNewMessages();
    await tick();
    selectRoom('fr');
    held[0].answer(JSON.stringify([apiMessage(3, { n: 'Luc', a: 'luc.jpg' })]));
    await tick();
    expect([newRows, manager.latestMessageId, profileCache.load('luc')?.avatar, nickSuggestions.suggestions]).toEqual([[{ rows: [], room: 'en' }], 3, 'luc.jpg', []]);
  });

  it('leaves blocked nicks out of the rows, exactly as spelt, and still suggests them', async () => {
    const { manager, newRows, nickSuggestions } = setUp({ blocked: ['troll'] });
    void manager.startFetchingNewMessages();
    await tick();
    held[0].answer(JSON.stringify([apiMessage(2, { n: 'troll' }), apiMessage(1, { n: 'Troll' })]));
    await tick();
    expect(newRows[0].rows.map((r) => r.id)).toEqual([1]);
    expect(nickSuggestions.suggestions).toEqual(['@troll', '@Troll']);
  });
});

describe('ChatManager older pages', () => {
  it('asks for the page before the oldest message, one at a time', async () => {
    const { manager, oldRows } = setUp();
    const first = manager.fetchPreviousMessages();
    await tick();
    void manager.fetchPreviousMessages();
    await tick();
    expect([held.length, field(held[0], 'before'), manager.isFetchingPrevious]).toEqual([1, null, true]);
    answer(held[0], 50, 11);
    await first;
    const second = manager.fetchPreviousMessages();
    await tick();
    expect(field(held[1], 'before')).toBe('11');
    answer(held[1], 10);
    await second;
    expect([oldRows.map((b) => b.rows.length), manager.oldestMessageId, manager.latestMessageId, manager.isFetchingPrevious]).toEqual([[2, 1], 10, 50, false]);
  });

  it('passes a failure on and can be asked again', async () => {
    const { manager } = setUp();
    const failing = manager.fetchPreviousMessages();
    await tick();
    held[0].answer('-40');
    await expect(failing).rejects.toThrow();
    expect(manager.isFetchingPrevious).toBe(false);
  });

  it('is free again at once after a cancel, and the abandoned page delivers nothing', async () => {
    const { manager, oldRows } = setUp();
    const abandoned = manager.fetchPreviousMessages();
    await tick();
    manager.cancel();
    expect([manager.isFetchingPrevious, held[0].signal.aborted]).toEqual([false, true]);
    await expect(abandoned).resolves.toBeUndefined();
    const next = manager.fetchPreviousMessages();
    await tick();
    answer(held[1], 1);
    await next;
    expect(oldRows).toHaveLength(1);
  });
});

describe('ChatManager under the screenshot generator', () => {
  it('fetches nothing while the mocked last message is set, and as usual once it is gone', async () => {
    const { manager, fakes } = setUp();
    fakes.lastChatMessage = new FakeLastChatMessageProvider(new LastChatMessage('Jane', 'Hi'));
    await manager.startFetchingNewMessages();
    await manager.fetchPreviousMessages();
    await tick(5000);
    expect([held.length, manager.isRunning]).toEqual([0, false]);
    fakes.lastChatMessage = null;
    void manager.startFetchingNewMessages();
    void manager.fetchPreviousMessages();
    await tick();
    // The older page first: the poll, not sent yet, waits for it.
    expect(held).toHaveLength(1);
    answer(held[0], 1);
    await tick(1000);
    expect([held.length, field(held[1], 'after')]).toEqual([2, '1']);
  });
});
