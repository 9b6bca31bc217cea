import { AdminPanelCredentialsDatabase } from './admin_panel_credentials_database';
import type { AdminPanelHost } from './admin_panel_host';

let installed: AdminPanelHost | null = null;
let unfollow: (() => void) | null = null;

/**
 * Hands the panel the app's services and wires the admin credentials to the signed-in account.
 * Called once by the app's composition root; a second call replaces the first. Returns the undo.
 */
export function installKestrixAdminPanel(host: AdminPanelHost): () => void {
  unfollow?.();
  installed = host;
  const mine = AdminPanelCredentialsDatabase.instance.followAccount(host.account);
  unfollow = mine;
  return () => {
    mine();
    if (installed === host) installed = null;
    if (unfollow === mine) unfollow = null;
  };
}

export function adminPanelHost(): AdminPanelHost {
  if (!installed) throw new Error('The admin panel has no host installed');
  return installed;
}
