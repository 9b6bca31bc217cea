/*
 * Plans the single reminder for the quit moment and passes it to the shared planner. The scheduler
 * class gathers the texts, the clock reading and the current quitter, then leaves the decision to
 * a pure function that returns a list of zero or one notification. Keeping the decision free of
 * services lets it run with any given `now`. A delay given by the caller replaces the quit date as
 * the source of the time.
 */
import type { HomeContext } from '../../common/notifications/home_context';
import { NotificationType } from '../../infrastructure/notifications/notification_type';
import { Payload } from '../../infrastructure/notifications/payload';
import { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import type { PlanScheduler } from '../../common/notifications/notification_plan_scheduler';
import { notificationPictureKey, plannedNotification, type NotificationDetails, type PlannedNotification } from '../../common/notifications/planned_notification';
import { specialDayPicturePath } from '../specialdays';

/** The fixed text whose hash is the reminder's notification id: there is only ever one. */
export const itsQuitTimeItemId = 'ItsQuitTime';

/** It borrows the picture of World No Tobacco Day, drawn with the special days. */
const pictureDayId = 'no_tobacco_day';

export class ItsQuitTimeNotificationDetails implements NotificationDetails {
  readonly channel: { id: string; name: string };
  readonly androidSmallIcon = 'ic_notification_nosmoking';
  readonly androidImportance = 'max' as const;
  readonly androidPriority = 'high' as const;
  readonly androidStyle = 'bigPicture' as const;
  readonly iosAttachment = false;

  /**
   * Takes just the one text it needs; the channel id stays fixed while the channel name follows
   * the language.
   */
  constructor(s: Pick<S, 'notification_its_quit_time_channel'>) {
    this.channel = { id: 'itsQuitTime', name: s.notification_its_quit_time_channel };
  }
}

export type ItsQuitTimeTexts = Pick<S, 'notification_its_quit_time_channel' | 'notification_its_quit_time_title' | 'notification_its_quit_time_body'>;

export interface ItsQuitTimePlanInput {
  quitter: Quitter;
  now: Date;
  s: ItsQuitTimeTexts;
  /**
   * When set, the reminder comes this long after `now`, even for a quit date already past.
   */
  overriddenDelay?: Duration;
}

/** The reminder at the quit moment, for a quit date still ahead; none once it has passed. */
export function planItsQuitTimeNotification(input: ItsQuitTimePlanInput): PlannedNotification[] {
  const { quitter, now, s, overriddenDelay } = input;
  // The comparison is strict: a quit date equal to `now` still gets a reminder, with a delay of
  // zero. A given delay skips this check altogether.
  if (!overriddenDelay && quitter.quitDate.getTime() < now.getTime()) return [];
  // Measured from the same `now` that the delay is added to below, so without an override the two
  // steps land on the quit instant itself.
  const delay = overriddenDelay ?? Duration.between(now, quitter.quitDate);
  return [
    plannedNotification({
      itemId: itsQuitTimeItemId,
      at: delay.addTo(now),
      title: s.notification_its_quit_time_title,
      body: s.notification_its_quit_time_body,
      payload: new Payload(NotificationType.itIsQuitTime, ''),
      details: new ItsQuitTimeNotificationDetails(s),
      picture: {
        key: notificationPictureKey(pictureDayId),
        svgUrl: specialDayPicturePath('special_days/no_tobacco_day'),
        drawIfMissing: false,
      },
    }),
  ];
}

export interface ItsQuitTimeEnvironment {
  readonly planner: PlanScheduler;
  /** The device user's own quitter, read at the start of each run. */
  readonly quitter: () => Quitter;
  /**
   * Optional source of the texts, handed to the planner as it is.
   */
  readonly s?: () => S;
}

export class ItsQuitTimeNotificationScheduler {
  constructor(
    private readonly _context: HomeContext,
    private readonly _environment: ItsQuitTimeEnvironment,
  ) {}

  async scheduleNotification(options: { overriddenDelay?: Duration } = {}): Promise<void> {
    const { planner } = this._environment;
    // Texts and time come from one call, and this `now` serves both the past-date check and the
    // reminder's time.
    const { s, now } = planner.inputs(this._environment.s);
    const quitter = this._environment.quitter();
    const plan = planItsQuitTimeNotification({ quitter, now, s, overriddenDelay: options.overriddenDelay });
    // An empty plan is handed over too, so the planner is called on every run, also when the quit
    // date has passed.
    await planner.schedule(plan, this._context);
  }
}
