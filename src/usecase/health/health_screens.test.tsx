/*
 * Tests the percent label, the source link and the two health screens as rendered. Most screen
 * tests place the quit date ten or thirty minutes back, on either side of the 20-minute
 * improvement, so the same item appears once as a countdown and once as reached. Stores are
 * prepared before each rendering. The last test counts running timers through pause, resume and
 * closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { freshStores, profileWith, quitterQuitAgo, renderScreen, setAppVisible, watchRefreshTimers } from '../../testing/achievements_screens_test_kit';
import { HealthDatabase } from './health_database';
import { HealthDetailFrom } from './health_detail_from';
import { HealthDetailScreen } from './health_detail_screen';
import { HealthListScreen } from './health_list_screen';
import { healthProgressLabel } from './health_progress_label';
import { WhoUrlBuilder } from './who_url_builder';

const minute = 60_000;
/**
 * Expected at the end of every source address, with or without a language part in the path.
 */
const utm = '?utm_source=kestrixapp&utm_medium=kestrixapp&utm_campaign=kestrixapp';

describe('health progress label', () => {
  // The rows sit on the rule's edges: NaN fails `progress > 0` and reads 0, any fraction below 1
  // is lifted to 1, and 99.99 is rounded down so that 100 is kept for completion.
  it.each([
    [-5, '0'],
    [0, '0'],
    [Number.NaN, '0'],
    [0.4, '1'],
    [1.39, '1'],
    [50, '50'],
    [99.99, '99'],
    [100, '100'],
  ])('%f reads %s', (progress, label) => expect(healthProgressLabel(progress)).toBe(label));
});

describe('source link', () => {
  // Spanish and Chinese add a language part to the path; Catalan and English give the address
  // without one.
  it.each([
    ['es_ES', 'https://www.who.int/es/health-topics/tobacco'],
    ['zh_CN', 'https://www.who.int/zh/health-topics/tobacco'],
    ['ca_ES', 'https://www.who.int/health-topics/tobacco'],
    ['en_US', 'https://www.who.int/health-topics/tobacco'],
  ])('device language %s opens %s', (locale, address) => {
    expect(new WhoUrlBuilder(new CurrentLocale(() => locale), 'https://www.who.int').url()).toBe(address + utm);
  });
});

describe('health screens', () => {
  it('ten minutes after quitting: the first bar at half, every other at 1, nothing counted; its detail counts down 10 minutes; the source opens', async () => {
    const quitter = quitterQuitAgo(10 * minute);
    const { services } = await freshStores(quitter);
    const port = services.infra.urlLaunches;
    await renderScreen(<HealthListScreen quitter={quitter} />, 'Health');
    // Ten of 20 minutes is 50 percent. Ten minutes of 12 hours is about 1.39 and reads 1; the
    // longer spans give fractions below 1, which the label also shows as 1.
    expect(screen.getAllByTestId('health-row-label').map((el) => el.textContent)).toEqual(['50', '1', '1', '1', '1', '1', '1', '1']);
    expect(document.querySelector('.app-counter-action')?.textContent).toBe('0/8');

    fireEvent.click(screen.getByTestId('who-row'));
    // The tap handler does not wait for the launch, so the test has to.
    await waitFor(() => expect(port.launched).toHaveLength(1));
    expect(port.launched[0].href).toMatch(/\/health-topics\/tobacco\?utm_source=kestrixapp/);

    fireEvent.click(screen.getAllByTestId('health-row')[0]);
    const detail = await screen.findByTestId('health-detail-screen');
    expect(within(detail).getByTestId('health-percent').textContent).toBe('50%');
    expect(within(detail).queryByTestId('reached-line')).toBeNull();
    const cells = within(detail).getAllByTestId('countdown-cell').map((el) => el.textContent);
    expect(cells.slice(0, 2)).toEqual(['0days', '0hours']);
    // Time passes between choosing the quit date and rendering, so slightly under ten minutes may
    // be left, which shows as 9. Either value is accepted.
    expect(['9minutes', '10minutes']).toContain(cells[2]);
  });

  it('celebrates only when opened from a notification', async () => {
    // Ten minutes past the first improvement, so it is already reached when the screen opens;
    // coming from a notification alone would not start the celebration.
    const quitter = quitterQuitAgo(30 * minute);
    await freshStores(quitter);
    const [first] = new HealthDatabase().healthImprovements();
    await renderScreen(<HealthDetailScreen quitter={quitter} improvement={first} from={HealthDetailFrom.notification} />, 'Congratulations!');
    const detail = screen.getByTestId('health-detail-screen');
    expect(within(detail).getByText('Your health has improved')).toBeInTheDocument();
    expect(screen.getByTestId('confetti')).toBeInTheDocument();
    expect(within(detail).getByText('Share')).toBeInTheDocument();
    // The celebration takes the place of the ordinary completed heading, while the share control
    // and the reached line remain.
    expect(within(detail).queryByText('You did it!')).toBeNull();
    expect(within(detail).getByTestId('reached-line')).toBeInTheDocument();
  });

  it('a notification for an improvement still ahead opens the countdown, with no celebration', async () => {
    // Half of the 20 minutes is still to go, so the negative remaining time that the celebration
    // requires is missing.
    const quitter = quitterQuitAgo(10 * minute);
    await freshStores(quitter);
    const [first] = new HealthDatabase().healthImprovements();
    await renderScreen(<HealthDetailScreen quitter={quitter} improvement={first} from={HealthDetailFrom.notification} />, 'Countdown');
    const detail = screen.getByTestId('health-detail-screen');
    expect(within(detail).queryByText('Congratulations!')).toBeNull();
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(within(detail).getAllByTestId('countdown-cell')).toHaveLength(4);
  });

  it('from the list: no celebration, the completed panel and a share button', async () => {
    const quitter = quitterQuitAgo(30 * minute);
    await freshStores(quitter);
    const [first] = new HealthDatabase().healthImprovements();
    // Same quit date and improvement as in the celebration test; `from` is the one difference, so
    // it alone accounts for the other heading and the absent confetti.
    await renderScreen(<HealthDetailScreen quitter={quitter} improvement={first} from={HealthDetailFrom.list} />, 'You did it!');
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(screen.getByTestId('health-share-action')).toBeInTheDocument();
  });

  it("another user's detail, even with a zero price and zero a day, has no share button and no footer", async () => {
    // The device user is just one minute in, which would be 5 percent of the first improvement.
    // The expected 100% therefore has to come from the profile's quitter, 30 minutes in.
    await freshStores(quitterQuitAgo(minute));
    const profile = profileWith(new Date(Date.now() - 30 * minute), 0, 0, 0);
    const [first] = new HealthDatabase().healthImprovements();
    await renderScreen(<HealthDetailScreen profile={profile} quitter={profile.toQuitter()!} improvement={first} from={HealthDetailFrom.list} />, '100%');
    expect(screen.queryByTestId('health-share-action')).toBeNull();
    // The improvement is reached, yet neither the completed panel nor a countdown appears: the
    // footer depends on whose data it is, not just on progress.
    expect(screen.queryByText('You did it!')).toBeNull();
    expect(screen.queryAllByTestId('countdown-cell')).toHaveLength(0);
  });

  it('keeps one timer on the detail however often the app resumes, none after a pause or once closed', async () => {
    // Set up before rendering, so the timer started by the screen is among those counted.
    const timers = watchRefreshTimers();
    const quitter = quitterQuitAgo(10 * minute);
    await freshStores(quitter);
    const [first] = new HealthDatabase().healthImprovements();
    const view = await renderScreen(<HealthDetailScreen quitter={quitter} improvement={first} from={HealthDetailFrom.list} />, '50%');
    // Lets pending effects and promises settle inside `act` before the first count.
    await act(async () => {});
    expect(timers.running()).toBe(1);
    // Two resumes with no pause between them: a resume that started a timer without regard to the
    // running one would raise the count to 2 or 3.
    setAppVisible(true);
    setAppVisible(true);
    expect(timers.running()).toBe(1);
    setAppVisible(false);
    expect(timers.running()).toBe(0);
    setAppVisible(true);
    expect(timers.running()).toBe(1);
    // Closed while visible and with its timer running, so a count of zero shows that unmounting
    // itself stops it.
    view.unmount();
    expect(timers.running()).toBe(0);
    timers.restore();
  });
});
