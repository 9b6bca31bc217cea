import { installKestrixAdminPanel, type AdminPanelHost } from 'kestrix_admin_panel';
import type { ReactElement } from 'react';
import type { AppNavigator } from '../../common/navigation/app_navigator';
import type { Overlays } from '../../common/dialogs/overlays';
import { reportNonFatal } from '../../common/utils/error_reports';
import { AppBackButton } from '../../common/views/app_back_button';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { BackendAddress } from '../../infrastructure/http/backend_address';

/** The navigator of the admin screen on top, which the panel pushes its pages with. */
export class AdminPanelNavigationBridge {
  navigator: AppNavigator | null = null;
}

export interface AdminPanelHostDependencies {
  readonly credentials: CredentialsDatabase;
  readonly backend: BackendAddress;
  readonly overlays: Overlays;
  readonly bridge: AdminPanelNavigationBridge;
  readonly exitApp: () => void;
}

/**
 * A small host for the admin panel: the signed-in account, the backend's address and the app's
 * navigation, snack bars and image cache. The panel authorises nothing itself; the backend checks
 * every admin call.
 */
export function minimalAdminPanelHost(deps: AdminPanelHostDependencies): AdminPanelHost {
  let held: { nick: string; password: string } | null = null;
  const current = () => {
    const credentials = deps.credentials.credentials;
    if (credentials === null) return (held = null);
    if (held === null || held.nick !== credentials.nick || held.password !== credentials.password) held = { nick: credentials.nick, password: credentials.password };
    return held;
  };
  return {
    account: {
      current,
      subscribe: (listener) => {
        deps.credentials.addListener(listener);
        return () => deps.credentials.removeListener(listener);
      },
    },
    settings: { olderBackendBaseUrl: deps.backend.baseUrl, staticFilesBaseUrl: deps.backend.baseUrl },
    navigation: {
      push: (page: ReactElement) => deps.bridge.navigator?.push(page) ?? Promise.resolve(null),
      exitApp: deps.exitApp,
      BackButton: () => <AppBackButton />,
    },
    reportError: (error, fatal) => reportNonFatal(error, fatal ? 'admin panel (fatal)' : 'admin panel'),
    showSnackBar: (text) => deps.overlays.snackBars.show(text),
    NetworkImage: (props) => <CachedNetworkImage imageUrl={props.url} className={props.className} alt={props.alt ?? ''} />,
  };
}

export function installMinimalAdminPanelHost(deps: AdminPanelHostDependencies): () => void {
  return installKestrixAdminPanel(minimalAdminPanelHost(deps));
}
