import type { LocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import type { AndroidSdkLevelSource } from '../../infrastructure/platform/android_sdk_level';
import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { PushMessagingService, PushNotificationSettings } from '../../infrastructure/push/push_messaging_service';
import { PersistedStore, textCodec, type TextCodec } from '../persisted_store';

export const permissionSkippedDateKey = 'permission_skipped_date';

const dayMs = 86_400_000;

/** Android asks at run time from platform level 33 on. */
export class NotificationPermissionHandler {
  constructor(
    private readonly _push: PushMessagingService,
    private readonly _sdkLevel: AndroidSdkLevelSource,
  ) {}

  async needsNotificationPermission(): Promise<boolean> {
    const level = await this._sdkLevel.level();
    return level !== null && level >= 33;
  }

  requestNotificationsPermission(): Promise<PushNotificationSettings> {
    return this._push.requestPermissions();
  }

  /** Only reads the settings; nothing is requested. */
  enableIosProvisionalNotifications(): Promise<PushNotificationSettings> {
    return this._push.checkPermissions();
  }
}

/** Local wall-clock time in ISO-8601 without a zone suffix, as the skip date is stored. */
export function localIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a stored local date-time (optionally with microseconds); null when it is not one. */
export function parseLocalIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Asks again on iOS once 31 whole days have passed since the user last skipped the request. */
export function shouldAskAgain(skippedText: string | null, now: Date): boolean {
  if (skippedText === null) return true;
  const skipped = parseLocalIso(skippedText);
  if (skipped === null) return true;
  return Math.trunc((now.getTime() - skipped.getTime()) / dayMs) > 30;
}

/** When the user last skipped the iOS permission request, stored as a local date-time. */
export class NotificationPermissionDatabase {
  private readonly _skipped: PersistedStore<string | null>;

  constructor(
    prefs: PreferencesStore,
    private readonly _platform: PlatformWrapper,
    private readonly _notifications: LocalNotificationsService,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this._skipped = new PersistedStore(prefs, { key: permissionSkippedDateKey, codec: textCodec as TextCodec<string | null>, initial: null });
  }

  async shouldAskForIosNotificationsPermissionAgain(): Promise<boolean> {
    if (!this._platform.isIOS) return false;
    if (await this._notifications.isPermissionGranted()) return false;
    return shouldAskAgain(await this._skipped.load(), this._now());
  }

  async setIosNotificationsPermissionSkipped(): Promise<void> {
    if (!this._platform.isIOS) return;
    await this._skipped.set(localIsoString(this._now()));
  }
}
