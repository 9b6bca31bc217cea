// What other features and the app use of the rating prompts.
export { AppStore, AppStoreType, NotMobileOSException, appStoreIdFromBuild } from './app_store';
export { AppStoreRatingManager } from './app_store_rating_manager';
export { HappyTimesPromptRatingManager } from './happy_times_prompt_rating_manager';
export { rateDialogTexts } from './rate_dialog';
export { RateTheAppRow, useRateTheAppOption, type RateTheAppOption } from './rate_the_app_row';
export { createRatingServices, RatingServicesProvider, useRatingServices, type RatingServices } from './rating_services';
