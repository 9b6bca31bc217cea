// What other features use of the e-mail accounts: the ways in, their buttons and results.
export { AcceptTosWidget, AcceptTosWidgetFor } from './accept_tos_widget';
export { AccountFieldsValidator } from './account_fields_validator';
export { useCredentialsServices, type CredentialsServices } from './credentials_services';
export { EmailLoginScreen } from './email_login_screen';
export { EmailSignUpScreen } from './email_sign_up_screen';
export { fillQuitterParams, packPriceText } from './email_sign_up_api_call';
export { LoginApiCall } from './login_api_call';
export { LoginApiResponse, LoginApiResponseFormatError } from './login_api_response';
export { LoginLandingContent, LoginLandingScreen } from './login_landing_screen';
export { LoginNeededDialog } from './login_needed_dialog';
export { LoginUseCaseResult } from './login_use_case';
export { RememberPasswordScreen } from './remember_password_screen';
export { AppleLoginButton, FacebookLoginButton, GoogleLoginButton, RegularLoginButton, SocialLoginButton, socialTransitionName } from './social_login_button';
export { TosScreen } from './tos_screen';
// The social ways in, the log-out question and the session's end and refresh.
export { AppleLoginScreen } from './apple_login_screen';
export { FacebookLoginScreen } from './facebook_login_screen';
export { GoogleLoginScreen } from './google_login_screen';
export { LogoutDialog } from './logout_dialog';
export { LogoutUseCase } from './logout_use_case';
export { SignUpMissingNickScreen } from './sign_up_missing_nick_screen';
export { FacebookCredentials } from './social_login_credentials';
export { useSocialSignInServices, type SocialSignInServices } from './social_sign_in_services';
export { UpdateCredentialsUseCase } from './update_credentials_use_case';
