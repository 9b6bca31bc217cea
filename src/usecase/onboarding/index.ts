// What the app uses of the onboarding: the first screen of a first run and the notification screen.
export { WelcomeScreen } from './welcome_screen';
export { LaunchedFrom } from './launched_from';
export { RequestEnableNotificationsScreen } from './request_enable_notifications_screen';
