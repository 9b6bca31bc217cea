/*
 * Runs handleMessage against fake services that count instead of storing, and checks
 * mentionAvatarUrl on its own. A case changes the base mention or the fake's answers, sends the
 * message through the real payload mapper, and compares two counters: unseen for the unread count
 * and shown for displayed notifications. They move separately, since a mention read in the open
 * room is still shown but not counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenToErrorReports, type ErrorReport } from '../../common/utils/error_reports';
import { MentionPayload, FirebasePayloadMapper, UserBannedPayload } from './firebase_payload';
import { handleMessage, HandlingType, type MessageHandlingServices } from './handle_message';
import { mentionAvatarUrl } from './mention_avatar_url';

const mention = { i: 5, n: 'ana', f: 'bob', a: null, t: 'hi @ana', l: 'de', w: 1700000000123 };
/**
 * A string goes in as it is, so 'banned' or broken JSON reaches the mapper unchanged; anything
 * else is serialized first.
 */
const message = (m: unknown) => ({ messageId: 'm1', data: { message: typeof m === 'string' ? m : JSON.stringify(m) }, hasNotificationPart: false });

interface Fake extends MessageHandlingServices {
  unseen: number;
  shown: number;
}

function fake(overrides: { nick?: string | null; blocked?: string[]; chatTab?: boolean; room?: string | null } = {}): Fake {
  // The methods close over f, so the counters they raise are the ones the test reads.
  const f: Fake = {
    unseen: 0,
    shown: 0,
    initNotifications: vi.fn(async () => undefined),
    // null has to mean nobody signed in, so the default applies for undefined alone; ?? would turn
    // null into 'ana'.
    loadSignedInNick: async () => (overrides.nick === undefined ? 'ana' : overrides.nick),
    blockedUsers: async () => overrides.blocked ?? [],
    loadUnseenMentions: async () => f.unseen,
    addNewUnreadMention: async () => {
      f.unseen++;
    },
    isChatTabShowing: () => overrides.chatTab ?? false,
    selectedRoomId: async () => (overrides.room === undefined ? 'de' : overrides.room),
    addMentionNotification: async (p) => [p],
    displayMentionNotification: async () => {
      f.shown++;
    },
  };
  return f;
}

describe('handleMessage', () => {
  // Columns: type, changes to the mention, fake options, expected unseen and shown. The background
  // case counts although chatTab is true and the room matches, because the type is tested before
  // the tab.
  it.each([
    ['foreground, chat tab on the same room', HandlingType.foreground, {}, { chatTab: true }, 0, 1],
    ['foreground, chat tab on another room', HandlingType.foreground, {}, { chatTab: true, room: 'fr' }, 1, 1],
    ['foreground, community closed', HandlingType.foreground, {}, {}, 1, 1],
    ['background', HandlingType.background, {}, { chatTab: true }, 1, 1],
    ['a mention of another nick', HandlingType.foreground, { n: 'zoe' }, {}, 0, 0],
    ['a nick differing only in case', HandlingType.foreground, { n: 'Ana' }, {}, 0, 0],
    ['nobody signed in', HandlingType.foreground, {}, { nick: null }, 0, 0],
    ['a blocked sender', HandlingType.foreground, {}, { blocked: ['bob'] }, 0, 0],
  ])('%s: unseen +%i, shown %i', async (_label, type, change, options, unseen, shown) => {
    const services = fake(options);
    await handleMessage(message({ ...mention, ...change }), type, services);
    expect([services.unseen, services.shown]).toEqual([unseen, shown]);
  });

  it.each([
    ['never finishes', () => new Promise<void>(() => undefined), []],
    ['fails', () => Promise.reject(new Error('plugin down')), [{ fatal: true, reason: 'mention notification' }]],
  ])('counts and stores while the display %s, without waiting for it', async (_label, display, reported) => {
    const reports: ErrorReport[] = [];
    const stop = listenToErrorReports((r) => reports.push(r));
    try {
      const services = fake();
      const shown = vi.fn(display);
      services.displayMentionNotification = shown;
      const stored = vi.spyOn(services, 'addMentionNotification');
      await handleMessage(message(mention), HandlingType.foreground, services);
      // handleMessage does not wait for the display's rejection to be caught; one timer turn lets
      // the report arrive before it is compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([services.unseen, stored.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1, 1]);
      expect(reports.map(({ fatal, reason }) => ({ fatal, reason }))).toEqual(reported);
    } finally {
      // Unsubscribes even after a failed assertion, so later tests do not feed this list.
      stop();
    }
  });

  it.each(['banned', 'unbanned', 'activated'])('accepts "%s" and changes nothing', async (text) => {
    const services = fake();
    await handleMessage(message(text), HandlingType.foreground, services);
    expect([services.unseen, services.shown]).toEqual([0, 0]);
  });

  // JSON.stringify drops an undefined value, which is how l goes missing. 1e300 is refused by the
  // safe-integer test, before the date range is looked at.
  it.each([
    ['no "message"', { messageId: null, data: {}, hasNotificationPart: false }],
    ['not JSON', message('{oops')],
    ['a missing key', message({ ...mention, l: undefined })],
    ['a text id', message({ ...mention, i: '5' })],
    ['a "w" out of range', message({ ...mention, w: 1e300 })],
  ])('fails on %s', async (_label, msg) => {
    const services = fake();
    await expect(handleMessage(msg, HandlingType.foreground, services)).rejects.toThrow();
    expect(services.shown).toBe(0);
  });

  it('round-trips a mention payload in the short keys, in order', () => {
    const payload = FirebasePayloadMapper.map(JSON.stringify(mention)) as MentionPayload;
    expect(JSON.stringify(payload.toJson())).toBe(JSON.stringify(mention));
    expect(FirebasePayloadMapper.map('banned')).toBeInstanceOf(UserBannedPayload);
  });
});

// The derived: prefix shows which branch answered. 'javascript:alert(1)' parses as a URL but fails
// the https test, 'a.png' makes new URL throw, and both end as file names; null returns before
// either.
describe('mentionAvatarUrl', () => {
  it.each([
    ['https://api.kestrix.test/users/picture?file=a.png', 'https://api.kestrix.test/users/picture?file=a.png'],
    ['http://api.kestrix.test/a.png', 'derived:http://api.kestrix.test/a.png'],
    ['https://evil.test/a.png', 'derived:https://evil.test/a.png'],
    ['javascript:alert(1)', 'derived:javascript:alert(1)'],
    ['a.png', 'derived:a.png'],
    [null, null],
  ])('%j → %j', (avatar, expected) => {
    expect(mentionAvatarUrl(avatar, 'https://api.kestrix.test', (file) => `derived:${file}`)).toBe(expected);
  });
});
