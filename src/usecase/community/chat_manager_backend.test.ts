// @vitest-environment node
// The polling loop against the backend stand-in over loopback, in real time.
import { describe, expect, it } from 'vitest';
import { backendForFile } from '../../../dev-backend/test_support';
import type { FetchFunction } from '../../infrastructure/http/http_client';
import { chatManagerKit, testApiClient } from '../../testing/chat_test_kit';

const backend = backendForFile();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The network as the client sees it: when each poll left and when its answer was read. */
function timedFetch() {
  // An entry is added as soon as a poll leaves, and `answered` stays null if the poll fails or is
  // aborted before its body has been read.
  const polls: { url: URL; sent: number; answered: number | null }[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const fetchFn: FetchFunction = async (input, init) => {
    const poll = { url: new URL(input), sent: Date.now(), answered: null as number | null };
    polls.push(poll);
    // The pre-increment counts the poll that is just leaving, so two overlapping polls would raise
    // the maximum to 2.
    maxInFlight = Math.max(maxInFlight, ++inFlight);
    try {
      const response = await fetch(input, init);
      // Reading the whole body puts `answered` after the last byte and not after the headers. It
      // also uses up the response, so the client gets a new one built from the same bytes.
      const body = await response.arrayBuffer();
      poll.answered = Date.now();
      return new Response(body, { status: response.status, headers: response.headers });
    } finally {
      inFlight--;
    }
  };
  // The maximum goes out as a function because a plain number would be copied here, while it is
  // still 0.
  return { fetchFn, polls, maxInFlight: () => maxInFlight };
}

function setUp() {
  const net = timedFetch();
  const kit = chatManagerKit({ client: testApiClient(backend().url, net.fetchFn, 30_000) });
  return { ...net, ...kit };
}

describe('ChatManager against the stand-in', () => {
  it('keeps one poll in flight behind a 3 s delay and leaves at least a second after each answer', async () => {
    backend().seedAccount({ nick: 'amy' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'before' });
    backend().setFault({ match: 'messages/listV3', delayMs: 3000 });
    const { manager, polls, maxInFlight, newRows } = setUp();
    void manager.startFetchingNewMessages();
    // The first answer comes after about 3000 ms and the next poll leaves no sooner than about
    // 4000 ms, so at 3500 ms the new message falls between the two.
    await sleep(3500);
    backend().postMessage({ nick: 'amy', room: 'en', text: 'after the first answer' });
    await sleep(5300);
    manager.cancel();
    expect(maxInFlight()).toBe(1);
    expect(polls.length).toBeGreaterThanOrEqual(2);
    // The bound is 995 and not 1000 to leave a few milliseconds for timer and clock rounding.
    for (let i = 1; i < polls.length; i++) expect(polls[i].sent - polls[i - 1].answered!).toBeGreaterThanOrEqual(995);
    expect([polls[0].url.searchParams.get('after'), polls[1].url.searchParams.get('after')]).toEqual([null, '1']);
    expect(newRows.flatMap((b) => b.rows.map((r) => r.id))).toEqual([1, 2]);
  }, 20_000);

  it('shows no row of the old room after a switch in the middle of a poll', async () => {
    backend().seedAccount({ nick: 'amy' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'english' });
    backend().postMessage({ nick: 'amy', room: 'de', text: 'deutsch' });
    backend().setFault({ match: 'messages/listV3', delayMs: 800, times: 1 });
    const { manager, newRows, selectRoom } = setUp();
    void manager.startFetchingNewMessages();
    await sleep(300);
    selectRoom('de');
    manager.cancel();
    void manager.startFetchingNewMessages();
    // The old room's poll had about 500 ms of its delay left, so an answer that still got through
    // would have arrived within this wait.
    await sleep(1500);
    manager.cancel();
    expect(newRows.filter((b) => b.rows.length > 0).map((b) => [b.room, b.rows.map((r) => r.id)])).toEqual([['de', [2]]]);
  });

  it('ends a poll that hangs as soon as it is cancelled', async () => {
    backend().setFault({ match: 'messages/listV3', hang: true });
    const { manager, polls } = setUp();
    const loop = manager.startFetchingNewMessages();
    await sleep(300);
    const cancelledAt = Date.now();
    manager.cancel();
    await loop;
    expect(Date.now() - cancelledAt).toBeLessThan(100);
    // This is longer than the one-second pause between polls, so a loop that had survived the
    // cancel would have sent a second request by now.
    await sleep(1300);
    expect([polls.length, backend().requests.length]).toEqual([1, 1]);
  });

  it('shows the rest of an answer with one mistyped element and asks past it', async () => {
    backend().seedAccount({ nick: 'amy' });
    for (const text of ['one', 'two', 'three']) backend().postMessage({ nick: 'amy', room: 'en', text });
    backend().setFault({ match: 'messages/listV3', mistypedElement: { index: 0, key: 'm' }, times: 1 });
    const { manager, newRows, polls } = setUp();
    void manager.startFetchingNewMessages();
    await sleep(1400);
    manager.cancel();
    // Answers list the newest first, so index 0 is message 3. It loses its row, yet its id still
    // counts as the latest, and the next poll asks after 3 instead of fetching the same broken
    // element again.
    expect(newRows[0].rows.map((r) => r.id)).toEqual([2, 1]);
    expect(polls[1].url.searchParams.get('after')).toBe('3');
  });
});
