import { describe, expect, it } from 'vitest';
import { ReceivedNotification } from '../../infrastructure/notifications/local_notifications_service';
import { listenToNotificationTaps, postIosForegroundNotification, postNotificationTap } from './notification_subjects';

describe('notification tap subjects', () => {
  it('hand the latest tap to a later listener, and each tap once across re-subscriptions', () => {
    postNotificationTap('first');
    postNotificationTap('second');
    const seen: (string | null)[] = [];
    const a = listenToNotificationTaps((p) => seen.push(p));
    expect(seen).toEqual(['second']);
    a.unsubscribe();
    postNotificationTap('while away');
    const b = listenToNotificationTaps((p) => seen.push(p));
    const c = listenToNotificationTaps((p) => seen.push(`dup ${p}`));
    postIosForegroundNotification(new ReceivedNotification(3, 't', 'b', 'ios'));
    b.unsubscribe();
    c.unsubscribe();
    postNotificationTap('after dispose');
    expect(seen).toEqual(['second', 'while away', 'ios']);
  });
});
