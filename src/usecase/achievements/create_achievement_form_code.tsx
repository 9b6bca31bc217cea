import { lazyScreen } from '../../common/navigation/lazy_screen';

// The form's text fields are most of the achievements list's code, for a dialog a tap further
// away: it comes with the deeper code (at the first touch, the one that opens the list).
export const LazyCreateAchievementForm = lazyScreen(() => import('./create_achievement_form').then((m) => m.CreateAchievementForm));
