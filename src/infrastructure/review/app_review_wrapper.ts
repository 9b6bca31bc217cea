import { AppReview } from '@capawesome/capacitor-app-review';
import { Capacitor } from '@capacitor/core';
import { showTestDoubleOverlay } from '../platform/test_double_overlay';

/**
 * The store's review services: the in-app review prompt and the app's page in the store. On iOS
 * the in-app review request is the system's own rating prompt.
 */
export interface AppReviewWrapper {
  /** Whether the platform has an in-app review service. */
  isAvailable(): Promise<boolean>;
  /** Whether the system has its own rating prompt (iOS). */
  isNativePromptSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; `appStoreId` names it on iOS, Android finds it by the app id. */
  openStoreListing(appStoreId: string | null): Promise<void>;
}

/**
 * Over the review plugin, which both asks for the in-app review and opens the store page. It has
 * no availability query: inside the native shell the store service is taken as present, and a
 * request it cannot serve fails on its own (the caller does not wait for it).
 */
export class CapacitorAppReviewWrapper implements AppReviewWrapper {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppReview');
  }

  async isNativePromptSupported(): Promise<boolean> {
    return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('AppReview');
  }

  requestReview(): Promise<void> {
    return AppReview.requestReview();
  }

  async openStoreListing(appStoreId: string | null): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') return AppReview.openAppStore();
    if (appStoreId === null) throw new Error('The App Store id is not configured');
    return AppReview.openAppStore({ appId: appStoreId });
  }
}

export type ReviewRequestRecord = { readonly kind: 'review' } | { readonly kind: 'storeListing'; readonly appStoreId: string | null };

export interface ReviewScript {
  readonly available?: boolean;
  readonly nativePromptSupported?: boolean;
}

/** Reads a script from outside (a browser test's storage entry); anything unreadable is left out. */
export function parseReviewScript(value: unknown): ReviewScript {
  if (typeof value !== 'object' || value === null) return {};
  const { available, nativePromptSupported } = value as Record<string, unknown>;
  return {
    available: typeof available === 'boolean' ? available : undefined,
    nativePromptSupported: typeof nativePromptSupported === 'boolean' ? nativePromptSupported : undefined,
  };
}

/**
 * The review services where there are none: settable availability and native-prompt support,
 * every request recorded. With `draw`, each request shows a labelled stand-in to close.
 */
export class InMemoryAppReviewWrapper implements AppReviewWrapper {
  available: boolean;
  nativePromptSupported: boolean;
  readonly requests: ReviewRequestRecord[] = [];
  private readonly _draw: boolean;

  constructor(options: { draw?: boolean; script?: ReviewScript } = {}) {
    this._draw = options.draw ?? false;
    this.available = options.script?.available ?? true;
    this.nativePromptSupported = options.script?.nativePromptSupported ?? true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async isNativePromptSupported(): Promise<boolean> {
    return this.nativePromptSupported;
  }

  async requestReview(): Promise<void> {
    this.requests.push({ kind: 'review' });
    if (this._draw) void showTestDoubleOverlay({ label: 'Test double: in-app review prompt', fullScreen: false, testId: 'test-double-review' });
  }

  async openStoreListing(appStoreId: string | null): Promise<void> {
    this.requests.push({ kind: 'storeListing', appStoreId });
    if (this._draw) {
      void showTestDoubleOverlay({ label: 'Test double: store listing', detail: appStoreId ?? undefined, fullScreen: false, testId: 'test-double-store-listing' });
    }
  }
}
