// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { apiMention, mentionsManagerKit, scriptedFetch, testApiClient, type HeldRequest } from '../../testing/chat_test_kit';

/**
 * Both are replaced by every setUp call. `held` is the scripted fetch's own array, so requests
 * sent later appear in it without fetching it again.
 */
let held: HeldRequest[];
let kit: ReturnType<typeof mentionsManagerKit>;
/**
 * With 0 ms the clock stands still but pending promise callbacks still run, which is enough to
 * carry the loop from its start to its request, or from an answer to the store.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const field = (r: HeldRequest, name: string) => r.url.searchParams.get(name);
/**
 * Called without ids it answers "[]", an empty list rather than a failure.
 */
const answer = (r: HeldRequest, ...ids: number[]) => r.answer(JSON.stringify(ids.map((i) => apiMention(i))));

/**
 * The options are spread last, so a test can replace the scripted client as well as add to it.
 */
function setUp(options: Partial<Parameters<typeof mentionsManagerKit>[0]> = {}) {
  const scripted = scriptedFetch();
  held = scripted.requests;
  kit = mentionsManagerKit({ client: testApiClient('https://backend.test', scripted.fetch, 60_000), ...options });
  return kit;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The `?.` covers a test that failed before its first setUp. Cancelling only clears a flag; the
  // pause still pending sits on the fake clock, which is removed next.
  kit?.manager.cancel();
  vi.useRealTimers();
});

describe('MentionsManager polling', () => {
  it('asks without "after" first, then after the newest held, and keeps the newest first', async () => {
    const { manager, delivered, heldIds, firstLoads } = setUp();
    // The promise settles only when the loop ends, so awaiting it here would hang the test.
    void manager.startReceivingNewMentions();
    await tick();
    expect(held).toHaveLength(1);
    expect(held[0].url.pathname).toBe('/kestrix-server/mention/list');
    // The signature is the digest of the nick joined directly to the stored password digest. A
    // null `after` means the parameter is absent from the URL.
    expect(['nick', 'password', 'MD5', 'version', 'after'].map((f) => field(held[0], f))).toEqual([
      'alice',
      'digest-of-alice',
      Md5Util.digest('alicedigest-of-alice'),
      '2',
      null,
    ]);
    await tick(3000); // a slow backend: still one request in flight
    expect(held).toHaveLength(1);
    answer(held[0], 9, 8);
    await tick();
    expect([delivered, heldIds(), firstLoads()]).toEqual([[[9, 8]], [9, 8], 1]);
    // The pause counts from the end of the cycle, not from the sending of the request: the three
    // slow seconds above do not shorten it, so 999 ms is too early and the next one is due.
    await tick(999);
    expect(held).toHaveLength(1);
    await tick(1);
    expect(field(held[1], 'after')).toBe('9');
    answer(held[1], 11, 10);
    await tick();
    // The second batch goes in front of the held one, and the callback receives just the two added
    // mentions, not the whole list.
    expect([delivered, heldIds(), firstLoads()]).toEqual([[[9, 8], [11, 10]], [11, 10, 9, 8], 1]);
  });

  it('finishes the first load on an empty answer without telling anyone of mentions', async () => {
    const { manager, delivered, firstLoads, storeNotices } = setUp();
    void manager.startReceivingNewMentions();
    await tick();
    held[0].answer('[]');
    // One step does two things: the answer is handled at the current time, then the full pause
    // passes and the second request leaves.
    await tick(1000);
    held[1].answer('[]');
    await tick();
    expect([delivered, firstLoads(), storeNotices(), manager.firstLoadPending]).toEqual([[], 1, 0, false]);
  });

  // The loop signals a network error only for an OfflineException, so each of these answers has to
  // surface from the API call as one, even those where the backend did reply.
  it.each([
    ['a lost connection', (r: HeldRequest) => r.fail()],
    ['an HTTP error', (r: HeldRequest) => r.answer('oops', 500)],
    ['wrong credentials', (r: HeldRequest) => r.answer('-10')],
    ['an answer that is no list', (r: HeldRequest) => r.answer('{"i":1}')],
    ['an unreadable answer', (r: HeldRequest) => r.answer('[{"i":')],
  ])('counts %s as a network error and asks again a second later with the same "after"', async (_name, fail) => {
    const { manager, store, delivered, networkErrors, firstLoads, heldIds } = setUp();
    void manager.startReceivingNewMentions();
    await tick();
    answer(held[0], 5);
    await tick(1000);
    // Taken after the first load, so the comparison below shows that the failed cycle itself gave
    // the store's listeners nothing.
    const notices = kit.storeNotices();
    fail(held[1]);
    await tick();
    expect([networkErrors(), delivered.length, heldIds(), kit.storeNotices()]).toEqual([1, 1, [5], notices]);
    await tick(1000);
    expect(field(held[2], 'after')).toBe('5');
    expect(store.mentions).toHaveLength(1);
    expect(firstLoads()).toBe(1);
  });

  it('never finishes the first load while every request fails', async () => {
    const { manager, firstLoads, networkErrors } = setUp({ nick: null });
    void manager.startReceivingNewMentions();
    // Cycles start at 0, 1000, 2000 and 3000 ms, which makes four within 3500 ms.
    await tick(3500);
    // Nobody is signed in: no request leaves, and each cycle is an offline one.
    expect([held.length, networkErrors(), firstLoads()]).toEqual([0, 4, 0]);
  });

  it('goes on after a mapping failure without a network error', async () => {
    let fail = true;
    const { manager, networkErrors, heldIds } = setUp({
      deps: {
        map: async (input) => {
          if (fail) throw new Error('worker died');
          const { mapMentions } = await import('./chat_mention_mapper');
          return mapMentions(input);
        },
      },
    });
    void manager.startReceivingNewMentions();
    await tick();
    answer(held[0], 3);
    await tick(1000);
    // The mapper throws before anything is stored, so the newest held id stays null and the next
    // request asks for the same mention again.
    expect([networkErrors(), heldIds(), field(held[1], 'after')]).toEqual([0, [], null]);
    fail = false;
    answer(held[1], 3);
    await tick();
    expect(heldIds()).toEqual([3]);
  });
});

describe('MentionsManager filtering', () => {
  // `nicks[0]` wrote mention 2 and `nicks[1]` wrote mention 1; `kept` lists the ids that should
  // survive, in the answer's order.
  it.each([
    { name: 'all blocked: nothing changes, the avatars are left alone', blocked: ['bob'], nicks: ['bob', 'bob'], kept: [] },
    { name: 'blocked nicks match exactly, not ignoring case', blocked: ['Bob'], nicks: ['bob', 'carl'], kept: [2, 1] },
    { name: 'one of two blocked', blocked: ['carl'], nicks: ['bob', 'carl'], kept: [2] },
  ])('$name', async ({ blocked, nicks, kept }) => {
    const { manager, heldIds, profileCache, delivered } = setUp({ blocked });
    void manager.startReceivingNewMentions();
    await tick();
    held[0].answer(JSON.stringify([apiMention(2, { n: nicks[0], a: 'p2.jpg' }), apiMention(1, { n: nicks[1], a: 'p1.jpg' })]));
    await tick();
    expect(heldIds()).toEqual(kept);
    // When nothing is added the callback is not called at all, so the expected value is no batch
    // rather than one empty batch.
    expect(delivered).toEqual(kept.length ? [kept] : []);
    // The avatars come from the whole answer, blocked authors too, only when something was kept.
    expect(profileCache.load(nicks[0]) !== null).toBe(kept.length > 0);
  });

  it('marks the signed-in nick in the texts in any case', async () => {
    const { manager, store } = setUp({ nick: 'Alice' });
    void manager.startReceivingNewMentions();
    await tick();
    held[0].answer(JSON.stringify([apiMention(1, { m: 'hey @ALICE and @carl' })]));
    await tick();
    const [mention] = store.mentions as unknown as { text: { kind: string; text: string }[] }[];
    expect(mention.text.map((p) => p.kind)).toEqual(['text', 'mentionToLoggedInUser', 'text', 'mention']);
  });

  it('leaves out an author blocked while the answer was on its way', async () => {
    const { manager, heldIds, blocked } = setUp();
    void manager.startReceivingNewMentions();
    await tick();
    // The manager reads the blocked nicks after the answer arrives, so a nick added between
    // request and answer already counts.
    blocked.push('bob');
    held[0].answer(JSON.stringify([apiMention(2), apiMention(1, { n: 'carl' })]));
    await tick();
    expect(heldIds()).toEqual([1]);
  });

  it('drops an unreadable mention alone, reports it once and does not ask for it again', async () => {
    const reports: ErrorReport[] = [];
    const stop = listenToErrorReports((r) => reports.push(r));
    try {
      const { manager, heldIds, networkErrors } = setUp();
      void manager.startReceivingNewMentions();
      await tick();
      // Mention 12 has an unreadable date and mention 10 a number for its avatar, so two of the
      // three are dropped, yet they share one report for the whole answer.
      held[0].answer(JSON.stringify([apiMention(12, { d: 'yesterday' }), apiMention(11), apiMention(10, { a: 7 })]));
      await tick();
      expect([heldIds(), networkErrors(), reports.length]).toEqual([[11], 0, 1]);
      // The report may carry the count of dropped mentions but not what anyone wrote.
      expect(String((reports[0].error as Error).message)).not.toContain('hi @alice');
      await tick(1000);
      // The newest held mention is 11, but the store also noted 12 as seen. Without that, the
      // unreadable 12 would come back with every request and be reported each time.
      expect(field(held[1], 'after')).toBe('12');
      answer(held[1], 13);
      await tick();
      expect([heldIds(), reports.length]).toEqual([[13, 11], 1]);
    } finally {
      // Runs even when an expectation fails, so this listener does not collect the reports of
      // later tests.
      stop();
    }
  });
});

describe('MentionsManager loop and accounts', () => {
  it('runs one loop when started twice', async () => {
    const { manager } = setUp();
    void manager.startReceivingNewMentions();
    void manager.startReceivingNewMentions();
    await tick();
    expect(held).toHaveLength(1);
  });

  it('keeps the finishing loop when started again after a cancel within its cycle', async () => {
    const { manager } = setUp();
    const first = manager.startReceivingNewMentions();
    await tick();
    answer(held[0]);
    // Halfway through the pause the old loop is still alive. The cancel and the new start both
    // fall into this gap, so the loop finds `running` set again when it wakes.
    await tick(500);
    manager.cancel();
    const second = manager.startReceivingNewMentions();
    let maxInFlight = 0;
    // This counter hides the promise named `second` inside the loop body; the race further down
    // reads the promise again.
    for (let second = 0; second < 10; second++) {
      await tick(100);
      // The `done` mark is put on the request by this test, so that each one is answered once and
      // counted as open only until then.
      const open = held.filter((r) => !(r as HeldRequest & { done?: boolean }).done);
      maxInFlight = Math.max(maxInFlight, open.length);
      for (const r of open) {
        (r as HeldRequest & { done?: boolean }).done = true;
        r.answer('[]');
      }
      await tick(900);
    }
    // One request a second from one loop; two loops would double it.
    expect(held.length).toBeLessThanOrEqual(11);
    expect(maxInFlight).toBe(1);
    // The race prefers the first promise already settled. The second start returned at once, so it
    // yields undefined; had it opened a loop, 'pending' would win.
    expect(await Promise.race([second, Promise.resolve('pending')])).toBeUndefined();
    manager.cancel();
    await tick(1000);
    // The first call still owns the loop, so its promise settles only after the cancel and the end
    // of the last pause.
    await expect(first).resolves.toBeUndefined();
  });

  it('sends nothing more once cancelled, after the cycle under way ends', async () => {
    const { manager, delivered } = setUp();
    const loop = manager.startReceivingNewMentions();
    await tick();
    manager.cancel();
    // Cancelling does not abort the request in flight: mention 4 is still stored and delivered,
    // and the loop stops after the pause that follows.
    answer(held[0], 4);
    await tick(5000);
    await expect(loop).resolves.toBeUndefined();
    // The cycle under way ran to its end.
    expect([held.length, delivered]).toEqual([1, [[4]]]);
  });

  it('drops an answer asked for before the account changed, and asks the new one without "after"', async () => {
    const { manager, heldIds, delivered, signInAs, firstLoads } = setUp();
    void manager.startReceivingNewMentions();
    await tick();
    answer(held[0], 5);
    await tick(1000);
    // Signing in changes the store's generation while the request for mentions after 5 is open.
    // The cycle compares it with the one noted before sending and drops 7 and 6.
    signInAs('carl');
    answer(held[1], 7, 6); // alice's answer arrives after carl signed in
    await tick();
    expect([heldIds(), delivered]).toEqual([[], [[5]]]);
    await tick(1000);
    expect([field(held[2], 'nick'), field(held[2], 'after')]).toEqual(['carl', null]);
    answer(held[2], 3);
    await tick();
    // The first load belongs to the manager, not to the account, so it is not announced a second
    // time for carl.
    expect([heldIds(), firstLoads()]).toEqual([[3], 1]);
  });

  it('adds to what the store holds now and skips ids it holds already', async () => {
    const { manager, store, heldIds, delivered } = setUp();
    void manager.startReceivingNewMentions();
    await tick();
    // Another tab's loop filled the store meanwhile.
    store.prepend([{ id: 8, nick: 'bob' }], store.generation);
    answer(held[0], 9, 8);
    await tick();
    expect([heldIds(), delivered]).toEqual([[9], [[9]]]);
    // The planted 8 is a plain object and no ChatMention, so `heldMentions` passes over it; the
    // raw store shows that it was kept and not doubled.
    expect(store.mentions.map((m) => m.id)).toEqual([9, 8]);
  });
});
