/*
 * Turns health improvements still ahead into planned notifications and hands them to the shared
 * planner. The planning functions take the quitter, the clock reading and the texts as arguments
 * and schedule nothing themselves. The scheduler class gathers those inputs from its environment,
 * calls the planning functions and passes the result on with its home context. The batch route
 * filters out completed improvements first, while the single route plans exactly what it is given.
 */
import type { HomeContext } from '../../common/notifications/home_context';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import type { PlanScheduler } from '../../common/notifications/notification_plan_scheduler';
import {
  planEach,
  plannedNotification,
  reportPlanFailure,
  type NotificationDetails,
  type PlanFailureSink,
  type PlannedNotification,
} from '../../common/notifications/planned_notification';
import { type QuitStats, QuitStatsCalculator } from '../stats';
import { HealthCalculator } from './health_calculator';
import { HealthDatabase } from './health_database';
import type { HealthImprovement } from './health_improvement';
import { HealthTextMapper, type HealthTexts } from './health_text_mapper';

export class HealthAppNotificationDetails implements NotificationDetails {
  /**
   * Built per instance because the name depends on the language; the id stays the same in every
   * language.
   */
  readonly channel: { id: string; name: string };
  readonly androidSmallIcon = 'ic_notification_health';
  readonly androidImportance = 'default' as const;
  readonly androidPriority = 'high' as const;
  readonly androidStyle = 'bigText' as const;
  readonly iosAttachment = false;

  constructor(s: Pick<S, 'mainscreen_health'>) {
    this.channel = { id: 'health', name: s.mainscreen_health };
  }
}

export type HealthNotificationTexts = HealthTexts & Pick<S, 'mainscreen_health' | 'notification_health_title'>;

/**
 * `stats` should be calculated for the same `now`: the delay is measured from the one and added to
 * the other, so a gap between them moves the notification by that gap.
 */
export interface HealthPlanInput {
  stats: QuitStats;
  now: Date;
  s: HealthNotificationTexts;
  /**
   * Replaces the remaining time entirely. A zero duration still counts as an override, since `??`
   * falls back only on null or undefined.
   */
  overriddenDelay?: Duration;
}

/**
 * The delay is counted from `now`, yet the result is tied to the quit date. One hour after
 * quitting, the 12-hour improvement has 11 hours left, and `now` plus 11 hours is the quit date
 * plus 12. A completed improvement without an override gets a time in the past, so filtering is up
 * to the caller.
 */
export function planHealthNotification(improvement: HealthImprovement, input: HealthPlanInput): PlannedNotification {
  const delay = input.overriddenDelay ?? HealthCalculator.remainingTime(improvement, input.stats);
  return plannedNotification({
    itemId: improvement.id,
    at: delay.addTo(input.now),
    title: input.s.notification_health_title,
    body: new HealthTextMapper(input.s).getBody(improvement),
    payload: new Payload(NotificationType.healthImprovement, improvement.id),
    details: new HealthAppNotificationDetails(input.s),
  });
}

/** One notification per improvement still ahead, at the moment it is reached, in table order. */
export function planHealthNotifications(
  input: { quitter: Quitter; now: Date; s: HealthNotificationTexts },
  onFailure: PlanFailureSink = reportPlanFailure,
): PlannedNotification[] {
  const stats = new QuitStatsCalculator(input.quitter, input.now).calculate();
  // Completion is strict, so an improvement with exactly zero left is still included and planned
  // for `now` itself.
  const ahead = new HealthDatabase().uncompletedHealthImprovements(stats);
  return planEach(ahead, (item) => item.id, (item) => planHealthNotification(item, { stats, now: input.now, s: input.s }), onFailure);
}

export interface HealthSchedulerEnvironment {
  readonly planner: PlanScheduler;
  /** The device user's own quitter, read at the start of each run. */
  readonly quitter: () => Quitter;
  /**
   * Optional source of the texts; it is passed to `planner.inputs`, which supplies the texts
   * actually used.
   */
  readonly s?: () => S;
}

export class HealthNotificationScheduler {
  constructor(
    private readonly _context: HomeContext,
    private readonly _environment: HealthSchedulerEnvironment,
  ) {}

  async scheduleNotifications(): Promise<void> {
    const { planner } = this._environment;
    // Texts and time are taken once per run, so all notifications of the batch share one language
    // and one reference instant.
    const { s, now } = planner.inputs(this._environment.s);
    const quitter = this._environment.quitter();
    await planner.schedule(planHealthNotifications({ quitter, now, s }), this._context);
  }

  /**
   * Plans one improvement without checking whether it is completed. `stats` comes from the caller
   * while `now` is read here, so the stats should be fresh unless a delay is given.
   */
  async scheduleNotification(improvement: HealthImprovement, stats: QuitStats, options: { overriddenDelay?: Duration } = {}): Promise<void> {
    const { planner } = this._environment;
    const { s, now } = planner.inputs(this._environment.s);
    const plan = planHealthNotification(improvement, { stats, now, s, overriddenDelay: options.overriddenDelay });
    await planner.schedule([plan], this._context);
  }
}
