// What other features use of the moderation tools.
export { AdminUserProfileScreen } from './admin_user_profile_screen';
