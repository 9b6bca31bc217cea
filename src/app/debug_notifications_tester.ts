import type { HomeContext } from '../common/notifications/home_context';
import { Duration } from '../common/utils/duration';
import { S } from '../generated/l10n';
import { NotificationType } from '../infrastructure/notifications/notification_type';
import { Payload, PayloadMapper } from '../infrastructure/notifications/payload';
import { MentionPayload } from '../infrastructure/push/firebase_payload';
import { AchievementsNotificationScheduler } from '../usecase/achievements/achievements_notification_scheduler';
import { loremIpsumBody, loremIpsumTitle, type DebugNotificationsTester } from '../usecase/debug/debug_notifications_tester';
import { HealthDatabase } from '../usecase/health';
import { HealthAppNotificationDetails, HealthNotificationScheduler } from '../usecase/health/health_notification_scheduler';
import { ItsQuitTimeNotificationScheduler } from '../usecase/its_quit_time/its_quit_time_notification_scheduler';
import { SpecialDaysDatabase } from '../usecase/specialdays/special_day';
import { SpecialDaysNotificationScheduler } from '../usecase/specialdays/special_days_notification_scheduler';
import { QuitStatsCalculator } from '../usecase/stats';
import type { AppServices } from './app_services';
import { mentionPushCommunityPort } from './push_handling';

/** The test mention's mentioned nick and the sender's avatar file, build settings with development defaults. */
export function testMentionSettings(env: Partial<Record<string, string | undefined>> = import.meta.env): { nick: string; avatar: string } {
  const pick = (value: string | undefined, fallback: string) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);
  return { nick: pick(env.VITE_DEBUG_MENTION_NICK, 'kestrix_dev'), avatar: pick(env.VITE_DEBUG_MENTION_AVATAR, 'emptyavatarcircle.png') };
}

const delay = (ms: number) => Duration.ofMilliseconds(ms);

/** The tester over the app's real schedulers, plugin and stores. */
export function createDebugNotificationsTester(services: Omit<AppServices, 'screens'>): DebugNotificationsTester {
  const { infra, stores, planScheduler: planner, achievements, ports } = services;
  const quitter = () => stores.quitter.requireCurrent();
  // The catalog selected last (the UI language): the buttons run outside rendering, where S.of() cannot.
  const s = () => new S();
  const { database, customAchievements } = achievements;
  const push =
    ports.pushCommunity ??
    mentionPushCommunityPort({
      notifications: infra.localNotifications,
      files: infra.files,
      backend: infra.backend,
      platform: infra.platform,
      avatarUrls: stores.avatarUrls,
      blockedNicks: () => stores.blockedUsers.blockedUsers(),
    });
  const firstHealth = () => new HealthDatabase().healthImprovements()[0];
  const achievementsScheduler = (context: HomeContext) => new AchievementsNotificationScheduler(context, { planner, quitter, database, customAchievements, s });
  const healthScheduler = (context: HomeContext) => new HealthNotificationScheduler(context, { planner, quitter, s });

  return {
    statsNow: () => {
      const held = stores.quitter.current;
      return held ? new QuitStatsCalculator(held, new Date()).calculate() : null;
    },
    readToken: () => stores.firebaseToken.load(),
    showLoremIpsum: () =>
      infra.localNotifications.schedule({
        id: 0,
        title: loremIpsumTitle,
        body: loremIpsumBody,
        largeBody: loremIpsumBody,
        payload: PayloadMapper.toJson(new Payload(NotificationType.healthImprovement, firstHealth().id)),
        channel: new HealthAppNotificationDetails(s()).channel,
      }),
    timeToQuit: (context, ms) => new ItsQuitTimeNotificationScheduler(context, { planner, quitter, s }).scheduleNotification({ overriddenDelay: delay(ms) }),
    firstHealth: (context, stats, ms) => healthScheduler(context).scheduleNotification(firstHealth(), stats, { overriddenDelay: delay(ms) }),
    firstAchievement: (context, stats, ms) => achievementsScheduler(context).scheduleNotification(database.achievements[0], stats, delay(ms)),
    allAchievements: (context, stats, ms) => database.achievements.map((a) => achievementsScheduler(context).scheduleNotification(a, stats, delay(ms))),
    allSpecialDays: (context, ms) =>
      SpecialDaysDatabase.specialDays(new Date(), infra.timeZone.zone).map((day) =>
        new SpecialDaysNotificationScheduler(context, { planner, s }).scheduleNotification(day, { overriddenDelay: delay(ms) }),
      ),
    mention: async () => {
      const { nick, avatar } = testMentionSettings();
      const payload = new MentionPayload(42, nick, 'Bot', avatar, 'Test', 'en', new Date());
      const shown = push.displayMentionNotification([payload], infra.preferences);
      await stores.unseenMentions.addNewUnreadMention();
      await shown;
    },
    cancelAll: () => infra.localNotifications.cancelAll(),
    scheduleHealth: (context) => healthScheduler(context).scheduleNotifications(),
    scheduleAchievements: (context) => achievementsScheduler(context).scheduleNotifications(),
    pending: () => infra.localNotifications.pendingRequests(),
  };
}

