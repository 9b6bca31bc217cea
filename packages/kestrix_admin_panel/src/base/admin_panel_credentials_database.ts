import type { AdminPanelAccountSource } from './admin_panel_host';
import { AdminPanelCredentials } from './admin_panel_credentials';

/**
 * The admin identity for the run, in memory only: nothing of it is persisted, and the app's own
 * credentials record is never touched. It follows the signed-in account, so a sign-out or another
 * account never acts under the previous admin's identity.
 */
export class AdminPanelCredentialsDatabase {
  static readonly instance = new AdminPanelCredentialsDatabase();

  private _credentials: AdminPanelCredentials | null = null;
  private _unfollow: (() => void) | null = null;

  get credentials(): AdminPanelCredentials | null {
    return this._credentials;
  }

  saveCredentials(credentials: AdminPanelCredentials): void {
    this._credentials = credentials;
  }

  /**
   * Wires the one listener on the app's account: the slot empties when nobody or someone else is
   * signed in. A second call replaces the first listener instead of adding another.
   */
  followAccount(source: AdminPanelAccountSource): () => void {
    this._unfollow?.();
    const check = () => {
      const held = this._credentials;
      if (held === null) return;
      const account = source.current();
      if (account === null || account.nick !== held.nick) this._credentials = null;
    };
    const unsubscribe = source.subscribe(check);
    check();
    const unfollow = () => {
      unsubscribe();
      if (this._unfollow === unfollow) this._unfollow = null;
    };
    this._unfollow = unfollow;
    return unfollow;
  }

  /** Back to an empty slot with no listener, as at process start. */
  resetForTests(): void {
    this._unfollow?.();
    this._credentials = null;
  }
}

/** The admin identity from the account the app holds now. */
export function credentialsOfAccount(account: { nick: string; password: string }): AdminPanelCredentials {
  return new AdminPanelCredentials(account.nick, account.password);
}
