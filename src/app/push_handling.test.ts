import { describe, expect, it } from 'vitest';
import { NotificationInitializer } from '../common/notifications/notification_initializer';
import { NotificationTaps } from '../common/notifications/notification_subjects';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import { InMemoryPreferencesStore } from '../infrastructure/platform/preferences_store';
import { firebaseMessagingBackgroundHandler } from '../infrastructure/push/firebase_messaging_wrapper';
import { AvatarUrlGenerator } from '../data/profile/avatar_url_generator';
import { BackendAddress } from '../infrastructure/http/backend_address';
import { createTestServices } from '../testing/test_services';
import { backgroundPushServices, foregroundPushServices, mentionPushCommunityPort } from './push_handling';

const mention = { i: 5, n: 'ana', f: 'bob', a: null, t: 'hi @ana', l: 'de', w: 1700000000123 };
const message = (m: unknown) => ({ messageId: 'm1', data: { message: typeof m === 'string' ? m : JSON.stringify(m) }, hasNotificationPart: false });

describe('background handling', () => {
  it('reads only the preferences store: the stored nick, blocked users and the stored count', async () => {
    const prefs = new InMemoryPreferencesStore({
      credentials: '{"nick":"ana","isPasswordKnown":true,"avatar":null,"email":null}',
      unseen_mentions: '2',
      blocked_users: '["eve"]',
    });
    const notifications = new InMemoryLocalNotificationsService();
    const { infra } = await createTestServices({ load: false });
    const backend = new BackendAddress(() => 'https://backend.test');
    const port = mentionPushCommunityPort({ notifications, files: infra.files, backend, platform: { isIOS: false }, avatarUrls: new AvatarUrlGenerator(backend) });
    const services = backgroundPushServices(prefs, port, new NotificationInitializer(notifications, new NotificationTaps()));
    await firebaseMessagingBackgroundHandler(message(mention), services);
    await firebaseMessagingBackgroundHandler(message({ ...mention, f: 'eve' }), services);
    await firebaseMessagingBackgroundHandler(message('{broken'), services);
    expect(prefs.raw.values.get('unseen_mentions')).toBe('3');
    expect(JSON.parse(prefs.raw.values.get('mention-notifications') ?? '[]')).toEqual([JSON.stringify(mention)]);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['bob', 'hi @ana']]);
  });
});

describe('foreground handling', () => {
  it('compares the mention\'s room with the stored room even before the start-up has read it', async () => {
    const services = await createTestServices({ load: false, preferences: { room: 'de' } });
    const handling = foregroundPushServices(services.stores, services.ports.pushCommunity ?? mentionPushCommunityPort({ ...services.infra, notifications: services.infra.localNotifications, avatarUrls: services.stores.avatarUrls }), services.infra.preferences, services.notificationInitializer);
    expect(await handling.selectedRoomId()).toBe('de');
  });
});
