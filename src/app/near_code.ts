// What the home screen opens with one tap, and the services of those screens' features, as one
// chunk. Each imported on its own, they came as some eighty small files, and a slow phone spent
// more of its time on each file's request and arrival than on evaluating the code: loaded together
// they share the files of their common parts. Only `loadNearCode` imports this module.
export { CravingsScreen } from '../usecase/cravings/cravings_screen';
export { CalmBreatheIntroScreen } from '../usecase/cravings/breathe/calm_breathe_intro_screen';
export { OverallProgressDetailScreen } from '../usecase/overall_progress/overall_progress_detail_screen';
export { AchievementsListScreen } from '../usecase/achievements/achievements_list_screen';
export { AchievementsDetailScreen } from '../usecase/achievements/achievements_detail_screen';
export { HealthListScreen } from '../usecase/health/health_list_screen';
export { HealthDetailScreen } from '../usecase/health/health_detail_screen';
export { SettingsScreen } from '../usecase/settings/settings_screen';
export { CommunityScreen } from '../usecase/community/screen/community_screen';
export { createRatingServices } from '../usecase/appstore_rating/rating_services';
export { createCommunityServices } from '../usecase/community/community_services';
export { decodeChatAnswer } from '../usecase/community/chat_message_mapper';
export { decodeChatMentions } from '../usecase/community/chat_mention_mapper';
export { createBuddiesServices } from '../usecase/buddies/buddies_services';
export { createSettingsServices, hiddenEmailDomainsFromBuild } from '../usecase/settings/settings_services';
export { settingsLinksFromBuild } from '../usecase/settings/settings_links';
export { createCravingsServices } from '../usecase/cravings/create_cravings_services';
