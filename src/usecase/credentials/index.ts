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
