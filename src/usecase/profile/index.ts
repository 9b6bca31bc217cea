// What other features use of the profile.
export { AvatarAppBarWidget, ComingFrom } from './avatar_app_bar_widget';
