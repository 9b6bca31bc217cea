import { asciiDigits } from '../../infrastructure/platform/current_locale';
import { toLanguageTag } from '../../infrastructure/platform/platform_locale';
import { hasDateTimeLocale } from '../utils/intl_formats';
import { catalogLocaleName } from '../l10n/catalog_locale';

/** The two catalog messages these texts are joined by. */
export interface HumanTimeMessages {
  date_time_human_format(date: string, time: string): string;
  date_time_achieved_human_format(date: string, time: string): string;
}

function localeTag(name: string): string {
  const tag = toLanguageTag(name);
  return hasDateTimeLocale(tag) ? tag : 'en-US';
}

/** A moment as the catalog's language writes a date and a 24-hour time. */
export class HumanReadableTimeFormatter {
  constructor(
    private readonly _catalogLocale: () => string = catalogLocaleName,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  format(s: HumanTimeMessages, date: Date, { excludeYearIfThisYear = false }: { excludeYearIfThisYear?: boolean } = {}): string {
    const tag = localeTag(this._catalogLocale());
    const withoutYear = excludeYearIfThisYear && date.getFullYear() === this._now().getFullYear();
    return s.date_time_human_format(withoutYear ? monthDay(tag, date) : yearMonthDay(tag, date), hoursMinutes(tag, date));
  }

  /** The year stays even for this year: the text also appears on share pictures kept for years. */
  formatAchievedDate(s: HumanTimeMessages, date: Date): string {
    const tag = localeTag(this._catalogLocale());
    return s.date_time_achieved_human_format(yearMonthDay(tag, date), hoursMinutes(tag, date));
  }
}

function hoursMinutes(tag: string, date: Date): string {
  return new Intl.DateTimeFormat(tag, { ...asciiDigits, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

function monthDay(tag: string, date: Date): string {
  return new Intl.DateTimeFormat(tag, { ...asciiDigits, month: 'long', day: 'numeric' }).format(date);
}

function yearMonthDay(tag: string, date: Date): string {
  return new Intl.DateTimeFormat(tag, { ...asciiDigits, year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}
