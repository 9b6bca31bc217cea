import { parseLocaleDecimal } from '../../common/format/value_is_null_or_invalid_or_zero';
import { reportNonFatal } from '../../common/utils/error_reports';
import { CustomAchievement } from './custom_achievement';
import type { CustomAchievementsDatabase } from './custom_achievements_database';
import { RandomGenerator } from '../../common/utils/random_generator';

export interface CreateAchievementDependencies {
  readonly customAchievements: CustomAchievementsDatabase;
  /** Replans every notification so the new goal gets its own; not awaited. */
  rescheduleNotifications: () => Promise<void>;
  random?: RandomGenerator;
  now?: () => Date;
  parseAmount?: (text: string) => number | null;
}

/** Makes, stores and returns a new money goal from the two texts the creation dialog holds. */
export class CreateAchievementUseCase {
  constructor(private readonly deps: CreateAchievementDependencies) {}

  create(title: string, amount: string): CustomAchievement {
    const trimmedTitle = title.trim();
    // A name of only spaces is no name: refused like an empty one.
    if (trimmedTitle === '') throw new Error("Title can't be empty");
    const parse = this.deps.parseAmount ?? ((text: string) => parseLocaleDecimal(text));
    const value = parse(amount.trim());
    if (value === null || !Number.isFinite(value)) throw new Error(`Not a number: ${amount}`);
    if (value === 0) throw new Error("Value can't be 0");
    const achievement = new CustomAchievement(
      (this.deps.random ?? new RandomGenerator()).generateRandomString(16),
      trimmedTitle,
      value,
      (this.deps.now ?? (() => new Date()))(),
    );
    // The in-memory list holds it before this returns; the write follows on its own.
    void this.deps.customAchievements.add(achievement).catch((error: unknown) =>
      reportNonFatal(error, 'Saving a custom achievement failed'),
    );
    void this.deps.rescheduleNotifications().catch((error: unknown) =>
      reportNonFatal(error, 'Replanning notifications after a new goal failed'),
    );
    return achievement;
  }
}

/** The dialog's check of the name field: empty and only-space names both fail. */
export function isBlankTitle(title: string | null | undefined): boolean {
  return title === null || title === undefined || title.trim() === '';
}
