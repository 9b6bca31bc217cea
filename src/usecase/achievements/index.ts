// What other features use of the achievements: the list and its remaining times, and the cell that shows one.
export { Achievement, AchievementFrom } from './achievement';
export { AchievementCalculator, clampProgress } from './achievement_calculator';
export { AchievementDatabase } from './achievement_database';
export { AchievementItem, achievementCellKey, achievementCellState, achievementCellStateFor, maxCellProgress, type AchievementItemProps } from './achievement_item';
export { AchievementRemainingTimesDatabase, RemainingTimesMap } from './achievement_remaining_times_database';
export { useAchievementsServices, type AchievementsServices } from './achievements_services';
export { calculateAchievementRemainingTimes } from './calculate_achievement_remaining_times';
export { AchievementsCountCalculator, type AchievementsCount } from './achievements_count_calculator';
