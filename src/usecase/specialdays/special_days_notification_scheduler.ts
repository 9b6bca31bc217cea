/*
 * Turns the special days into planned notifications and hands them to the shared planner. The plan
 * functions are pure over their input of texts, clock, zone and optional delay; the scheduler
 * class at the end only fetches that input from the planner and passes the result back with the
 * home context. The picture sources for the image generator use the same keys as the plan, so a
 * drawn picture can be matched to its notification.
 */
import { temporal } from '../../common/utils/temporal';
import type { HomeContext } from '../../common/notifications/home_context';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import type { Duration } from '../../common/utils/duration';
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
import { Caller, SpecialDay, SpecialDayMapper, SpecialDaysDatabase, specialDayPicturePath, wallClockMoment, type SpecialDayTexts } from './special_day';

export class SpecialDaysAppNotificationDetails implements NotificationDetails {
  readonly channel: { id: string; name: string };
  readonly androidImportance = 'max' as const;
  readonly androidPriority = 'high' as const;
  readonly androidStyle = 'bigPicture' as const;
  readonly iosAttachment = true;

  constructor(
    s: Pick<S, 'notification_channel_special_day'>,
    readonly androidSmallIcon: string,
  ) {
    // Only the name is translated. The id stays fixed because Android identifies a channel by it,
    // so a change of language must not change it.
    this.channel = { id: 'specialDays', name: s.notification_channel_special_day };
  }
}

export type SpecialDayNotificationTexts = SpecialDayTexts & Pick<S, 'notification_channel_special_day'>;

export interface SpecialDayPlanInput {
  s: SpecialDayNotificationTexts;
  now: Date;
  zone: string;
  overriddenDelay?: Duration;
}

/** The wall-clock start of the day in the zone; the same instant as its date, read again in the zone. */
export function timeToLaunch(day: SpecialDay, zone: string): Date {
  const local = temporal().Instant.fromEpochMilliseconds(day.date.getTime()).toZonedDateTimeISO(zone);
  // Rebuilt from year down to minute, so seconds are dropped. For example 14:00 UTC on 4 February
  // reads as 09:00 in New York and converts back to 14:00 UTC.
  return wallClockMoment(local.year, local.month, local.day, local.hour, local.minute, zone);
}

export function planSpecialDayNotification(day: SpecialDay, input: SpecialDayPlanInput): PlannedNotification {
  // The mapper gets the plan's own clock and zone, so the year in the New Year title agrees with
  // the date worked out from the same input.
  const mapper = new SpecialDayMapper(() => input.now, () => input.zone);
  const detail = mapper.detailsForSpecialDay(input.s, day, Caller.notification);
  // A given delay replaces the day's date altogether: now plus 200 ms, say, even when the day is
  // months away.
  const at = input.overriddenDelay ? input.overriddenDelay.addTo(input.now) : timeToLaunch(day, input.zone);
  return plannedNotification({
    itemId: day.id,
    at,
    title: detail.title,
    body: detail.subtitle,
    payload: new Payload(NotificationType.specialDay, day.id),
    details: new SpecialDaysAppNotificationDetails(input.s, detail.notificationIcon),
    picture: { key: notificationPictureKey(day.id), svgUrl: detail.picturePath, drawIfMissing: true },
  });
}

/** One notification per special day, at the next start of each, in table order. */
export function planSpecialDayNotifications(input: SpecialDayPlanInput, onFailure: PlanFailureSink = reportPlanFailure): PlannedNotification[] {
  const days = SpecialDaysDatabase.specialDays(input.now, input.zone);
  return planEach(days, (day) => day.id, (day) => planSpecialDayNotification(day, input), onFailure);
}

/** The pictures the notification image generator draws for the special days. */
export function specialDayPictureSources(now: Date, zone: string): { key: string; svgUrl: string }[] {
  // The clock and zone only satisfy the signatures: the dates are dropped, and key and picture
  // depend on the day's id alone.
  const mapper = new SpecialDayMapper(() => now, () => zone);
  return SpecialDaysDatabase.specialDays(now, zone).map((day) => ({
    key: notificationPictureKey(day.id),
    svgUrl: specialDayPicturePath(mapper.icon(day)),
  }));
}

export interface SpecialDaysSchedulerEnvironment {
  readonly planner: PlanScheduler;
  readonly s?: () => S;
}

export class SpecialDaysNotificationScheduler {
  constructor(
    private readonly _context: HomeContext,
    private readonly _environment: SpecialDaysSchedulerEnvironment,
  ) {}

  async scheduleNotifications(): Promise<void> {
    await this._environment.planner.schedule(planSpecialDayNotifications(this._input()), this._context);
  }

  async scheduleNotification(day: SpecialDay, options: { overriddenDelay?: Duration } = {}): Promise<void> {
    // The delay is written after the spread so that it wins over the planner's input; without one
    // it is undefined and the day keeps its own start.
    await this._environment.planner.schedule([planSpecialDayNotification(day, { ...this._input(), overriddenDelay: options.overriddenDelay })], this._context);
  }

  timeToLaunch(day: SpecialDay): Date {
    return timeToLaunch(day, this._input().zone);
  }

  private _input(): SpecialDayPlanInput {
    // Asked anew on every call rather than kept, so each plan works with what the planner gives at
    // that moment.
    return this._environment.planner.inputs(this._environment.s);
  }
}
