/*
 * Renders the cravings screen and the tips list with test services and checks what a user sees and
 * can open. The country look-up is faked and answers null, so the tests see that it is started
 * without needing a country. The tips test fixes the clock and the quit date, which together
 * decide the rows that are unlocked.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Quitter } from '../../data/quitter';
import { CravingsScreen } from './cravings_screen';
import { cravingsServices, lookUpAnswering, renderScreen } from '../../testing/cravings_test_harness';
import type { TestServices } from '../../testing/test_services';
import { TipsOfTheDayListScreen } from './tips/tips_of_the_day_list_screen';

let services: TestServices;
/**
 * One fake serves the whole file, so its recorded calls are cleared before each test; otherwise a
 * call from an earlier test could satisfy the check for the look-up. Clearing keeps the null
 * answer.
 */
const geolocation = lookUpAnswering(null);
beforeEach(async () => {
  geolocation.getCountryCode.mockClear();
  services = await cravingsServices(geolocation);
});

describe('cravings screen', () => {
  afterEach(cleanup);

  it('starts the country look-up on opening and shows the three tools in order', async () => {
    renderScreen(<CravingsScreen />, services);
    await screen.findByText('Beat your cravings');
    await waitFor(() => expect(geolocation.getCountryCode).toHaveBeenCalled());
    // The selector skips the picture and takes the first div inside the text block that follows
    // it, which is the title.
    const titles = [...document.querySelectorAll('.cravings-card')].map((c) => c.querySelector('div + div > div')?.textContent);
    expect(titles).toEqual(['Tip of the day', 'Quit lines', 'Calm breathe']);
  });

  it('opens the breathing exercise intro from its card', async () => {
    renderScreen(<CravingsScreen />, services);
    fireEvent.click((await screen.findByText('Calm breathe')).closest('button') as HTMLElement);
    expect(await screen.findByText('Inhale quietly through your nose for 4 seconds')).toBeInTheDocument();
  });
});

describe('tips list', () => {
  afterEach(cleanup);

  it('blurs the locked tips, thickens today\'s ring and opens only an unlocked tip', async () => {
    const now = new Date();
    const clock = { now: () => now, timeZone: () => 'UTC' };
    // The quit date lies exactly 24 hours before the fixed clock, so the second row is today's:
    // rows 0 and 1 are unlocked, the other 11 of 13 are locked, and only row 1 has the thick ring.
    const quitter = new Quitter(new Date(now.getTime() - 86_400_000), 20, 20, 5);
    renderScreen(<TipsOfTheDayListScreen quitter={quitter} clock={clock} />, services);
    await waitFor(() => expect(screen.getAllByTestId('timeline-row')).toHaveLength(13));
    const rows = screen.getAllByTestId('timeline-row');
    expect(rows.map((r) => r.dataset.unlocked)).toEqual(['true', 'true', ...Array(11).fill('false')]);
    expect(screen.getAllByTestId('timeline-ring').map((r) => r.dataset.thick)).toEqual(['false', 'true', ...Array(11).fill('false')]);
    expect(rows[2].querySelector('.tip-blurred')).not.toBeNull();
    expect(rows[1].querySelector('.tip-blurred')).toBeNull();

    fireEvent.click(rows[2]);
    // A screen that must not appear cannot be awaited, so the test gives a wrong push 50 ms to
    // show up; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('tip-of-the-day-detail-screen')).toBeNull();
    fireEvent.click(rows[1]);
    expect(await screen.findByTestId('tip-of-the-day-detail-screen')).toBeInTheDocument();
  });
});
