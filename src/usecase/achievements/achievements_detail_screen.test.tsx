/*
 * Checks how the achievement detail screen changes with two things: whether the goal is reached
 * when it opens, and where it was opened from. Each test builds a quitter who stopped a given time
 * ago, sets up fresh stores, looks the achievement up in the database of those stores and renders
 * the screen with it. The stores have to come first, since the lookup goes through their services.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AchievementFrom } from './achievement';
import { AchievementsDetailScreen } from './achievements_detail_screen';
import { freshStores, openAlert, pressAlertButton, quitterQuitAgo, renderScreen } from '../../testing/achievements_screens_test_kit';
import { CustomAchievement } from './custom_achievement';

const hour = 3_600_000;

describe('achievement detail', () => {
  it.each([
    // opened from, celebrates
    [AchievementFrom.notification, true],
    [AchievementFrom.list, false],
    [AchievementFrom.home, false],
  ])('opened from %s: celebration %s', async (from, celebrates) => {
    // 30 hours is past the 24 the goal asks for, so it is reached in all three rows and only the
    // origin differs.
    const quitter = quitterQuitAgo(30 * hour);
    const { services } = await freshStores(quitter);
    const achievement = services.achievements.database.findAchievement('ach_quit_time_1d');
    await renderScreen(<AchievementsDetailScreen quitter={quitter} achievement={achievement} from={from} />, 'First cross on the calendar');
    // queryBy returns null for a missing element instead of throwing, so one comparison serves the
    // rows that celebrate and those that do not.
    expect(screen.queryByText('Congratulations!') !== null).toBe(celebrates);
    expect(screen.queryByTestId('confetti') !== null).toBe(celebrates);
    // The plain share button replaces the completed panel.
    expect(screen.queryByText('You did it!') !== null).toBe(!celebrates);
    expect(screen.getByText('Share')).toBeInTheDocument();
    expect(screen.getByTestId('reached-line')).toBeInTheDocument();
  });

  it('a notification for an achievement still ahead opens its countdown, with no celebration', async () => {
    // One hour in, 23 are still to go: the notification origin alone must not start a celebration.
    const quitter = quitterQuitAgo(hour);
    const { services } = await freshStores(quitter);
    const achievement = services.achievements.database.findAchievement('ach_quit_time_1d');
    await renderScreen(<AchievementsDetailScreen quitter={quitter} achievement={achievement} from={AchievementFrom.notification} />, 'First cross on the calendar');
    expect(screen.queryByText('Congratulations!')).toBeNull();
    expect(screen.queryByText('New achievement unlocked')).toBeNull();
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(screen.getAllByTestId('countdown-cell')).toHaveLength(4);
  });

  it('an achievement ahead: grey picture, countdown, share button transparent, no delete button for a built-in one', async () => {
    const quitter = quitterQuitAgo(hour);
    const { services } = await freshStores(quitter);
    const achievement = services.achievements.database.findAchievement('ach_quit_time_1d');
    await renderScreen(<AchievementsDetailScreen quitter={quitter} achievement={achievement} from={AchievementFrom.list} />, 'First cross on the calendar');
    expect(screen.getByTestId('achievement-detail-picture').dataset.grey).toBe('true');
    expect(screen.getAllByTestId('countdown-cell')).toHaveLength(4);
    // The share button stays in the page while the goal is ahead, so its opacity is checked, not
    // its absence.
    expect(screen.getByTestId('achievement-share-action')).toHaveStyle({ opacity: '0' });
    expect(screen.queryByTestId('achievement-delete-action')).toBeNull();
    expect(screen.queryByTestId('reached-line')).toBeNull();
  });

  it('a custom goal: "No" keeps it and the countdown', async () => {
    const quitter = quitterQuitAgo(hour);
    // The goal goes into the stores before the lookup, which finds it by this id.
    const { services } = await freshStores(quitter, [new CustomAchievement('goal000000000001', 'Bike', 500, new Date())]);
    const achievement = services.achievements.database.findAchievement('goal000000000001');
    await renderScreen(<AchievementsDetailScreen quitter={quitter} achievement={achievement} from={AchievementFrom.list} />, 'Bike');
    fireEvent.click(screen.getByTestId('achievement-delete-action'));
    await pressAlertButton(await openAlert(), 'No');
    // The alert closes some time after the press. Checking the goals at once could pass before a
    // wrong deletion had a chance to happen.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(services.achievements.customAchievements.achievements).toHaveLength(1);
    expect(screen.getAllByTestId('countdown-cell')).toHaveLength(4);
  });
});
