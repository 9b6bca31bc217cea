import { lazyScreen } from './lazy_screen';

// Screens the first frame never shows: each is its own chunk, fetched in the background after start.
export const LazyCravingsScreen = lazyScreen(() => import('../usecase/cravings/cravings_screen').then((m) => m.CravingsScreen));
export const LazyOverallProgressDetailScreen = lazyScreen(() =>
  import('../usecase/overall_progress/overall_progress_detail_screen').then((m) => m.OverallProgressDetailScreen),
);
export const LazyAchievementsListScreen = lazyScreen(() =>
  import('../usecase/achievements/achievements_list_screen').then((m) => m.AchievementsListScreen),
);
export const LazyAchievementsDetailScreen = lazyScreen(() =>
  import('../usecase/achievements/achievements_detail_screen').then((m) => m.AchievementsDetailScreen),
);
export const LazyHealthListScreen = lazyScreen(() => import('../usecase/health/health_list_screen').then((m) => m.HealthListScreen));
export const LazyHealthDetailScreen = lazyScreen(() => import('../usecase/health/health_detail_screen').then((m) => m.HealthDetailScreen));
