export { HttpMethod } from './infrastructure/http/http_method';
export { KestrixAdminPanelApiClient, adminRequestTimeoutMs } from './infrastructure/http/kestrix_admin_panel_api_client';
export { AdminApiResponseChecker } from './infrastructure/http/admin_api_response_checker';
export {
  AdminPanelHttpStatusException,
  AdminPanelOfflineException,
  AdminPanelAnswerFormatException,
  isNonFatalAdminPanelError,
} from './infrastructure/http/admin_panel_http_exceptions';

export type {
  AdminPanelAccount,
  AdminPanelAccountSource,
  AdminPanelHost,
  AdminPanelNavigation,
  AdminPanelSettings,
  NetworkImageProps,
} from './base/admin_panel_host';
export { installKestrixAdminPanel } from './base/admin_panel_environment';
export { AdminPanelCredentials } from './base/admin_panel_credentials';
export { AdminPanelCredentialsDatabase } from './base/admin_panel_credentials_database';
export { AdminPanelAppNavigator, type AdminPanelRoute } from './base/admin_panel_app_navigator';
export { AdminPanelNavigationResult } from './base/admin_panel_navigation_result';
export { AdminPanelTwoOptionsDialog, useAdminPanelDialogContext, type AdminPanelDialogContext } from './base/admin_panel_two_options_dialog';
export { AdminPanelYesNoDialog } from './base/admin_panel_yes_no_dialog';
export { AppOptionButton } from './base/app_option_button';
export { AppConstrainedBox } from './base/app_constrained_box';
export { UserCircleAvatar, avatarPictureUrl } from './base/user_circle_avatar';
export {
  InMemoryAdminPanelAccountSource,
  InMemoryAdminPanelHost,
  InMemoryAdminPanelNavigation,
  InMemoryAdminPanelNavigator,
} from './base/in_memory_admin_panel_host';

export { AdminPanelHome, KestrixAdminPanelOptions, adminPanelTitle } from './kestrix_admin_panel_options';
export { ReportedUsersButton } from './reported_users/reported_users_button';
export { ReportedUsersScreen } from './reported_users/reported_users_screen';
export { ReportedUsersListView, openSuspiciousUsersScreen } from './reported_users/reported_users_list_view';
export { ReportedUser, Reporters, ReportedUsersApiResponse } from './reported_users/reported_user';
export { ReportedUsersApiCall } from './reported_users/reported_users_api_call';
export { ReportedUsersUseCase } from './reported_users/reported_users_use_case';

export { AdminUserProfileScreen, type AdminUserProfileScreenProps } from './user_profile/admin_user_profile_screen';
export { SuspiciousUsersContent } from './user_profile/suspicious_users/suspicious_users_content';
export { AdminPanelUser, SuspiciousUsersApiResponse } from './user_profile/suspicious_users/admin_panel_user';
export { SuspiciousUsersApiCall } from './user_profile/suspicious_users/suspicious_users_api_call';
export { SuspiciousUsersUseCase } from './user_profile/suspicious_users/suspicious_users_use_case';
export { UnknownUserException } from './user_profile/suspicious_users/unknown_user_exception';
export { LastMessagesContent } from './user_profile/last_messages/last_messages_content';
export { AdminPanelMessage, LastMessagesApiResponse } from './user_profile/last_messages/admin_panel_message';
export { LastMessagesApiCall } from './user_profile/last_messages/last_messages_api_call';
export { LastMessagesUseCase } from './user_profile/last_messages/last_messages_use_case';
export { formatTime } from './user_profile/last_messages/format_time';

export { useBanOptionsBottomSheet, banOptions, type BanOptionsBottomSheet } from './ban_user/ban_options_bottom_sheet';
export { BanUserApiCall } from './ban_user/ban_user_api_call';
export { BanUserForeverApiCall } from './ban_user/ban_user_forever_api_call';
export { UnbanUserApiCall } from './ban_user/unban_user_api_call';
export { BanUserUseCase, BanUserSilentlyUseCase } from './ban_user/ban_user_use_case';
export { BanUserForeverUseCase } from './ban_user/ban_user_forever_use_case';
export { UnbanUserUseCase } from './ban_user/unban_user_use_case';
