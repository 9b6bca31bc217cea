import { reportNonFatal } from '../../common/utils/error_reports';
import type { Achievement } from './achievement';
import type { CustomAchievementsDatabase } from './custom_achievements_database';

/** Removes a money goal of the user's own and replans the notifications without it. */
export class DeleteCustomAchievementUseCase {
  constructor(
    private readonly _customAchievements: CustomAchievementsDatabase,
    private readonly _rescheduleNotifications: () => Promise<void>,
  ) {}

  /**
   * Returns at once: the goal is gone from the in-memory list before this returns, the write and the
   * replanning go on after the screen that asked has closed.
   */
  delete(achievement: Achievement): void {
    void this._customAchievements.delete(achievement).catch((error: unknown) =>
      reportNonFatal(error, 'Deleting a custom achievement failed'),
    );
    void this._rescheduleNotifications().catch((error: unknown) =>
      reportNonFatal(error, 'Replanning notifications after deleting a goal failed'),
    );
  }
}
