import { installKestrixAdminPanel, type AdminPanelAccount, type AdminPanelAccountSource, type AdminPanelHost, type AdminPanelSettings, type NetworkImageProps } from 'kestrix_admin_panel';
import { useEffect, useState, type ReactElement } from 'react';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { Credentials } from '../../data/credentials/credentials';
import { AppNavigator, useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices, type CoreServices } from '../../common/services/services_context';
import { reportError } from '../../common/utils/error_reports';
import { AppBackButton } from '../../common/views/app_back_button';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { configuredBackendBase } from '../../infrastructure/http/backend_address';

/**
 * The signed-in account as the panel sees it: the same object while the credentials stay the same,
 * so the panel's subscription renders again only on a real change.
 */
export function credentialsAccountSource(credentials: CredentialsDatabase): AdminPanelAccountSource {
  let seen: Credentials | null = null;
  let account: AdminPanelAccount | null = null;
  return {
    current() {
      const now = credentials.credentials;
      if (now !== seen) {
        seen = now;
        account = now === null ? null : { nick: now.nick, password: now.password };
      }
      return account;
    },
    subscribe: (listener) => credentials.subscribe(listener),
  };
}

/** The two hosts from the build settings; in development both are the app's origin, proxied to the stand-in. */
export function adminPanelSettings(env: Partial<Record<string, string | undefined>> = import.meta.env): AdminPanelSettings {
  const setting = (value: string | undefined) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : configuredBackendBase());
  return {
    olderBackendBaseUrl: setting(env.VITE_ADMIN_BACKEND_BASE_URL),
    staticFilesBaseUrl: setting(env.VITE_STATIC_FILES_BASE_URL),
  };
}

function NetworkImage(props: NetworkImageProps): ReactElement {
  return <CachedNetworkImage imageUrl={props.url} className={props.className} alt={props.alt ?? ''} />;
}

interface ScopeState {
  readonly host: AdminPanelHost;
  /** The navigators of the admin screens now open, oldest first; pushes go through the newest. */
  readonly navigators: AppNavigator[];
  uninstall: (() => void) | null;
}

// One host per service graph: the panel's screens opened from anywhere share it, and it is taken
// down when the last of them has closed.
const scopes = new WeakMap<CoreServices, ScopeState>();

function scopeFor(services: CoreServices): ScopeState {
  const existing = scopes.get(services);
  if (existing) return existing;
  const state: ScopeState = {
    navigators: [],
    uninstall: null,
    host: {
      account: credentialsAccountSource(services.stores.credentials),
      settings: adminPanelSettings(),
      navigation: {
        push: (page) => {
          const navigator = state.navigators[state.navigators.length - 1];
          return navigator ? navigator.push(page) : Promise.reject(new Error('No admin screen is open'));
        },
        exitApp: () => services.infra.backButton.exitApp(),
        BackButton: () => <AppBackButton />,
      },
      reportError: (error, fatal) => reportError(error, fatal, 'admin panel'),
      // The panel's texts are English: isolated left to right, a right-to-left app cannot move their punctuation.
      showSnackBar: (text) => services.overlays.snackBars.show(`\u2066${text}\u2069`),
      NetworkImage,
    },
  };
  scopes.set(services, state);
  return state;
}

function enter(state: ScopeState, navigator: AppNavigator): void {
  state.navigators.push(navigator);
  // Installing again is cheap and makes this graph's host the panel's, also after a test made another.
  state.uninstall = installKestrixAdminPanel(state.host);
}

function leave(state: ScopeState, navigator: AppNavigator): void {
  const index = state.navigators.lastIndexOf(navigator);
  if (index >= 0) state.navigators.splice(index, 1);
  if (state.navigators.length === 0) {
    state.uninstall?.();
    state.uninstall = null;
  }
}

/** Makes the panel's host available to the screen calling it and to everything the panel pushes. */
export function useAdminPanelScope(): void {
  const services = useServices();
  const navigator = useAppNavigator();
  // Installed while the first render runs: the panel's components read the host as they render.
  const [state] = useState(() => {
    const scope = scopeFor(services);
    enter(scope, navigator);
    return scope;
  });
  useEffect(() => {
    if (!state.navigators.includes(navigator)) enter(state, navigator);
    return () => leave(state, navigator);
  }, [state, navigator]);
}
