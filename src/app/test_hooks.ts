import type { ReactElement } from 'react';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import type { SocialProvider, TwinOutcome } from '../infrastructure/social_sign_in/in_memory_social_sign_in';
import type { AppServices } from './app_services';

/**
 * Browser tests open a screen by name through `window.kestrixTestHooks` — only in builds made with
 * VITE_E2E_HOOKS=1 (the browser-test build); a store build has no such entry point.
 */
export type TestScreenFactory = () => Promise<ReactElement> | ReactElement;

export const testHooksEnabled = import.meta.env.VITE_E2E_HOOKS === '1';

export class TestHooks {
  private _opener: ((screen: ReactElement) => void) | null = null;
  private _back: (() => Promise<void>) | null = null;
  private _screens: ReadonlyMap<string, TestScreenFactory> = new Map();

  constructor(private readonly _services: AppServices) {}

  /** The root view hands over how a screen is pushed (the navigator). */
  setOpener(open: ((screen: ReactElement) => void) | null): void {
    this._opener = open;
  }

  /** The root view hands over what the Android back button does, which a browser has no key for. */
  setBackAction(back: (() => Promise<void>) | null): void {
    this._back = back;
  }

  /** Loads the test screens (their own chunk) and puts the entry point on the window. */
  async expose(target: Window): Promise<void> {
    const { testScreens } = await import('./test_screens');
    this._screens = testScreens();
    const services = this._services;
    (target as unknown as { kestrixTestHooks: unknown }).kestrixTestHooks = {
      /** The notifications planned so far (the browser build keeps them in memory). */
      pendingNotifications: () => {
        const service = services.infra.localNotifications;
        if (!(service instanceof InMemoryLocalNotificationsService)) return [];
        return [...service.pending.values()].map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload, at: r.at?.toISOString() ?? null }));
      },
      /** A tap on a notification while the app runs. */
      tapNotification: (payload: string) => services.notificationTaps.postNotificationTap(payload),
      /** Scripts what the platform sign-ins answer next, and reads what they were asked. */
      socialSignIn: {
        script: (provider: SocialProvider, outcomes: TwinOutcome[]) => services.infra.socialSignInTwin?.script(provider, outcomes),
        failSignOut: (provider: SocialProvider) => services.infra.socialSignInTwin?.failSignOut(provider),
        calls: () => [...(services.infra.socialSignInTwin?.calls ?? [])],
      },
      pressBack: async (): Promise<void> => {
        if (!this._back) throw new Error('No back action installed');
        await this._back();
      },
      screens: () => [...this._screens.keys()],
      openScreen: async (name: string): Promise<void> => {
        const factory = this._screens.get(name);
        if (!factory) throw new Error(`No test screen ${name}`);
        if (!this._opener) throw new Error('No screen opener installed');
        this._opener(await factory());
      },
    };
  }
}
