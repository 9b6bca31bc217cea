/*
 * Breaks a remaining time into four number cells and draws them with localized unit words. The
 * calculation and the wording are plain functions apart from the component, so they can be used
 * without rendering. The component has no clock of its own and shows whatever remaining time it is
 * given on each render.
 */
import type { ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import { useS } from '../l10n/localization_scope';
import { Duration } from '../utils/duration';
import { PrettyString } from '../utils/pretty_string';
import { AppContainer, AppDivider } from './app_container';
import './detail_views.css';

export type CountdownUnit = 'years' | 'days' | 'hours' | 'minutes' | 'seconds';

export interface CountdownCell {
  readonly value: number;
  readonly unit: CountdownUnit;
}

const msPerDay = 86_400_000;

/** The four cells for a remaining time (zero or more), cut and never rounded; a year is 365 days. */
export function countdownCells(remaining: Duration): CountdownCell[] {
  // The floor makes this the count of whole days. For a negative time it would round away from
  // zero, so callers must pass zero or more.
  const totalDays = Math.floor(remaining.inMilliseconds / msPerDay);
  const years = Math.floor(totalDays / 365);
  // Days left over after whole years, 0 to 364: 800 days give 2 years and 800 - 730 = 70 days.
  const days = totalDays - 365 * years;
  // Subtracts all whole days, those inside the years included. For 400 days and 5 hours that is
  // 9605 - 24 × 400 = 5.
  const hours = remaining.inHours - 24 * totalDays;
  const minutes = remaining.inMinutes % 60;
  const seconds = remaining.inSeconds % 60;
  // There are four cells in either case: with a year or more the seconds are dropped, otherwise
  // the years are.
  if (years >= 1) {
    return [
      { value: years, unit: 'years' },
      { value: days, unit: 'days' },
      { value: hours, unit: 'hours' },
      { value: minutes, unit: 'minutes' },
    ];
  }
  return [
    { value: days, unit: 'days' },
    { value: hours, unit: 'hours' },
    { value: minutes, unit: 'minutes' },
    { value: seconds, unit: 'seconds' },
  ];
}

/** The unit's word, in lower case; the years take the catalog's duration text without its number. */
export function countdownLabel(s: S, cell: CountdownCell): string {
  switch (cell.unit) {
    case 'years': {
      // One year has its own catalog text; other counts go through the text that takes a number.
      const text = cell.value === 1 ? s.time_one_year : s.time_years(cell.value);
      // Removes the number because the cell shows it separately: "2 years" becomes "years". The
      // trim drops the space left behind.
      const word = text.replaceAll(String(cell.value), '').trim();
      return new PrettyString(word).capitalize().toLowerCase();
    }
    case 'days':
      return s.health_countdown_days.toLowerCase();
    case 'hours':
      return s.health_countdown_hours.toLowerCase();
    case 'minutes':
      return s.health_countdown_minutes.toLowerCase();
    case 'seconds':
      return s.health_countdown_seconds.toLowerCase();
  }
}

export function CountdownWidget(props: { remaining: Duration }): ReactElement {
  const s = useS();
  // Recomputed on every render, so the cells always match the current prop.
  const cells = countdownCells(props.remaining);
  return (
    <div className="countdown">
      <AppDivider fullWidth thickness={3} />
      <div className="countdown-heading">
        <h2 className="detail-panel-title">{s.countdown_title}</h2>
        <p className="detail-panel-text">{s.countdown_body}</p>
      </div>
      <div className="countdown-box">
        <AppContainer>
          <div className="countdown-cells">
            {cells.map((cell) => (
              <div key={cell.unit} data-testid="countdown-cell" className="countdown-cell">
                <div className="countdown-value">{cell.value}</div>
                <div className="detail-panel-text">{countdownLabel(s, cell)}</div>
              </div>
            ))}
          </div>
        </AppContainer>
      </div>
    </div>
  );
}
