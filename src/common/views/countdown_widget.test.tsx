/*
 * Tests the countdown through the footer that chooses it, so the cell values, the unit words and
 * the switch at zero are covered together. One case calls the cell calculation directly, where no
 * text is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationScope } from '../l10n/localization_scope';
import { Duration } from '../utils/duration';
import { DetailFooterWidget } from './completed_countdown_widget';
import { countdownCells } from './countdown_widget';

/**
 * Shorthand for the table below; parts left out are zero.
 */
const d = (days: number, hours = 0, minutes = 0, seconds = 0) => Duration.of({ days, hours, minutes, seconds });

/**
 * Returns each cell as its value and unit word joined by a space, such as "35 days", in display
 * order.
 */
async function cellsShown(remaining: Duration): Promise<string[]> {
  render(
    <LocalizationScope locale="en">
      <DetailFooterWidget remaining={remaining} onShare={() => undefined} onShareLongTap={() => undefined} />
    </LocalizationScope>,
  );
  // Waits for the heading first, because getAllByTestId does not wait and would throw if the cells
  // were not there yet.
  await screen.findByText('Countdown');
  return screen.getAllByTestId('countdown-cell').map((c) => [...c.children].map((x) => x.textContent).join(' '));
}

describe('countdown', () => {
  // 400 days is one year of 365 plus 35 days, and 800 is two years (730) plus 70. From 365 days on
  // the seconds cell gives way to years, which is why the 10 seconds of the second case vanish.
  it.each([
    ['zero', Duration.zero, ['0 days', '0 hours', '0 minutes', '0 seconds']],
    ['400 d 5 h 3 min 10 s', d(400, 5, 3, 10), ['1 year', '35 days', '5 hours', '3 minutes']],
    ['800 d', d(800), ['2 years', '70 days', '0 hours', '0 minutes']],
    ['364 d 23:59:59', d(364, 23, 59, 59), ['364 days', '23 hours', '59 minutes', '59 seconds']],
    ['one day', d(1), ['1 days', '0 hours', '0 minutes', '0 seconds']],
    ['exactly 365 days', d(365), ['1 year', '0 days', '0 hours', '0 minutes']],
  ])('%s', async (_name, remaining, expected) => {
    expect(await cellsShown(remaining)).toEqual(expected);
  });

  it('cuts instead of rounding', () => {
    // 59,999 ms is one millisecond short of a minute; rounding would show 60 seconds or a full
    // minute.
    expect(countdownCells(Duration.ofMilliseconds(59_999)).map((c) => c.value)).toEqual([0, 0, 0, 59]);
  });

  it('just below zero shows the completed panel with its share button', async () => {
    // One millisecond below zero, the closest value to the boundary that the "zero" case covers
    // from the other side.
    render(
      <LocalizationScope locale="en">
        <DetailFooterWidget remaining={Duration.ofMilliseconds(-1)} onShare={() => undefined} onShareLongTap={() => undefined} />
      </LocalizationScope>,
    );
    expect(await screen.findByText('You did it!')).toBeInTheDocument();
    expect(screen.getByText('Your health has improved')).toBeInTheDocument();
    expect(screen.getByText('Share')).toBeInTheDocument();
    expect(screen.queryByText('Countdown')).toBeNull();
  });
});
