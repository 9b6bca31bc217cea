import { MoneyAchievement, type Achievement } from './achievement';

/** The picture of an achievement; every custom goal shares one. */
export class AchievementImageProvider {
  static iconPathForAchievement(achievement: Achievement): string {
    if (achievement instanceof MoneyAchievement && achievement.isCustom) return 'assets/achievements/ach_custom.svg';
    return `assets/achievements/${achievement.id}.svg`;
  }
}
