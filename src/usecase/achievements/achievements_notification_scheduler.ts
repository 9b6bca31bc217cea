/*
 * Turns achievements that are still locked into notifications dated at the moment each will be
 * reached, and hands them to the shared plan scheduler. The plan functions do the computing from
 * values passed in, so they need neither a clock nor a device. The scheduler class gathers those
 * values at the start of a run: texts and time from the planner, then the current quitter. A full
 * run computes statistics once, takes the nearest locked achievements and plans each separately,
 * while the single-achievement path uses the statistics its caller supplies.
 */
import type { HomeContext } from '../../common/notifications/home_context';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import { catalogLocaleName } from '../../common/l10n/catalog_locale';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import type { PlanScheduler } from '../../common/notifications/notification_plan_scheduler';
import {
  notificationPictureKey,
  planEach,
  plannedNotification,
  reportPlanFailure,
  type NotificationDetails,
  type PlanFailureSink,
  type PlannedNotification,
} from '../../common/notifications/planned_notification';
import { type QuitStats, QuitStatsCalculator } from '../stats';
import type { Achievement } from './achievement';
import { AchievementCalculator, isNeverReached } from './achievement_calculator';
import type { AchievementDatabase, CustomAchievementsSource } from './achievement_database';
import { AchievementTextsMapper, type AchievementTexts } from './achievement_details';
import { AchievementImageProvider } from './achievement_image_provider';

/** More than this many ahead are planned by later runs, once nearer ones have been reached. */
export const achievementNotificationsPerRun = 50;

/**
 * The channel id is a constant while its name comes from the catalog, so a change of language
 * alters the visible name and keeps the same channel.
 */
export class AchievementsAppNotificationDetails implements NotificationDetails {
  readonly channel: { id: string; name: string };
  readonly androidSmallIcon = 'ic_notification_achievement';
  readonly androidImportance = 'default' as const;
  readonly androidPriority = 'high' as const;
  readonly androidStyle = 'bigPicture' as const;
  readonly iosAttachment = true;

  constructor(s: Pick<S, 'mainscreen_achievements'>) {
    this.channel = { id: 'achievements', name: s.mainscreen_achievements };
  }
}

export type AchievementNotificationTexts = AchievementTexts & Pick<S, 'mainscreen_achievements' | 'achievement_unlocked'>;

export interface AchievementPlanInput {
  quitter: Quitter;
  /**
   * These must describe the quitter at `now`: the remaining time is measured from the statistics
   * but added to `now`, so statistics an hour old would date the notification an hour late.
   */
  stats: QuitStats;
  now: Date;
  s: AchievementNotificationTexts;
  customAchievements: CustomAchievementsSource;
  overriddenDelay?: Duration;
}

/** The notification of one achievement, or none for one the quitter's data can never reach. */
export function planAchievementNotification(achievement: Achievement, input: AchievementPlanInput): PlannedNotification | null {
  const { quitter, stats, now, s, customAchievements } = input;
  let delay = input.overriddenDelay;
  // A `Duration` is an object, so this tests only whether an override was given; one of zero
  // length still counts and skips the remaining-time calculation.
  if (!delay) {
    const remaining = AchievementCalculator.remainingTime(achievement, quitter, stats);
    // This has to come before the date arithmetic below, since a goal that is never reached has no
    // usable moment. With zero cigarettes a day, for example, cigarette goals end here.
    if (isNeverReached(remaining)) return null;
    delay = remaining;
  }
  // Money descriptions are written in this quitter's currency.
  const mapper = new AchievementTextsMapper(s, { currentQuitter: () => quitter, messageLocale: catalogLocaleName, customAchievements });
  // The moment is `now` plus the delay: with 23 h 59 min 59 s left one second after quitting, it
  // falls exactly 24 h after the quit. Colons are removed from the title text because here it
  // stands alone as a heading.
  return plannedNotification({
    itemId: achievement.id,
    at: delay.addTo(now),
    title: s.achievement_unlocked.replaceAll(':', ''),
    body: mapper.detailsForAchievement(achievement).formattedDescription(s),
    payload: new Payload(NotificationType.achievement, achievement.id),
    details: new AchievementsAppNotificationDetails(s),
    picture: {
      key: notificationPictureKey(achievement.id),
      svgUrl: AchievementImageProvider.iconPathForAchievement(achievement),
      drawIfMissing: true,
    },
  });
}

/** The next achievements to be reached, nearest first, one notification each at its unlock moment. */
export function planAchievementNotifications(
  input: { quitter: Quitter; now: Date; s: AchievementNotificationTexts; database: AchievementDatabase; customAchievements: CustomAchievementsSource },
  onFailure: PlanFailureSink = reportPlanFailure,
): PlannedNotification[] {
  // One set of statistics serves the whole run, so all delays count from the same instant and the
  // entries keep their sorted order.
  const stats = new QuitStatsCalculator(input.quitter, input.now).calculate();
  // The cut relies on the list arriving sorted; on an unsorted list it would drop near
  // achievements and keep distant ones.
  const locked = input.database.getLockedAchievementsSorted(input.quitter, stats).slice(0, achievementNotificationsPerRun);
  // Each achievement is planned on its own, so one whose text throws is reported under its id and
  // the others still get through.
  return planEach(locked, (a) => a.id, (a) => planAchievementNotification(a, { ...input, stats }), onFailure);
}

export interface AchievementsSchedulerEnvironment {
  readonly planner: PlanScheduler;
  /** The device user's own quitter, read at the start of each run. */
  readonly quitter: () => Quitter;
  readonly database: AchievementDatabase;
  readonly customAchievements: CustomAchievementsSource;
  /**
   * Optional: it is passed to `planner.inputs` as it is, and the texts used are the ones that call
   * returns.
   */
  readonly s?: () => S;
}

export class AchievementsNotificationScheduler {
  constructor(
    private readonly _context: HomeContext,
    private readonly _environment: AchievementsSchedulerEnvironment,
  ) {}

  async scheduleNotifications(): Promise<void> {
    const { planner, database, customAchievements } = this._environment;
    // Texts and time are taken once per run, so every notification in the plan shares one language
    // and one starting point.
    const { s, now } = planner.inputs(this._environment.s);
    const quitter = this._environment.quitter();
    await planner.schedule(planAchievementNotifications({ quitter, now, s, database, customAchievements }), this._context);
  }

  /** With `overriddenDelay` (the developer tools) it shows after that delay, even for one already reached. */
  async scheduleNotification(achievement: Achievement, stats: QuitStats, overriddenDelay?: Duration): Promise<void> {
    const { planner, customAchievements } = this._environment;
    const { s, now } = planner.inputs(this._environment.s);
    // The quitter is read afresh here while `stats` come from the caller, so both have to belong
    // to the same person.
    const plan = planAchievementNotification(achievement, { quitter: this._environment.quitter(), stats, now, s, customAchievements, overriddenDelay });
    // A goal that can never be reached gives no plan, and the planner is then not called at all.
    if (plan) await planner.schedule([plan], this._context);
  }
}
