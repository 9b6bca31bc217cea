/*
 * Drives the push wrapper with an in-memory messaging service and a real SendTokenUseCase whose
 * POST is faked. A token goes from push through saveToken into stored; the use case then reads
 * stored and signedIn, and a request it makes lands in posts. These variables are shared module
 * state that the closures in wrapper() read when called, so a test sets them before init and
 * checks them after settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoWrapper, FixedDeviceFactsSource } from '../platform/device_info_wrapper';
import { PlatformWrapper, WrappedPlatform } from '../platform/platform_wrapper';
import { UdidWrapper } from '../platform/udid_wrapper';
import { FirebaseMessagingWrapper, noPushAnalytics } from './firebase_messaging_wrapper';
import type { MessageHandlingServices } from './handle_message';
import { InMemoryPushMessagingService } from './push_messaging_service';
import { SendTokenApiCall, SendTokenUseCase } from './send_token_use_case';

let stored: string | null;
let signedIn: { nick: string; password: string } | null;
let posts: { route: string; fields: Record<string, string> }[];
let push: InMemoryPushMessagingService;

/**
 * init does not wait for the token registration or for a message's handling; a zero timeout lets
 * those promise chains run out before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The empty default is enough for the token tests: the wrapper only passes foreground on when a
 * message arrives, and they deliver none.
 */
function wrapper(foreground = {} as MessageHandlingServices): FirebaseMessagingWrapper {
  const sendToken = new SendTokenUseCase({
    api: new SendTokenApiCall({
      doPost: async (route, fields) => {
        posts.push({ route, fields });
        return 'OK';
      },
    }),
    signedIn: () => signedIn,
    storedToken: async () => stored,
    deviceName: () =>
      new DeviceInfoWrapper(new FixedDeviceFactsSource({ platform: 'android', manufacturer: 'Acme', model: 'A1', osVersion: '14' }), new PlatformWrapper(() => WrappedPlatform.android, null)).deviceInfo(),
    udid: () => new UdidWrapper({ identifier: async () => 'device-1' }).udid(),
  });
  return new FirebaseMessagingWrapper({
    service: push,
    foreground,
    analytics: noPushAnalytics,
    // The wrapper saves before it calls sendToken, so storedToken already gives the new token when
    // the request is built.
    saveToken: (token) => (stored = token),
    sendToken: () => sendToken.launch(),
  });
}

beforeEach(() => {
  stored = null;
  signedIn = null;
  posts = [];
  push = new InMemoryPushMessagingService();
});

describe('FirebaseMessagingWrapper', () => {
  it('stores a token while nobody is signed in and sends nothing; refreshes are stored too; listens once', async () => {
    push.token = 't1';
    const messaging = wrapper();
    await messaging.init();
    await messaging.init();
    push.refreshToken('t2');
    await settle();
    expect(stored).toBe('t2');
    expect(posts).toEqual([]);
    expect(push.permissionRequests).toEqual([]);
  });

  it('registers the token for the signed-in user', async () => {
    signedIn = { nick: 'ana', password: 'digest' };
    push.token = 't1';
    await wrapper().init();
    await settle();
    expect(posts).toHaveLength(1);
    expect(posts[0].route).toBe('newPushFCM');
    expect(posts[0].fields).toMatchObject({ nick: 'ana', password: 'digest', registrationId: 't1', soma: 'device-1', deviceName: 'Acme A1', v: '1' });
  });

  it('handles a push that arrived before it listened once it does, and only once', async () => {
    const mention = (i: number) => ({ messageId: `m${i}`, data: { message: JSON.stringify({ i, n: 'ana', f: 'bob', a: null, t: 'hi @ana', l: 'de', w: 1700000000000 }) }, hasNotificationPart: false });
    // Hides the outer stored: here it collects mention ids, while wrapper() still writes tokens to
    // the module's variable.
    const stored: number[] = [];
    const foreground: MessageHandlingServices = {
      initNotifications: async () => undefined,
      loadSignedInNick: async () => 'ana',
      blockedUsers: async () => [],
      loadUnseenMentions: async () => 0,
      addNewUnreadMention: async () => undefined,
      isChatTabShowing: () => false,
      selectedRoomId: async () => 'en',
      addMentionNotification: async (payload) => {
        stored.push(payload.id);
        return [payload];
      },
      displayMentionNotification: async () => undefined,
    };
    push.deliver(mention(1));
    const messaging = wrapper(foreground);
    await messaging.init();
    await settle();
    push.deliver(mention(2));
    // The second init returns at the _started check. With a second listener a message could be
    // handled twice, and the ids would no longer be exactly 1, 2.
    await messaging.init();
    await settle();
    expect(stored).toEqual([1, 2]);
  });
});
