/*
 * Exercises when the iOS permission question may be asked again, how a skipped request is stored,
 * and which Android platform levels need a runtime permission. The outer hook gives each test new
 * in-memory stores, and the hook of each describe block then picks the platform. `database()`
 * reads those variables when it is called, so it belongs inside a test, after the hooks have run.
 * The clock is fixed, which makes the ages of the skip dates exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedAndroidSdkLevelSource } from '../../infrastructure/platform/android_sdk_level';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemoryLocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import { InMemoryPushMessagingService } from '../../infrastructure/push/push_messaging_service';
import { localIsoString, NotificationPermissionDatabase, NotificationPermissionHandler, permissionSkippedDateKey } from './notification_permission';

/**
 * Months count from zero, so 5 is June. The moment is built from local parts, so its local text is
 * the same in any time zone.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
const hoursAgo = (h: number) => localIsoString(new Date(now.getTime() - h * 3_600_000));
let prefs: InMemoryPreferencesStore;
let service: InMemoryLocalNotificationsService;
let platform: PlatformWrapper;
const database = () => new NotificationPermissionDatabase(prefs, platform, service, () => now);

beforeEach(() => {
  prefs = new InMemoryPreferencesStore();
  service = new InMemoryLocalNotificationsService();
});

describe('NotificationPermissionDatabase on iOS', () => {
  beforeEach(() => {
    platform = new PlatformWrapper(() => WrappedPlatform.iOS, null);
  });

  // The age is cut to whole days and must exceed 30: 30 days 23 hours gives 30 and stays quiet, 31
  // days gives 31 and asks. A future date gives -2.
  it.each([
    ['never skipped', null, false, true],
    ['skipped 30 days 23 hours ago', hoursAgo(30 * 24 + 23), false, false],
    ['skipped 31 days ago', hoursAgo(31 * 24), false, true],
    ['skipped in the future', hoursAgo(-48), false, false],
    ['a stored text that is no date', 'yesterday', false, true],
    ['a stored text with microseconds', '2024-01-01T10:00:00.123456', false, true],
    ['granted, skipped long ago', hoursAgo(400 * 24), true, false],
  ])('%s → ask again: %s', async (_label, stored, granted, expected) => {
    // Put in the store directly, because the database itself could not write texts such as
    // "yesterday".
    if (stored !== null) prefs.raw.values.set(permissionSkippedDateKey, stored);
    service.permissionGranted = granted;
    expect(await database().shouldAskForIosNotificationsPermissionAgain()).toBe(expected);
  });

  it('stores the skip moment as local ISO-8601 without a zone', async () => {
    await database().setIosNotificationsPermissionSkipped();
    expect(prefs.raw.values.get(permissionSkippedDateKey)).toBe('2024-06-15T12:00:00.000');
  });
});

describe('on Android', () => {
  beforeEach(() => {
    platform = new PlatformWrapper(() => WrappedPlatform.android, null);
  });

  it('never asks again and stores nothing', async () => {
    const db = database();
    expect(await db.shouldAskForIosNotificationsPermissionAgain()).toBe(false);
    await db.setIosNotificationsPermissionSkipped();
    expect(prefs.raw.values.has(permissionSkippedDateKey)).toBe(false);
  });

  // Level 33 is the first that needs it; an unknown level counts as not needing it.
  it.each([
    [32, false],
    [33, true],
    [null, false],
  ])('platform level %s needs a runtime permission: %s', async (level, expected) => {
    const handler = new NotificationPermissionHandler(new InMemoryPushMessagingService(), new FixedAndroidSdkLevelSource(level));
    expect(await handler.needsNotificationPermission()).toBe(expected);
  });
});
