import type { ReactElement } from 'react';
import { InMemoryLocalNotificationsService, localNotificationsPlugin } from '../infrastructure/notifications/local_notifications_service';
import { postNotificationTap } from '../common/notifications/notification_subjects';

/**
 * Browser tests open a screen by name through `window.kestrixTestHooks` — only in builds made with
 * VITE_E2E_HOOKS=1 (the browser-test build); a store build has no such entry point.
 */
export type TestScreenFactory = () => Promise<ReactElement> | ReactElement;

const screens = new Map<string, TestScreenFactory>();
let opener: ((screen: ReactElement) => void) | null = null;

export function registerTestScreen(name: string, factory: TestScreenFactory): void {
  screens.set(name, factory);
}

/** The root view hands over how a screen is pushed (the navigator). */
export function setTestScreenOpener(open: ((screen: ReactElement) => void) | null): void {
  opener = open;
}

export const testHooksEnabled = import.meta.env.VITE_E2E_HOOKS === '1';

export async function installTestHooks(): Promise<void> {
  if (!testHooksEnabled) return;
  await import('./test_screens');
  (window as unknown as { kestrixTestHooks: unknown }).kestrixTestHooks = {
    /** The notifications planned so far (the browser build keeps them in memory). */
    pendingNotifications() {
      const service = localNotificationsPlugin();
      if (!(service instanceof InMemoryLocalNotificationsService)) return [];
      return [...service.pending.values()].map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload, at: r.at?.toISOString() ?? null }));
    },
    /** A tap on a notification while the app runs. */
    tapNotification(payload: string) {
      postNotificationTap(payload);
    },
    screens: () => [...screens.keys()],
    async openScreen(name: string): Promise<void> {
      const factory = screens.get(name);
      if (!factory) throw new Error(`No test screen ${name}`);
      if (!opener) throw new Error('No screen opener installed');
      opener(await factory());
    },
  };
}
