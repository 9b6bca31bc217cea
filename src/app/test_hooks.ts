import type { ReactElement } from 'react';
import { InMemoryAdsWrapper, parseAdsScript, type AdFormat } from '../infrastructure/ads/in_memory_ads_wrapper';
import { InMemoryAnalyticsServiceWrapper } from '../infrastructure/analytics/analytics_service_wrapper';
import { InMemoryLocalNotificationsService } from '../infrastructure/notifications/local_notifications_service';
import type { SocialProvider, TwinOutcome } from '../infrastructure/social_sign_in/in_memory_social_sign_in';
import { RecordingNativeChannel } from '../infrastructure/platform/native_channel';
import { RecordingSystemSettingsWrapper } from '../infrastructure/platform/system_settings_wrapper';
import { InMemoryAppReviewWrapper } from '../infrastructure/review/app_review_wrapper';
import { InMemoryPushMessagingService } from '../infrastructure/push/push_messaging_service';
import { loadAllFeatures, type AppServices } from './app_services';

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

  /**
   * Puts the entry point on the window at once, as the first screen renders; the test screens (their
   * own chunk, which brings much of the app with it) are loaded behind it.
   */
  async expose(target: Window): Promise<void> {
    const screensLoaded = import('./test_screens').then(({ testScreens }) => {
      this._screens = testScreens();
    });
    const services = this._services;
    (target as unknown as { kestrixTestHooks: unknown }).kestrixTestHooks = {
      /** The notifications planned so far (the browser build keeps them in memory). */
      pendingNotifications: () => {
        const service = services.infra.localNotifications;
        if (!(service instanceof InMemoryLocalNotificationsService)) return [];
        return [...service.pending.values()].map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload, at: r.at?.toISOString() ?? null }));
      },
      /** The notifications shown at once so far, oldest first, with the pictures they carry. */
      shownNotifications: () => {
        const service = services.infra.localNotifications;
        if (!(service instanceof InMemoryLocalNotificationsService)) return [];
        return service.shown.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          payload: r.payload,
          picturePath: r.picturePath ?? null,
          lines: r.conversation?.messages.map((m) => `${m.person.name}: ${m.text}`) ?? [],
          personPictures: r.conversation?.messages.map((m) => ('file' in m.person.icon ? m.person.icon.file : m.person.icon.asset)) ?? [],
        }));
      },
      /** A data push arriving while the app runs in the foreground. */
      deliverPush: (message: string) => {
        const push = services.infra.pushMessaging;
        if (push instanceof InMemoryPushMessagingService) push.deliver({ messageId: `e2e-${Date.now()}`, data: { message }, hasNotificationPart: false });
      },
      /** What the browser build's twins recorded so far. */
      twins: () => {
        const { systemSettings, nativeChannel, analyticsService, pushMessaging } = services.infra;
        return {
          systemSettingsOpened: systemSettings instanceof RecordingSystemSettingsWrapper ? [...systemSettings.opened] : [],
          nativeCalls: nativeChannel instanceof RecordingNativeChannel ? [...nativeChannel.calls] : [],
          analyticsEvents: analyticsService instanceof InMemoryAnalyticsServiceWrapper ? analyticsService.events.map((e) => ({ ...e })) : [],
          permissionRequests: pushMessaging instanceof InMemoryPushMessagingService ? pushMessaging.permissionRequests.length : 0,
        };
      },
      /** Which store-screenshot hooks are installed. */
      screenshotHooks: () => {
        const { fakes } = services.stores;
        return { lastChatMessage: fakes.lastChatMessage !== null, chatRows: fakes.chatRows !== null, avatar: fakes.avatar !== null, selectedLanguage: fakes.selectedLanguage !== null };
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
      /** The ads stand-in: what it was asked for, and how it answers from now on. */
      ads: {
        requests: () => (services.infra.ads instanceof InMemoryAdsWrapper ? [...services.infra.ads.requests] : []),
        banners: () => (services.infra.ads instanceof InMemoryAdsWrapper ? services.infra.ads.banners.map((b) => ({ ...b })) : []),
        shownInterstitials: () => (services.infra.ads instanceof InMemoryAdsWrapper ? [...services.infra.ads.shownInterstitials] : []),
        setOutcome: (format: AdFormat, outcome: unknown) => {
          const parsed = parseAdsScript({ [format]: outcome })[format];
          if (parsed && services.infra.ads instanceof InMemoryAdsWrapper) services.infra.ads.setOutcome(format, parsed);
        },
      },
      /** The review stand-in: what it was asked for, and what it answers. */
      review: {
        requests: () => (services.infra.review instanceof InMemoryAppReviewWrapper ? [...services.infra.review.requests] : []),
        set: (answers: { available?: boolean; nativePromptSupported?: boolean }) => {
          const review = services.infra.review;
          if (!(review instanceof InMemoryAppReviewWrapper)) return;
          if (typeof answers.available === 'boolean') review.available = answers.available;
          if (typeof answers.nativePromptSupported === 'boolean') review.nativePromptSupported = answers.nativePromptSupported;
        },
      },
      screens: () => [...this._screens.keys()],
      openScreen: async (name: string): Promise<void> => {
        await screensLoaded;
        const factory = this._screens.get(name);
        if (!factory) throw new Error(`No test screen ${name}`);
        if (!this._opener) throw new Error('No screen opener installed');
        // A test screen may show a feature's view without the feature's screen, which would wait for its services.
        await loadAllFeatures(services);
        this._opener(await factory());
      },
    };
    await screensLoaded;
  }
}
