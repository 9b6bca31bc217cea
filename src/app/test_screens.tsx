// Screens the browser tests can open directly by name (loaded only in the browser-test build).
// One registration per line; each feature adds its own.
import { registerTestScreen } from './test_hooks';
import { CravingsScreen } from '../usecase/cravings/cravings_screen';
import { TipsOfTheDayListScreen } from '../usecase/cravings/tips/tips_of_the_day_list_screen';
import { CalmBreatheIntroScreen } from '../usecase/cravings/breathe/calm_breathe_intro_screen';
import { Quitter } from '../data/quitter';
import { ImageCacheTestScreen } from './image_cache_test_screen';
import { SharePictureTestScreen } from './share_picture_test_screen';
import { FrameDemoScreen } from './frame_demo_screen';
import { specialDayScreenFor } from '../usecase/specialdays/special_day_screens';
import { QuitterDatabase } from '../data/quitter_database';
import { AchievementFrom } from '../usecase/achievements/achievement';
import { AchievementDatabase } from '../usecase/achievements/achievement_database';
import { AchievementsListScreen } from '../usecase/achievements/achievements_list_screen';
import { AchievementsDetailScreen } from '../usecase/achievements/achievements_detail_screen';
import { HealthListScreen } from '../usecase/health/health_list_screen';
import { HealthDetailScreen } from '../usecase/health/health_detail_screen';
import { HealthDetailFrom } from '../usecase/health/health_detail_from';
import { HealthDatabase } from '../usecase/health/health_database';

registerTestScreen('image_cache', () => <ImageCacheTestScreen url="/kestrix-server/users/picture?file=e2e_cache.png" />);
registerTestScreen('cravings', () => <CravingsScreen />);
registerTestScreen('tips_of_the_day', () => <TipsOfTheDayListScreen quitter={new Quitter(new Date(Date.now() - 2 * 86_400_000), 20, 20, 5)} />);
registerTestScreen('calm_breathe', () => <CalmBreatheIntroScreen />);
registerTestScreen('share_picture', () => <SharePictureTestScreen />);
registerTestScreen('frame_demo', () => <FrameDemoScreen />);
registerTestScreen('specialDay', () => specialDayScreenFor(sessionStorage.getItem('kestrix.e2e.special_day') ?? 'happy_new_year') ?? <></>);
registerTestScreen('achievements', () => <AchievementsListScreen quitter={QuitterDatabase.requireCurrent()} />);
registerTestScreen('achievement_detail_notification', () => <AchievementsDetailScreen quitter={QuitterDatabase.requireCurrent()} achievement={AchievementDatabase.findAchievement('ach_quit_time_1d')} from={AchievementFrom.notification} />);
registerTestScreen('health', () => <HealthListScreen quitter={QuitterDatabase.requireCurrent()} />);
registerTestScreen('health_detail_notification', () => <HealthDetailScreen quitter={QuitterDatabase.requireCurrent()} improvement={new HealthDatabase().healthImprovements()[1]} from={HealthDetailFrom.notification} />);
