/*
 * Builds the localised progress text for sharing from a quitter and its statistics. The generator
 * joins catalog phrases with a long date, the mapper's formatted figures and a compact duration.
 * The two formatters are plain functions that can be used without it.
 */
import { getCurrentLocale } from '../../common/l10n/message_lookup';
import type { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import type { S } from '../../generated/l10n';
import { QuitStatsViewModelMapper, type QuitStats } from '../stats';

type TimeWonBackTexts = Pick<S, 'days' | 'time_ago_days_simple' | 'time_ago_hours_simple' | 'time_ago_minutes_simple'>;

/** The catalog's locale as a language tag ("pt_BR" → "pt-BR"). */
export function catalogLanguageTag(): string {
  return getCurrentLocale().replace('_', '-');
}

/** A date as the locale writes month name, day and year. */
export function formatLongDate(date: Date, tag: string = catalogLanguageTag()): string {
  // Intl throws a RangeError for a malformed tag, and the date is then written in English. An
  // invalid date throws in the fallback too, so that error still reaches the caller.
  try {
    return new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  }
}

/** The time won back, short: "12 days", "2d 3h", "2d 30m", "3d", "5:07". */
export function formatTimeWonBack(s: TimeWonBackTexts, duration: Duration): string {
  const days = duration.inDays;
  const hours = duration.inHours;
  // Minutes beyond the full hours: 307 minutes are 5 hours and 7 minutes, shown as "5:07".
  const minutes = duration.inMinutes - 60 * hours;
  if (days > 10) return `${days} ${s.days}`;
  if (days >= 1) {
    // Minutes appear only when no odd hours remain: 48 h 30 min gives "2d 30m", but 51 h 30 min
    // gives "2d 3h" and drops the half hour.
    if (hours === days * 24) return minutes === 0 ? s.time_ago_days_simple(days) : `${s.time_ago_days_simple(days)} ${s.time_ago_minutes_simple(minutes)}`;
    return `${s.time_ago_days_simple(days)} ${s.time_ago_hours_simple(hours - days * 24)}`;
  }
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/** The progress text that the user may share in the chat. */
export class ShareStatsTextGenerator {
  /**
   * The default tag is read on construction, so a later locale change does not affect this
   * instance's date.
   */
  constructor(
    private readonly _s: S,
    private readonly _quitter: Quitter,
    private readonly _stats: QuitStats,
    private readonly _tag: string = catalogLanguageTag(),
  ) {}

  generate(): string {
    const s = this._s;
    const mapper = new QuitStatsViewModelMapper(this._quitter, this._stats);
    const days = this._stats.timeSinceLastCigarette.inDays;
    return (
      `${s.main_share_progress_since} ${formatLongDate(this._quitter.quitDate, this._tag)}:\n` +
      `${days} ${days === 1 ? s.day : s.days} ${s.main_share_progress_days_smoke_free},\n` +
      `${mapper.formatNotSmokedCigarettes()} ${s.main_share_progress_cigarettes_down},\n` +
      `${mapper.formatSavedMoney()} ${s.main_share_progress_and} ${formatTimeWonBack(s, this._stats.timeWonBack)} ${s.main_share_progress_saved}`
    );
  }
}
