// What other features use of the profile.
export { AvatarAppBarWidget } from './avatar_app_bar_widget';
export { ComingFrom } from './coming_from';
export { EditProfileScreen } from './edit_profile_screen';
export { MyAvatarWidget } from './my_avatar_widget';
export { MyProfileScreen } from './my_profile_screen';
export { PublicUserProfilePictureScreen } from './public_user_profile_picture_screen';
export { PublicUserProfileScreen } from './public_user_profile_screen';
export { HeadIcons } from './head_icons';
export { createProfileServices, ProfileServicesProvider, useProfileServices, type ProfileServices } from './profile_services';
