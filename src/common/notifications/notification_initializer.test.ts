/*
 * Drives the Capacitor notification service through a hand-made plugin to tell a notification that
 * merely arrives from one that is tapped. The twin stores the callbacks the service registers
 * during init, and each test then raises events by calling them. A tap's payload travels through
 * the service and the initializer's onTap into NotificationTaps, where the test listens. The order
 * matters: a tap after getLaunchDetails reaches the listener, while a tap before it is kept as the
 * launch tap.
 */
import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotificationsService, type LocalNotificationsPluginPort } from '../../infrastructure/notifications/local_notifications_service';
import { NotificationInitializer } from './notification_initializer';
import { NotificationTaps } from './notification_subjects';

type Listener = (event: unknown) => void;

/** The plugin as the platform drives it: deliveries and taps raised by hand. */
class PluginTwin {
  private readonly _listeners = new Map<string, Listener[]>();

  /**
   * Only addListener exists here, hence the cast through unknown; calling another port method
   * would throw. The returned remove does nothing, so a listener stays registered for the whole
   * test.
   */
  readonly port = {
    addListener: async (eventName: string, listener: Listener) => {
      this._listeners.set(eventName, [...(this._listeners.get(eventName) ?? []), listener]);
      return { remove: async () => undefined };
    },
  } as unknown as LocalNotificationsPluginPort;

  deliver(notification: LocalNotificationSchema): void {
    for (const listener of this._listeners.get('localNotificationReceived') ?? []) listener(notification);
  }

  tap(notification: LocalNotificationSchema): void {
    const action: ActionPerformed = { actionId: 'tap', notification };
    for (const listener of this._listeners.get('localNotificationActionPerformed') ?? []) listener(action);
  }
}

const notification = (payload: string): LocalNotificationSchema => ({ id: 7, title: 'Milestone', body: 'Reached', extra: { payload } });

describe('notification taps from the platform', () => {
  it('opens nothing for a notification that merely arrives, and hands a tap on to the listener', async () => {
    const plugin = new PluginTwin();
    const taps = new NotificationTaps();
    const service = new CapacitorLocalNotificationsService(0, plugin.port);
    await new NotificationInitializer(service, taps).init();
    // Asking for the launch details before any tap settles that this start came from no
    // notification, so the later tap goes to the listener.
    expect(await service.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false, payload: null });
    const opened: (string | null)[] = [];
    const subscription = taps.listen((payload) => opened.push(payload));

    plugin.deliver(notification('delivered in the foreground'));
    expect(opened).toEqual([]);

    plugin.tap(notification('tapped'));
    expect(opened).toEqual(['tapped']);
    subscription.unsubscribe();
  });

  it('keeps a tap that came before the launch details were asked for as the launch tap', async () => {
    const plugin = new PluginTwin();
    const taps = new NotificationTaps();
    const service = new CapacitorLocalNotificationsService(0, plugin.port);
    await new NotificationInitializer(service, taps).init();
    plugin.deliver(notification('arrived first'));
    plugin.tap(notification('launched'));
    const opened: (string | null)[] = [];
    // NotificationTaps replays its latest tap to a new listener, so an empty list below shows that
    // the launch tap was never posted there.
    const subscription = taps.listen((payload) => opened.push(payload));

    expect(await service.getLaunchDetails()).toEqual({ didNotificationLaunchApp: true, payload: 'launched' });
    expect(opened).toEqual([]);
    subscription.unsubscribe();
  });
});
