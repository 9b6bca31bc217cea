import type { Temporal } from 'temporal-polyfill';
import { temporal } from '../../common/utils/temporal';
import type { S } from '../../generated/l10n';

export type SpecialDayId = 'happy_new_year' | 'cancer_day' | 'no_tobacco_day';

/** A day celebrated with the user, dated at the next time it starts. */
export class SpecialDay {
  constructor(
    readonly id: SpecialDayId,
    readonly date: Date,
  ) {}
}

interface SpecialDayRow {
  id: SpecialDayId;
  month: number;
  day: number;
  hour: number;
  picture: string;
  notificationIcon: string;
  backgroundColor: number | null;
}

const specialDayTable: readonly SpecialDayRow[] = [
  { id: 'happy_new_year', month: 1, day: 1, hour: 0, picture: 'special_days/happy_new_year', notificationIcon: 'ic_notification_fireworks', backgroundColor: 0xff67adff },
  { id: 'cancer_day', month: 2, day: 4, hour: 9, picture: 'special_days/world_cancer_day', notificationIcon: 'ic_notification_pro', backgroundColor: null },
  { id: 'no_tobacco_day', month: 5, day: 31, hour: 9, picture: 'special_days/no_tobacco_day', notificationIcon: 'ic_notification_nosmoking', backgroundColor: null },
];

function rowOf(id: string): SpecialDayRow {
  const row = specialDayTable.find((entry) => entry.id === id);
  if (!row) throw new Error('No special day with this ID');
  return row;
}

function localNow(now: Date, zone: string): Temporal.ZonedDateTime {
  return temporal().Instant.fromEpochMilliseconds(now.getTime()).toZonedDateTimeISO(zone);
}

/**
 * The moment of a wall-clock time in the zone. A time a DST change skips moves forward by the gap,
 * a repeated one takes the earlier moment.
 */
export function wallClockMoment(year: number, month: number, day: number, hour: number, minute: number, zone: string): Date {
  const local = temporal().PlainDateTime.from({ year, month, day, hour, minute });
  return new Date(local.toZonedDateTime(zone, { disambiguation: 'compatible' }).epochMilliseconds);
}

/** The next start of a row's day: this year's when it lies strictly ahead, else next year's. */
function nextDate(row: SpecialDayRow, now: Date, zone: string): Date {
  const year = localNow(now, zone).year;
  const thisYear = wallClockMoment(year, row.month, row.day, row.hour, 0, zone);
  if (thisYear.getTime() > now.getTime()) return thisYear;
  return wallClockMoment(year + 1, row.month, row.day, row.hour, 0, zone);
}

/** The three special days; nothing is stored, the dates follow from the clock at every call. */
export class SpecialDaysDatabase {
  static specialDays(now: Date, zone: string): SpecialDay[] {
    return specialDayTable.map((row) => new SpecialDay(row.id, nextDate(row, now, zone)));
  }

  /** Fails for an id that names no special day (an old payload, a hand-made route). */
  static findSpecialDay(id: string, now: Date, zone: string): SpecialDay {
    const found = SpecialDaysDatabase.specialDays(now, zone).find((day) => day.id === id);
    if (!found) throw new Error(`No such element: special day ${id}`);
    return found;
  }
}

/** Who asks for a day's texts: a notification names the coming New Year, the screen the current one. */
export enum Caller {
  notification = 'notification',
  detailScreen = 'detailScreen',
}

export interface SpecialDayDetail {
  readonly title: string;
  readonly subtitle: string;
  readonly picturePath: string;
  readonly notificationIcon: string;
  /** 0xAARRGGBB, or null where the screen keeps the theme's background. */
  readonly backgroundColor: number | null;
}

export type SpecialDayTexts = Pick<
  S,
  | 'notification_happy_new_year_title'
  | 'notification_happy_new_year_subtitle'
  | 'notification_cancer_title'
  | 'notification_no_tobacco_day_title'
  | 'notification_generic_special_day_subtitle'
>;

export class SpecialDayMapper {
  constructor(
    private readonly _now: () => Date,
    /** The app's local zone, the one the notifications are planned in. */
    private readonly _zone: () => string,
  ) {}

  /** The picture name; the file is "assets/" + this + ".svg". */
  icon(day: SpecialDay): string {
    return rowOf(day.id).picture;
  }

  detailsForSpecialDay(s: SpecialDayTexts, day: SpecialDay, caller: Caller): SpecialDayDetail {
    const row = rowOf(day.id);
    return {
      title: this._title(s, row, caller),
      subtitle: row.id === 'happy_new_year' ? s.notification_happy_new_year_subtitle : s.notification_generic_special_day_subtitle,
      picturePath: specialDayPicturePath(row.picture),
      notificationIcon: row.notificationIcon,
      backgroundColor: row.backgroundColor,
    };
  }

  private _title(s: SpecialDayTexts, row: SpecialDayRow, caller: Caller): string {
    switch (row.id) {
      case 'happy_new_year':
        return s.notification_happy_new_year_title(this._newYear(caller));
      case 'cancer_day':
        return s.notification_cancer_title;
      case 'no_tobacco_day':
        return s.notification_no_tobacco_day_title;
    }
  }

  private _newYear(caller: Caller): number {
    const year = localNow(this._now(), this._zone()).year;
    return caller === Caller.notification ? year + 1 : year;
  }
}

export function specialDayPicturePath(pictureName: string): string {
  return `assets/${pictureName}.svg`;
}
