import type { S } from '../../generated/l10n';

/** The catalog texts the statistics are written with; the catalog class `S` provides them all. */
export type DurationTexts = Pick<
  S,
  | 'time_ago_years_simple'
  | 'time_ago_days_simple'
  | 'time_ago_hours_simple'
  | 'time_ago_minutes_simple'
  | 'time_ago_seconds_simple'
  | 'time_one_year'
  | 'time_one_month'
  | 'time_one_day'
  | 'time_one_hour'
  | 'time_one_minute'
  | 'time_one_second'
  | 'time_years'
  | 'time_months'
  | 'time_days'
  | 'time_hours'
  | 'time_minutes'
  | 'time_seconds'
  | 'time_two_values_together'
>;

export type ClockTexts = Pick<
  S,
  | 'health_countdown_year'
  | 'health_countdown_years'
  | 'health_countdown_day'
  | 'health_countdown_days'
  | 'health_countdown_hour'
  | 'health_countdown_hours'
  | 'health_countdown_minute'
  | 'health_countdown_minutes'
  | 'health_countdown_second'
  | 'health_countdown_seconds'
>;

export type MoneyLabelTexts = Pick<S, 'main_money_saved' | 'main_share_progress_saved'>;

export type StatsTexts = DurationTexts & ClockTexts & MoneyLabelTexts;
