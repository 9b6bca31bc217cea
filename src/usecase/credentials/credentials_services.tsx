/*
 * Assembles the e-mail account's operations from what the caller supplies and re-exports the
 * provider and hook that hand them to the screens. Sign-in and sign-up get the same login call,
 * stores and push-token function, so both ways into an account act on the same session state.
 * Locales, device id and quit data come in as functions, and none of them is called while the
 * services are being built.
 */
import type { Quitter } from '../../data/quitter';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { EmailSignUpApiCall } from './email_sign_up_api_call';
import { EmailSignUpUseCase } from './email_sign_up_use_case';
import { LoginApiCall } from './login_api_call';
import { LoginUseCase, type PushTokenRegistration, type SignInStores } from './login_use_case';
import { RememberPasswordApiCall } from './remember_password_api_call';
import { RememberPasswordUseCase } from './remember_password_use_case';

export { CredentialsServicesProvider, useCredentialsServices } from './credentials_services_context';

/** Addresses the terms of service name; build settings. */
export interface TosLinks {
  readonly contactEmail: string;
  readonly netiquetteUrl: string;
}

/** The e-mail account's operations, made once by the composition root. */
export interface CredentialsServices {
  readonly loginApi: LoginApiCall;
  readonly login: LoginUseCase;
  readonly signUp: EmailSignUpUseCase;
  readonly rememberPassword: RememberPasswordUseCase;
  readonly tosLinks: TosLinks;
}

export interface CredentialsServicesDependencies {
  readonly api: Pick<KestrixApiClient, 'doGet' | 'doPost'>;
  readonly stores: SignInStores;
  readonly sendToken: PushTokenRegistration;
  /**
   * Both locales are plain string functions, so swapping them would still compile: sign-up takes
   * the app's, password recovery the device's.
   */
  readonly appLocaleCode: () => string;
  readonly deviceLocaleCode: () => string;
  readonly deviceId: () => Promise<string>;
  readonly currentQuitter: () => Quitter | null;
  readonly tosLinks: TosLinks;
}

export function createCredentialsServices(deps: CredentialsServicesDependencies): CredentialsServices {
  // Shared by the sign-in, the sign-up and the exposed loginApi field.
  const loginApi = new LoginApiCall(deps.api);
  return {
    loginApi,
    login: new LoginUseCase(loginApi, deps.stores, deps.sendToken),
    signUp: new EmailSignUpUseCase({
      signUpApi: new EmailSignUpApiCall(deps.api),
      loginApi,
      stores: deps.stores,
      sendToken: deps.sendToken,
      appLocaleCode: deps.appLocaleCode,
      deviceId: deps.deviceId,
      currentQuitter: deps.currentQuitter,
    }),
    rememberPassword: new RememberPasswordUseCase(new RememberPasswordApiCall(deps.api), deps.deviceLocaleCode),
    tosLinks: deps.tosLinks,
  };
}
