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
 * Taps while the app runs. Both subjects keep their latest value, so a home screen that opens
 * after the tap still receives it; each tap is delivered once, whoever listens.
 */
export class NotificationTaps {
  readonly selectNotificationSubject = new ReplaySubject<NotificationTap>(1);
  readonly iosForegroundSelectNotificationSubject = new BehaviorSubject<IosForegroundTap | null>(null);
  private _nextSeq = 1;
  private _lastHandledSeq = 0;

  postNotificationTap(payload: string | null): void {
    this.selectNotificationSubject.next({ seq: this._nextSeq++, payload });
  }

  postIosForegroundNotification(notification: ReceivedNotification): void {
    this.iosForegroundSelectNotificationSubject.next({ seq: this._nextSeq++, notification });
  }

  /** Delivers each tap (from either subject) once; the caller unsubscribes when its screen goes away. */
  listen(handler: (payload: string | null) => void): Subscription {
    const deliver = (seq: number, payload: string | null) => {
      if (seq <= this._lastHandledSeq) return;
      this._lastHandledSeq = seq;
      handler(payload);
    };
    const subscription = this.selectNotificationSubject.subscribe((tap) => deliver(tap.seq, tap.payload));
    subscription.add(
      this.iosForegroundSelectNotificationSubject.subscribe((tap) => {
        if (tap) deliver(tap.seq, tap.notification.payload);
      }),
    );
    return subscription;
  }
}
