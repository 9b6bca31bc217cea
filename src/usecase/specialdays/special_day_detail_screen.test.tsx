/*
 * Renders the special-day screen for each of the three ids and checks the text, picture and
 * colours it derives from the id, then checks that an unknown id yields no screen. Only Date is
 * faked, and it is put back after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { SpecialDay } from './special_day';
import { SpecialDayDetailScreen } from './special_day_detail_screen';
import { specialDayScreenFor } from './special_day_screens';

afterEach(() => vi.useRealTimers());

describe('SpecialDayDetailScreen', () => {
  it.each([
    ['happy_new_year' as const, 'Happy 2024 smoke-free!', 'We wish you a healthy and happy New Year', 'assets/special_days/happy_new_year.svg', true],
    ['cancer_day' as const, 'World Cancer Day', 'Today is a great day to convince your friends to quit smoking', 'assets/special_days/world_cancer_day.svg', false],
    ['no_tobacco_day' as const, 'World No Tobacco Day', 'Today is a great day to convince your friends to quit smoking', 'assets/special_days/no_tobacco_day.svg', false],
  ])('shows %s with its picture, greeting and colours', async (id, title, subtitle, picture, coloured) => {
    // The greeting takes its year from this clock and not from the day's own date in 2025, hence
    // "Happy 2024". Other timers stay real so that asynchronous rendering can go on.
    vi.useFakeTimers({ now: new Date('2024-01-01T10:00:00'), toFake: ['Date'] });
    await renderInNavigator(<SpecialDayDetailScreen specialDay={new SpecialDay(id, new Date('2025-01-01T00:00:00'))} />, title);
    const heading = screen.getByRole('heading', { name: title });
    const image = screen.getByRole('img', { name: title });
    expect(image.getAttribute('src')).toBe(`/${picture}`);
    expect(screen.getByText(subtitle)).toBeTruthy();
    const page = screen.getByTestId('special-day');
    if (coloured) {
      // The table's 0xff67adff in decimal: 67 is 103, ad is 173, ff is 255. The heading's alpha de
      // is 222 of 255, about 0.871.
      expect(page.style.background).toBe('rgb(103, 173, 255)');
      expect(heading.style.color).toBe('rgba(255, 255, 255, 0.871)');
    } else {
      expect(page.style.background).toBe('');
      expect(heading.style.color).not.toContain('255, 255, 255, 0.871');
    }
  });
});

describe('specialDayScreenFor', () => {
  it('gives no screen for an id that names no special day', () => {
    const now = new Date('2024-03-01T12:00:00Z');
    // The lookup throws for this id and specialDayScreenFor turns that into null.
    expect(specialDayScreenFor('birthday', now, 'UTC')).toBeNull();
    expect(specialDayScreenFor('cancer_day', now, 'UTC')).not.toBeNull();
  });
});
