/*
 * Checks NotificationTaps across missed taps, repeated subscriptions and both subjects: a new
 * listener gets only the latest tap, and a tap one listener has handled is not passed to another.
 */
import { describe, expect, it } from 'vitest';
import { ReceivedNotification } from '../../infrastructure/notifications/local_notifications_service';
import { NotificationTaps } from './notification_subjects';

describe('notification tap subjects', () => {
  it('hand the latest tap to a later listener, and each tap once across re-subscriptions', () => {
    const taps = new NotificationTaps();
    const postNotificationTap = (payload: string) => taps.postNotificationTap(payload);
    const listenToNotificationTaps = (handler: (payload: string | null) => void) => taps.listen(handler);
    postNotificationTap('first');
    postNotificationTap('second');
    const seen: (string | null)[] = [];
    const a = listenToNotificationTaps((p) => seen.push(p));
    expect(seen).toEqual(['second']);
    a.unsubscribe();
    postNotificationTap('while away');
    const b = listenToNotificationTaps((p) => seen.push(p));
    // By now b has handled 'while away', so its replay to c is skipped. The iOS tap that follows
    // also reaches b first, and no 'dup' entry appears.
    const c = listenToNotificationTaps((p) => seen.push(`dup ${p}`));
    taps.postIosForegroundNotification(new ReceivedNotification(3, 't', 'b', 'ios'));
    b.unsubscribe();
    c.unsubscribe();
    postNotificationTap('after dispose');
    expect(seen).toEqual(['second', 'while away', 'ios']);
  });
});
