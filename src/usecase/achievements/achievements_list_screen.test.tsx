/*
 * Checks the achievements grid, from the plain pairing into rows up to whole journeys: refreshing,
 * creating and deleting a custom goal, and looking at another user's grid. The rendered tests set
 * up fresh stores first, then read the page through test ids and the counter text, which has the
 * form reached/total. The built-in achievements number 82 here and fill 41 rows, so a total of 83
 * or a 42nd row means that one custom goal is present.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuitStatsCalculator } from '../stats';
import { achievementRows, AchievementsListScreen } from './achievements_list_screen';
import { CustomAchievement } from './custom_achievement';
import {
  freshStores,
  renderScreen,
  openAlert,
  pageOnTop,
  pressAlertButton,
  profileWith,
  quitterQuitAgo,
  setAppVisible,
  typeInto,
  watchRefreshTimers,
} from '../../testing/achievements_screens_test_kit';

const minute = 60_000;
const day = 86_400_000;

/**
 * A missing counter gives an empty string, so a test fails with a readable difference and not with
 * a type error.
 */
function counterText(): string {
  return document.querySelector('.app-counter-action')?.textContent ?? '';
}

/**
 * Searches the whole document but only inside the grid screen, so the rows can be counted while a
 * detail page lies on top.
 */
function gridRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="achievements-list-screen"] [data-testid="achievements-row"]')];
}

describe('achievements grid', () => {
  afterEach(() => {
    // Runs after a failed test too; otherwise its fake clock would carry over into the next one.
    vi.useRealTimers();
  });

  // The 83 case: 42 rows have 84 places, so one half stays empty.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [82, 41, 0],
    [83, 42, 1],
  ])('%i achievements make %i rows, %i of them with an empty half', (n, rows, halfEmpty) => {
    const result = achievementRows(Array.from({ length: n }, (_, i) => i));
    expect(result).toHaveLength(rows);
    expect(result.filter(([, second]) => second === null)).toHaveLength(halfEmpty);
  });

  it('one minute after quitting: nothing counted, a ring in every cell, the closest first, with a custom goal 42 rows, the last one half empty', async () => {
    const quitter = quitterQuitAgo(minute);
    await freshStores(quitter, [new CustomAchievement('goal000000000001', 'Bike', 500, new Date())]);
    await renderScreen(<AchievementsListScreen quitter={quitter} />, 'Achievements');
    expect(counterText()).toBe('0/83');
    expect(gridRows()).toHaveLength(42);
    // Index 41 is the 42nd and last row, which holds the odd achievement alone.
    expect(within(gridRows()[41]).getAllByTestId('achievement-item')).toHaveLength(1);
    expect(screen.getAllByTestId('achievement-ring')).toHaveLength(83);
    expect(screen.queryAllByTestId('achievement-complete-mark')).toHaveLength(0);
    // 5 cigarettes at 20 a day are six hours away: nothing is closer.
    expect(screen.getAllByTestId('achievement-item')[0].dataset.achievementId).toBe('ach_cigarettes_5');
  });

  it('refreshes once a second while shown, stops on pause, runs one timer after any number of resumes, stops when closed', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waits built on it
    // still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Installed before the screen renders, so that its first timer is counted too.
    const timers = watchRefreshTimers();
    // Read after the clock is faked and passed on below, so the quit moment and the screen's Date
    // share one base.
    const now = Date.now();
    // The one-day achievement is 1.5 s away.
    const quitter = quitterQuitAgo(day - 1500, now);
    await freshStores(quitter);
    const view = await renderScreen(<AchievementsListScreen quitter={quitter} />, 'Achievements');
    // An empty act lets pending effects and promises settle before the timers are counted.
    await act(async () => {});
    // A function, so each check looks at the element as it is in the page at that moment.
    const oneDay = () => document.querySelector<HTMLElement>('[data-achievement-id="ach_quit_time_1d"]')!;
    const before = Number(counterText().split('/')[0]);
    expect(oneDay().dataset.locked).toBe('true');
    expect(timers.running()).toBe(1);

    await act(async () => {
      // With 1.5 s to go, the refresh after one second still finds half a second missing; the one
      // after two finds the goal passed by half a second.
      vi.advanceTimersByTime(2000);
    });
    await waitFor(() => expect(oneDay().dataset.locked).toBe('false'));
    expect(Number(counterText().split('/')[0])).toBeGreaterThan(before);

    setAppVisible(false);
    expect(timers.running()).toBe(0);
    setAppVisible(true);
    // Repeated resumes without a pause between them must not stack timers: three in a row still
    // leave one.
    setAppVisible(true);
    setAppVisible(true);
    expect(timers.running()).toBe(1);
    // The app is visible and one timer runs at this point, so the zero below comes from closing
    // the screen.
    view.unmount();
    expect(timers.running()).toBe(0);
    timers.restore();
  });

  describe('custom goals', () => {
    const quitter = quitterQuitAgo(minute);
    const statsNow = () => new QuitStatsCalculator(quitter, new Date()).calculate();
    let services: Awaited<ReturnType<typeof freshStores>>['services'];
    // Asks the database directly with stats of the moment, so no home screen has to be drawn.
    const homeRowIds = () => services.achievements.database.getHomeAchievements(quitter, statsNow()).map((a) => a.id);
    const goals = () => services.achievements.customAchievements;
    // The raw stored text, to show that a change got as far as the preferences and not just into
    // memory.
    const stored = () => services.infra.preferences.raw.values.get('custom-achievements');
    beforeEach(async () => {
      // Each test starts with no custom goals, so one test's goal cannot change the counts of the
      // next.
      services = (await freshStores(quitter)).services;
    });

    async function openCreateDialog() {
      await renderScreen(<AchievementsListScreen quitter={quitter} />, 'Achievements');
      fireEvent.click(screen.getByTestId('create-achievement-button'));
      await screen.findByTestId('create-achievement-title');
      // The modal renders its form outside the render that opened it; let its effects run.
      await act(async () => {});
    }

    const pressDialogButton = (name: string) =>
      act(async () => {
        // Searching inside the modal keeps the dialog's buttons apart from equal texts on the page
        // behind it.
        fireEvent.click(within(document.querySelector('ion-modal')!).getByText(name));
      });

    it('refuses an empty name and a zero price, and creates nothing on cancel', async () => {
      await openCreateDialog();
      // The title is left empty on purpose, so a single press has to mark both fields.
      typeInto('create-achievement-amount', '0');
      await pressDialogButton('Create');
      // Both checks failed: each field is marked and the dialog stays.
      await waitFor(() => expect(screen.getByTestId('create-achievement-title')).toHaveClass('ion-invalid'));
      expect(screen.getByTestId('create-achievement-amount')).toHaveClass('ion-invalid');
      await pressDialogButton('Cancel');
      await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
      expect(goals().achievements).toEqual([]);
      // 41 rows are the 82 built-in achievements and nothing more.
      expect(gridRows()).toHaveLength(41);
      expect(pageOnTop().querySelector('[data-testid="achievements-list-screen"]')).not.toBeNull();
    });

    it('closes on the system back action without creating anything, and leaves the grid open', async () => {
      await openCreateDialog();
      // Both fields hold valid input, so only the back action can be the reason that no goal
      // appears.
      typeInto('create-achievement-title', 'Coffee');
      typeInto('create-achievement-amount', '3');
      await act(async () => services.infra.backButton.pressBack());
      await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
      expect(goals().achievements).toEqual([]);
      expect(pageOnTop().querySelector('[data-testid="achievements-list-screen"]')).not.toBeNull();
    });

    it('creates a goal that the grid and the home row show and opens it; deleting it there removes it from both', async () => {
      await openCreateDialog();
      typeInto('create-achievement-title', 'Coffee');
      typeInto('create-achievement-amount', '0.01');
      await pressDialogButton('Create');

      const detail = await screen.findByTestId('achievement-detail-screen');
      expect(within(detail).getByText('Coffee')).toBeInTheDocument();
      const [goal] = goals().achievements;
      expect(goal).toMatchObject({ title: 'Coffee', amount: 0.01 });
      // A cent is two minutes of savings away: the closest achievement of all.
      expect(homeRowIds()[0]).toBe(goal.id);
      expect(gridRows()).toHaveLength(42);
      // The write to the preferences may still be under way when the goal is in memory; reading
      // before idle() resolves could see the old text.
      await goals().idle();
      expect(stored()).toContain('"title":"Coffee"');

      // The grid is still in the document under the detail, so the button is looked up in the top
      // page.
      fireEvent.click(within(pageOnTop()).getByTestId('achievement-delete-action'));
      const alert = await openAlert();
      await pressAlertButton(alert, 'Yes');
      await waitFor(() => expect(screen.queryByTestId('achievement-detail-screen')).toBeNull());
      expect(goals().achievements).toEqual([]);
      expect(homeRowIds()).not.toContain(goal.id);
      await waitFor(() => expect(gridRows()).toHaveLength(41));
      // One minute after quitting nothing is reached, and the total falls back from 83 to 82.
      expect(counterText()).toBe('0/82');
      await goals().idle();
      // Deleting the last goal stores an empty list; the key itself is not removed.
      expect(stored()).toBe('[]');
    });
  });

  it("another user's grid: that quitter's numbers, no plus button, none of the device's goals, a detail without sharing", async () => {
    // The device user quit a minute ago and the profile 400 days ago, so a count above 40 can only
    // come from the profile's numbers.
    const own = quitterQuitAgo(minute);
    await freshStores(own, [new CustomAchievement('goal000000000001', 'Bike', 500, new Date())]);
    const profile = profileWith(new Date(Date.now() - 400 * day), 20, 20, 5);
    await renderScreen(<AchievementsListScreen profile={profile} quitter={profile.toQuitter()!} />, 'Achievements');
    expect(screen.queryByTestId('create-achievement-button')).toBeNull();
    expect(screen.queryByText('Bike')).toBeNull();
    expect(Number(counterText().split('/')[0])).toBeGreaterThan(40);
    // The total is 82 although the device holds a goal, so that goal is left out of the count as
    // well as of the rows.
    expect(counterText().split('/')[1]).toBe('82');

    fireEvent.click(screen.getAllByTestId('achievement-item')[0]);
    const detail = await screen.findByTestId('achievement-detail-screen');
    // This goal is reached, so on the device user's own detail the share button would show; here
    // the profile alone keeps it hidden.
    expect(detail.dataset.reached).toBe('true');
    expect(within(pageOnTop()).getByTestId('achievement-share-action')).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    expect(within(detail).queryByText('Share')).toBeNull();
    expect(within(detail).queryAllByTestId('countdown-cell')).toHaveLength(0);
  });
});
