import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import type { ReceivedNotification } from '../../infrastructure/notifications/local_notifications_service';

/** One tap; the sequence number lets a listener that subscribes again skip what it already handled. */
export interface NotificationTap {
  readonly seq: number;
  readonly payload: string | null;
}

export interface IosForegroundTap {
  readonly seq: number;
  readonly notification: ReceivedNotification;
}

/**
 * Taps while the app runs. Both subjects live for the process and keep their latest value, so a
 * home screen that opens after the tap still receives it.
 */
export const selectNotificationSubject = new ReplaySubject<NotificationTap>(1);
export const iosForegroundSelectNotificationSubject = new BehaviorSubject<IosForegroundTap | null>(null);

let nextSeq = 1;
let lastHandledSeq = 0;

export function postNotificationTap(payload: string | null): void {
  selectNotificationSubject.next({ seq: nextSeq++, payload });
}

export function postIosForegroundNotification(notification: ReceivedNotification): void {
  iosForegroundSelectNotificationSubject.next({ seq: nextSeq++, notification });
}

/**
 * Delivers each tap (from either subject) once in the process, whoever listens; the caller
 * unsubscribes when its screen goes away.
 */
export function listenToNotificationTaps(handler: (payload: string | null) => void): Subscription {
  const deliver = (seq: number, payload: string | null) => {
    if (seq <= lastHandledSeq) return;
    lastHandledSeq = seq;
    handler(payload);
  };
  const subscription = selectNotificationSubject.subscribe((tap) => deliver(tap.seq, tap.payload));
  subscription.add(
    iosForegroundSelectNotificationSubject.subscribe((tap) => {
      if (tap) deliver(tap.seq, tap.notification.payload);
    }),
  );
  return subscription;
}
