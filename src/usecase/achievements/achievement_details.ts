import type { Quitter } from '../../data/quitter';
import { numberFormat } from '../../common/utils/intl_formats';
import { CurrencyFormatter } from '../../common/format/currency_formatter';
import { catalogLocaleName } from '../../common/l10n/catalog_locale';
import { asciiDigits } from '../../infrastructure/platform/current_locale';
import { toLanguageTag } from '../../infrastructure/platform/platform_locale';
import {
  CigarettesAchievement,
  MoneyAchievement,
  QuitTimeAchievement,
  SavedTimeAchievement,
  type Achievement,
} from './achievement';
import type { CustomAchievementsSource } from './achievement_database';
import { achievementTables, type AchievementRow, type AchievementTextKey } from './achievement_tables';

/** The catalog texts an achievement's title and description come from. */
export type AchievementTexts = { readonly [K in AchievementTextKey]: string } & {
  ach_saved_money_placeholder(amount: string): string;
  ach_cigs_placeholder(cigarettes: string): string;
  ach_time_placeholder(days: string): string;
};

export interface AchievementDetailsEnvironment {
  /** The quitter whose currency writes money descriptions: the device user's own. */
  readonly currentQuitter: () => Quitter;
  /** The locale the catalog was loaded for; cigarette and day counts are grouped in it; the loaded catalog's unless given. */
  readonly messageLocale?: () => string;
  /** Where the titles of the user's own goals come from. */
  readonly customAchievements: CustomAchievementsSource;
}

/** The texts of one achievement. Titles lose their exclamation marks, which read as shouting on a badge. */
export class AchievementDetails {
  readonly title: string;

  constructor(
    readonly achievement: Achievement,
    title: string,
    readonly description: string | null,
    private readonly _environment: AchievementDetailsEnvironment,
  ) {
    this.title = title.replace(/[!¡]/g, '');
  }

  formattedDescription(s: AchievementTexts): string {
    const achievement = this.achievement;
    if (achievement instanceof MoneyAchievement) {
      const quitter = this._environment.currentQuitter();
      const amount = new CurrencyFormatter(quitter.currency, false).getFormattedAmount(
        achievement.getComputedTarget(quitter),
      );
      return s.ach_saved_money_placeholder(amount);
    }
    if (achievement instanceof CigarettesAchievement) {
      return s.ach_cigs_placeholder(this._grouped(achievement.target));
    }
    if (achievement instanceof QuitTimeAchievement) {
      return this.description ?? s.ach_time_placeholder(this._grouped(achievement.target.inDays));
    }
    return this.description ?? '';
  }

  private _grouped(value: number): string {
    try {
      return numberFormat(toLanguageTag((this._environment.messageLocale ?? catalogLocaleName)()), { ...asciiDigits, useGrouping: true, maximumFractionDigits: 0 }).format(value);
    } catch {
      return numberFormat('en', { useGrouping: true, maximumFractionDigits: 0 }).format(value);
    }
  }
}

/** Finds each achievement's title and description in the catalog it was made with. */
export class AchievementTextsMapper {
  constructor(
    private readonly s: AchievementTexts,
    private readonly _environment: AchievementDetailsEnvironment,
  ) {}

  detailsForAchievement(achievement: Achievement): AchievementDetails {
    const id = achievement.id;
    const row = achievementTables().byId.get(id);
    if (achievement instanceof MoneyAchievement) {
      if (!achievement.isCustom && row?.achievement instanceof MoneyAchievement) return this._fromRow(achievement, row);
      const custom = this._environment.customAchievements.achievements.find((item) => item.id === id);
      if (!custom) throw new Error(`No such element: ${id}`);
      return new AchievementDetails(achievement, custom.title, null, this._environment);
    }
    // The row must be of the same kind: ids of different kinds never share a prefix, but be sure.
    const sameKind =
      (achievement instanceof CigarettesAchievement && row?.achievement instanceof CigarettesAchievement) ||
      (achievement instanceof QuitTimeAchievement && row?.achievement instanceof QuitTimeAchievement) ||
      (achievement instanceof SavedTimeAchievement && row?.achievement instanceof SavedTimeAchievement);
    if (!sameKind || !row) throw new Error(`No achievement for ID ${id}`);
    return this._fromRow(achievement, row);
  }

  private _fromRow(achievement: Achievement, row: AchievementRow): AchievementDetails {
    const description = row.descriptionKey === null ? null : this.s[row.descriptionKey];
    return new AchievementDetails(achievement, this.s[row.titleKey], description, this._environment);
  }
}
