import { cappedMoneyAmount, CurrencyFormatter } from '../../common/format/currency_formatter';
import { numberFormat } from '../../common/utils/intl_formats';
import { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { asciiDigits, CurrentLocale } from '../../infrastructure/platform/current_locale';
import { DurationFormatter } from './duration_formatter';
import type { QuitStats } from './quit_stats';
import type { QuitTimeFields } from './quit_time_fields_mapper';
import type { DurationTexts } from './stats_texts';

export interface QuitStatsViewModel {
  readonly notSmokedCigarettesText: string;
  readonly savedMoneyText: string;
  readonly quitTimeFields: QuitTimeFields;
}

/**
 * Display texts of one quitter's statistics. Before the quit date every figure reads as zero: a
 * countdown of negative money or cigarettes would mean nothing to the user.
 */
export class QuitStatsViewModelMapper {
  private readonly _durationFormatter = new DurationFormatter();

  constructor(
    private readonly quitter: Quitter,
    private readonly stats: QuitStats,
    private readonly _locale: CurrentLocale = new CurrentLocale(),
  ) {}

  /** The catalog argument is accepted for symmetry with the other text mappers; no text here needs it. */
  map(_s?: DurationTexts): QuitStatsViewModel {
    return {
      notSmokedCigarettesText: this.formatNotSmokedCigarettes(),
      savedMoneyText: this.formatSavedMoney(),
      quitTimeFields: this.formatQuitTimeFields(),
    };
  }

  formatDaysSmokeFree(): string {
    const since = this.stats.timeSinceLastCigarette;
    if (since.isNegative) return '0';
    return this._decimal().format(since.inDays);
  }

  formatNotSmokedCigarettes(): string {
    const x = this.stats.notSmokedCigarettes;
    if (!(x >= 0)) return '0';
    // Past 199,999 only the thousands matter, and the short form fits the tile ("250K").
    if (x > 199999) return this._locale.getNumberFormatCompact().format(Math.floor(x / 1000) * 1000);
    return this._decimal().format(Math.floor(x) + 0);
  }

  formatSavedMoney(options: { showCurrencySymbol?: boolean } = {}): string {
    const x = nonNegativeOrZero(this.stats.savedMoney);
    if (options.showCurrencySymbol ?? true) {
      return new CurrencyFormatter(this.quitter.currency, false, this._locale).getFormattedAmount(x);
    }
    return this._decimal(x > 99 ? 0 : 2).format(cappedMoneyAmount(x));
  }

  formatSavedMoneyLong(): string {
    const x = nonNegativeOrZero(this.stats.savedMoney);
    return new CurrencyFormatter(this.quitter.currency, true, this._locale).getFormattedAmount(x);
  }

  formatTimeWonBackShort(s: DurationTexts): string {
    return this._durationFormatter.formatSmall(nonNegativeDuration(this.stats.timeWonBack), s);
  }

  formatTimeWonBackLong(s: DurationTexts): string {
    return this._durationFormatter.format(nonNegativeDuration(this.stats.timeWonBack), s);
  }

  formatQuitTimeFields(): QuitTimeFields {
    return quitTimeFieldsOf(this.stats.timeSinceLastCigarette);
  }

  private _decimal(fractionDigits?: number): Intl.NumberFormat {
    const options: Intl.NumberFormatOptions = { ...asciiDigits, useGrouping: true };
    if (fractionDigits !== undefined) {
      options.minimumFractionDigits = fractionDigits;
      options.maximumFractionDigits = fractionDigits;
    }
    return numberFormat(this._locale.numberLocaleTag, options);
  }
}

/** The clock's split of the time since quitting; its year is 365 days, unlike the duration texts. */
export function quitTimeFieldsOf(since: Duration): QuitTimeFields {
  if (since.isNegative) return { years: 0, days: 0, hours: 0, minutes: 0, seconds: 0 };
  const wholeDays = since.inDays;
  const years = Math.floor(wholeDays / 365.0);
  return {
    years,
    days: wholeDays - 365 * years,
    hours: since.inHours - 24 * wholeDays,
    minutes: since.inMinutes % 60,
    seconds: since.inSeconds % 60,
  };
}

/** Negative amounts, negative zero and NaN all read as 0, so no text ever shows "-0". */
function nonNegativeOrZero(value: number): number {
  return value > 0 ? value : 0;
}

function nonNegativeDuration(duration: Duration): Duration {
  return duration.isNegative ? Duration.zero : duration;
}
