import { describe, expect, it } from 'vitest';
import { isToday, isTomorrow } from './date_time_extension';

const now = new Date(2024, 1, 28, 23, 30);

describe('isToday and isTomorrow', () => {
  it.each([
    [new Date(2024, 1, 28, 0, 0), true, false],
    [new Date(2024, 1, 29, 0, 0), false, true],
    [new Date(2024, 1, 29, 23, 59), false, true],
    [new Date(2024, 2, 1, 0, 0), false, false],
    [new Date(2023, 1, 28, 12, 0), false, false],
    [new Date(2024, 1, 27, 23, 59), false, false],
  ])('%s: today %s, tomorrow %s', (date, today, tomorrow) => {
    expect(isToday(date, { now })).toBe(today);
    expect(isTomorrow(date, { now })).toBe(tomorrow);
  });

  it('compares a UTC moment by its UTC day', () => {
    const date = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0));
    expect(isToday(date, { now, utc: true })).toBe(true);
  });
});
