// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AvatarUrlGenerator } from '../../../data/profile/avatar_url_generator';
import { FileManager } from '../../files/file_manager';
import { FixedAppDirectories, InMemoryFileStore } from '../../files/file_store';
import { BackendAddress } from '../../http/backend_address';
import type { FetchFunction } from '../../http/http_client';
import { inboxLinesOf, InMemoryLocalNotificationsService } from '../../notifications/local_notifications_service';
import { notificationIdFor } from '../../notifications/notification_id';
import { InMemoryPreferencesStore } from '../../platform/preferences_store';
import { MentionPayload } from '../firebase_payload';
import {
  displayMentionNotification,
  downloadAvatar,
  notificationAvatarFileName,
  notificationAvatarFolder,
  type MentionDisplayDependencies,
} from './mention_notification_display';

const backend = new BackendAddress(() => 'https://backend.test');
const urls = new AvatarUrlGenerator(backend);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The moment is the base plus i seconds, so mention 3 is at 1_700_000_003_000; by default that id
 * alone gets room 'de'. fields comes last and can replace any key.
 */
const mention = (i: number, from: string, avatar: string | null, fields: Partial<Record<string, unknown>> = {}) =>
  MentionPayload.fromJson({ i, n: 'alice', f: from, a: avatar, t: `text ${i}`, l: i === 3 ? 'de' : 'en', w: 1_700_000_000_000 + i * 1000, ...fields });

/**
 * Everything runs in memory: store holds the saved pictures, notifications.shown the
 * notifications, and fetched each address asked for, so a test can prove that no request was made.
 * The options choose the platform, the status by address, the body of a 200 answer and the stored
 * preferences.
 */
function setUp(options: { ios?: boolean; status?: (url: URL) => number; body?: Uint8Array<ArrayBuffer>; prefs?: Record<string, string> } = {}) {
  const store = new InMemoryFileStore();
  const files = new FileManager({ store, directories: new FixedAppDirectories('/support', '/tmp') });
  const notifications = new InMemoryLocalNotificationsService();
  const fetched: string[] = [];
  const fetch: FetchFunction = async (input) => {
    fetched.push(input);
    const url = new URL(input);
    const status = options.status?.(url) ?? 200;
    return new Response(status === 200 ? (options.body ?? png) : 'no', { status });
  };
  const deps: MentionDisplayDependencies = {
    notifications,
    files,
    prefs: new InMemoryPreferencesStore(options.prefs ?? {}),
    backendOrigin: () => backend.baseUrl,
    fetch,
    isIOS: () => options.ios ?? false,
    circleCutUrl: (a) => urls.circleCuttedUrl(a),
  };
  return { deps, store, notifications, fetched };
}

/**
 * The name comes from the avatar value alone, so a test can work out the path without downloading;
 * the /tmp part is the directory passed in setUp.
 */
const pathOf = async (avatar: string) => `/tmp/${notificationAvatarFolder}/${await notificationAvatarFileName(avatar)}`;

describe('the Android mention notification', () => {
  it('lists A, B, A in one notification with two people, the last one as its own and title', async () => {
    const { deps, notifications } = setUp({ prefs: { 'mentions-channel-name': 'Menciones', 'mentions-sub-text': 'Comunidad' } });
    await displayMentionNotification([mention(1, 'amy', 'amy.jpg'), mention(2, 'bob', null), mention(3, 'amy', 'other.jpg')], deps);
    // amy sent mentions 1 and 3 with different pictures, but is expected as one person with the
    // picture of the first; 'other.jpg' appears nowhere.
    const amy = { name: 'amy', key: 'amy', bot: false, important: false, icon: { file: await pathOf('amy.jpg') } };
    const bob = { name: 'bob', key: 'bob', bot: false, important: false, icon: { asset: 'assets/chat/avatarcircle.png' } };
    // The newest mention supplies the title, body, time and the room id 'de' in the payload, while
    // the conversation lists all three in the order given. Comparing the whole array also proves
    // that one notification was shown.
    expect(notifications.shown).toEqual([
      {
        id: notificationIdFor('mentionNotificationId'),
        title: 'amy',
        body: 'text 3',
        payload: JSON.stringify({ type: 'NotificationType.mention', id: 'de' }),
        channel: { id: 'mentions', name: 'Menciones', importance: 'high', lights: false, vibration: true },
        smallIcon: 'ic_notification_mention',
        group: 'mentions',
        autoCancel: true,
        category: 'message',
        shownAt: new Date(1_700_000_003_000),
        conversation: {
          me: bob,
          title: 'Comunidad',
          isGroup: true,
          messages: [
            { text: 'text 1', time: new Date(1_700_000_001_000), person: amy },
            { text: 'text 2', time: new Date(1_700_000_002_000), person: bob },
            { text: 'text 3', time: new Date(1_700_000_003_000), person: amy },
          ],
        },
      },
    ]);
    expect(notifications.channels.get('mentions')?.name).toBe('Menciones');
    expect(inboxLinesOf(notifications.shown[0].conversation!)).toEqual(['amy: text 1', 'bob: text 2', 'amy: text 3']);
  });

  it('falls back to the stored texts\' defaults and replaces the previous notification by its id', async () => {
    const { deps, notifications } = setUp();
    await displayMentionNotification([mention(1, 'amy', null)], deps);
    await displayMentionNotification([mention(2, 'bob', null)], deps);
    // The in-memory service lists both calls; the equal ids are what makes a platform replace the
    // first notification by the second. Each has one message, since a call shows just the list it
    // is handed.
    expect(notifications.shown.map((n) => [n.id, n.channel.name, n.conversation?.title, n.conversation?.messages.length])).toEqual([
      [notificationIdFor('mentionNotificationId'), 'Mentions', 'Community', 1],
      [notificationIdFor('mentionNotificationId'), 'Mentions', 'Community', 1],
    ]);
  });

  it.each([
    ['a status other than 200', { status: () => 404 }],
    ['a picture too large', { body: new Uint8Array(3 * 1024 * 1024) }],
  ])('shows a sender whose picture fails (%s) with the app\'s picture', async (_name, options) => {
    const { deps, notifications, store } = setUp(options);
    await displayMentionNotification([mention(1, 'amy', 'amy.jpg')], deps);
    expect(notifications.shown[0].conversation?.me.icon).toEqual({ asset: 'assets/chat/avatarcircle.png' });
    // A refused picture must leave no file behind, or the next display could reuse it.
    expect(store.files.size).toBe(0);
  });
});

describe('the iOS mention notification', () => {
  it.each([
    { name: 'with the sender\'s picture attached', avatar: 'amy.jpg', status: 200, attached: true },
    { name: 'without attachment when the sender has no picture', avatar: null, status: 200, attached: false },
    { name: 'without attachment, still shown, when the picture fails', avatar: 'amy.jpg', status: 500, attached: false },
  ])('shows the last mention alone, $name', async ({ avatar, status, attached }) => {
    const { deps, notifications } = setUp({ ios: true, status: () => status });
    // On iOS the notification carries the mention's own id 7 rather than the shared one, and bob's
    // earlier mention is not shown. Its room is 'en' because the id is not 3.
    await displayMentionNotification([mention(1, 'bob', null), mention(7, 'amy', avatar)], deps);
    expect(notifications.shown).toEqual([
      {
        id: 7,
        title: 'amy',
        body: 'text 7',
        payload: JSON.stringify({ type: 'NotificationType.mention', id: 'en' }),
        channel: expect.objectContaining({ id: 'mentions' }),
        picturePath: attached ? await pathOf('amy.jpg') : null,
      },
    ]);
  });
});

describe('downloadAvatar', () => {
  // The values hold path parts, a lone separator and a null character. Hashing turns each into 64
  // hex digits, so none of them can steer the file out of the folder.
  it.each(['../x', '/', 'a\u0000b', '../../support/credentials', 'amy.jpg'])('keeps the picture of %j under a hashed name inside the folder', async (avatar) => {
    const { deps, store, fetched } = setUp();
    const file = await downloadAvatar(urls.circleCuttedUrl(avatar)!, avatar, deps);
    expect(file.path).toMatch(new RegExp(`^/tmp/${notificationAvatarFolder}/[0-9a-f]{64}\\.png$`));
    expect([...store.files.keys()]).toEqual([file.path]);
    expect(new URL(fetched[0]).origin).toBe('https://backend.test');
  });

  it('reuses a picture fetched once for the same value', async () => {
    const { deps, fetched } = setUp();
    const url = urls.circleCuttedUrl('amy.jpg')!;
    const first = await downloadAvatar(url, 'amy.jpg', deps);
    const second = await downloadAvatar(url, 'amy.jpg', deps);
    expect([first.path === second.path, fetched.length]).toEqual([true, 1]);
  });

  it('gives up on a picture that does not come within its time', async () => {
    // Only the timeout functions are faked; other asynchronous work, such as hashing the name,
    // goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { deps } = setUp();
      let asked: () => void = () => undefined;
      // A promise's executor runs at once, so asked is already the real resolver when fetch calls
      // it.
      const fetching = new Promise<void>((resolve) => (asked = resolve));
      const stalled: MentionDisplayDependencies = {
        ...deps,
        // Settles on abort alone, so the download can end just by its time limit.
        fetch: (_input, init) =>
          new Promise((_resolve, reject) => {
            asked();
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      };
      const download = downloadAvatar(urls.circleCuttedUrl('amy.jpg')!, 'amy.jpg', stalled);
      // Both outcomes are handled here at once; otherwise the rejection during the timer steps
      // would count as unhandled.
      const outcome = download.then(
        () => 'downloaded',
        () => 'gave up',
      );
      // The clock may move only after the download has reached fetch, or time would pass before
      // there is a request to abort.
      await fetching;
      await vi.advanceTimersByTimeAsync(9_999);
      // race takes the first settled promise in order, so 'waiting' wins just while the download
      // is still open at 9999 ms; the next millisecond completes 10000.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('gave up');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['another host', 'https://elsewhere.test/kestrix-server/users/picture?file=a.jpg'],
    ['no address', 'not a url'],
  ])('refuses %s', async (_name, url) => {
    const { deps, fetched } = setUp();
    await expect(downloadAvatar(url, 'a.jpg', deps)).rejects.toThrow();
    // The refusal comes before any request, for a foreign host as for text that is no address.
    expect(fetched).toEqual([]);
  });
});
