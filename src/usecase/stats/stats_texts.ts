/** The catalog texts the statistics are written with; the catalog class `S` provides them all. */
export interface DurationTexts {
  time_ago_years_simple(years: number): string;
  time_ago_days_simple(days: number): string;
  time_ago_hours_simple(hours: number): string;
  time_ago_minutes_simple(minutes: number): string;
  time_ago_seconds_simple(seconds: string): string;
  readonly time_one_year: string;
  readonly time_one_month: string;
  readonly time_one_day: string;
  readonly time_one_hour: string;
  readonly time_one_minute: string;
  readonly time_one_second: string;
  time_years(years: number): string;
  time_months(months: number): string;
  time_days(days: number): string;
  time_hours(hours: number): string;
  time_minutes(minutes: number): string;
  time_seconds(seconds: number): string;
  time_two_values_together(larger: string, smaller: string): string;
}

export interface ClockTexts {
  readonly health_countdown_year: string;
  readonly health_countdown_years: string;
  readonly health_countdown_day: string;
  readonly health_countdown_days: string;
  readonly health_countdown_hour: string;
  readonly health_countdown_hours: string;
  readonly health_countdown_minute: string;
  readonly health_countdown_minutes: string;
  readonly health_countdown_second: string;
  readonly health_countdown_seconds: string;
}

export interface MoneyLabelTexts {
  readonly main_money_saved: string;
  readonly main_share_progress_saved: string;
}

export type StatsTexts = DurationTexts & ClockTexts & MoneyLabelTexts;
