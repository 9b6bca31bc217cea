// What other features use of the buddies.
export { createBuddiesServices, BuddiesServicesProvider, useBuddiesServices, type BuddiesServices } from './buddies_services';
export { BuddiesEnabledRemoteConfig } from './buddies_enabled_remote_config';
export { BuddiesApi } from './buddies_api';
export {
  BuddiesInvitationMapper,
  BuddiesInvitationFormatException,
  readBuddiesInvitationApiModel,
  readBuddiesInvitationsAnswer,
  type BuddiesInvitationApiModel,
} from './buddies_invitation_api_model';
export {
  BuddiesConfirmRequestUseCase,
  BuddiesDeleteRequestUseCase,
  BuddiesFetchInvitationsUseCase,
  BuddiesSendInvitationUseCase,
  BuddyInvitationSentOfflineException,
  type BuddyActionResult,
} from './buddies_use_cases';
export { BuddyBaseButton, BuddyInvitationButton, type BuddyBaseButtonProps } from './buddy_invitation_button';
export { BuddiesRequestsScreen, BuddiesTab, BuddyRow, type BuddiesHostProps, type BuddyProfileTarget } from './buddies_tab';
