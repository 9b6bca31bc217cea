import type { ReactElement } from 'react';
import type { DialogContext } from '../../common/dialogs/dialog_context';
import type { Quitter } from '../../data/quitter';
import { DeleteAccountApiCall } from './delete_account_api_call';
import { DeleteAccountUseCase, type DeleteAccountDependencies } from './delete_account_use_case';
import { AmazonBooksUrlBuilder, InstagramFilterUrlBuilder, type SettingsLinks } from './settings_links';

export { SettingsServicesProvider, useSettingsServices } from './settings_services_context';

/** What the settings ask of the features that own the account session, the backup and the system settings. */
export interface SettingsPorts {
  /** Ends the session on this device (the log-out question's "Yes", a completed deletion). */
  logOut(): Promise<void>;
  /** Reads the account from the backend again; removes the credentials when it rejects them. */
  updateCredentials(): Promise<void>;
  /** Opens the system's notification settings page of the app. */
  openNotificationSettings(): Promise<void>;
  /** Replaces the quit data (replanning what depends on it) and writes the backup when signed in; neither awaited. */
  saveQuitData(quitter: Quitter): void;
  /** The online backup screen. */
  cloudBackupScreen(): ReactElement;
  /** The log-out question; "Yes" logs out. */
  showLogoutDialog(context: DialogContext): void;
}

/** The two address suffixes under which an account's real e-mail is hidden. */
export interface HiddenEmailDomains {
  readonly appleRelay: string;
  readonly facebook: string;
}

export interface SettingsServices {
  readonly links: SettingsLinks;
  readonly books: AmazonBooksUrlBuilder;
  readonly photoFilter: InstagramFilterUrlBuilder;
  readonly hiddenEmailDomains: HiddenEmailDomains;
  readonly deleteAccount: DeleteAccountUseCase;
  readonly ports: SettingsPorts;
}

export interface SettingsServicesDependencies {
  readonly links: SettingsLinks;
  readonly hiddenEmailDomains: HiddenEmailDomains;
  readonly deviceLocaleName: () => string;
  readonly currentQuitter: () => Quitter | null;
  readonly api: ConstructorParameters<typeof DeleteAccountApiCall>[0];
  readonly credentials: DeleteAccountDependencies['credentials'];
  readonly ports: SettingsPorts;
}

export function createSettingsServices(deps: SettingsServicesDependencies): SettingsServices {
  return {
    links: deps.links,
    books: new AmazonBooksUrlBuilder(deps.links, deps.deviceLocaleName),
    photoFilter: new InstagramFilterUrlBuilder(deps.links, deps.deviceLocaleName, deps.currentQuitter),
    hiddenEmailDomains: deps.hiddenEmailDomains,
    deleteAccount: new DeleteAccountUseCase({
      api: new DeleteAccountApiCall(deps.api),
      credentials: deps.credentials,
      logOut: () => deps.ports.logOut(),
    }),
    ports: deps.ports,
  };
}

/** The hidden-address domains from the build; the Facebook one is shared with the backend stand-in. */
export function hiddenEmailDomainsFromBuild(env: Readonly<Record<string, string | undefined>> = import.meta.env as unknown as Record<string, string | undefined>): HiddenEmailDomains {
  return {
    appleRelay: env.VITE_APPLE_RELAY_EMAIL_DOMAIN || 'privaterelay.appleid.com',
    facebook: env.VITE_FACEBOOK_EMAIL_DOMAIN || 'facebook.kestrix.example',
  };
}
