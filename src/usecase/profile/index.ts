// What other features use of the profile.
export { ComingFrom } from './coming_from';
export { EditProfileScreen } from './edit_profile_screen';
export { MyProfileScreen } from './my_profile_screen';
export { PublicUserProfilePictureScreen } from './public_user_profile_picture_screen';
export { PublicUserProfileScreen } from './public_user_profile_screen';
export { HeadIcons } from './head_icons';
export { createProfileServices, ProfileServicesProvider, useProfileServices, type ProfileServices } from './profile_services';
