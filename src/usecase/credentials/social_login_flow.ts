import { shortDelayMs } from '../../common/views/delays';
import { MissingUserException } from '../../infrastructure/http/api_exceptions';
import type { Quitter } from '../../data/quitter';
import type { SignInResult } from './account_sign_in';

/** What a provider's platform step ended with. */
export type PlatformSignInOutcome =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'cancelled' }
  /** `error` picks the dialog's body; a platform failure always reads "Something bad happened". */
  | { readonly kind: 'failed'; readonly error: unknown };

/** How a dialog the flow showed was closed: by its one button, or any other way. */
export type DialogOutcome = 'button' | 'other';

/** Everything the flow does outside itself; the screen fills it in. */
export interface SocialLoginFlowPorts {
  isMounted(): boolean;
  checkConnectivity(): Promise<boolean>;
  platformSignIn(): Promise<PlatformSignInOutcome>;
  /** The backend step; null where the provider has none (Apple). */
  readonly exchange: ((token: string) => Promise<SignInResult>) | null;
  showOfflineDialog(): Promise<DialogOutcome>;
  /** "Error" with the body for the failure and the single button "Try again". */
  showErrorDialog(failure: unknown): Promise<DialogOutcome>;
  /** The nick screen for a token without an account; resolves once the provider screen has closed with its result. */
  pushSignUp(token: string): Promise<void>;
  closeDone(quitter: Quitter | null): void;
  closeWithoutResult(): void;
  setProgress(shown: boolean): void;
  /** The Apple credential, once the platform hands one, is not traded for an account anywhere. */
  onUntradableCredential?(): void;
}

/** An Apple credential came back: nothing trades it for an account, so it ends as a failure. */
export class UntradableCredentialException extends Error {
  constructor() {
    super('no backend trades this credential for an account');
    this.name = 'UntradableCredentialException';
  }
}

/**
 * The provider screen's sequence: wait a second, check the backend, run the platform sign-in,
 * trade the token for the account. The token lives only here, in memory, for as long as the
 * screen does. Leaving the screen stops every pass that has not reached the platform yet.
 */
export class SocialLoginFlow {
  private _active = true;
  private _token: string | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _ports: SocialLoginFlowPorts) {}

  get active(): boolean {
    return this._active;
  }

  /** Whether a token is held, for tests: its text never leaves the flow but to the backend step. */
  get holdsToken(): boolean {
    return this._token !== null;
  }

  /** The first pass, a second after the screen opened. */
  start(): void {
    this._later(() => void this.login());
  }

  /** The back action: the screen may close; passes under way finish without effect, retries do nothing. */
  leave(): void {
    this._active = false;
    this.dispose();
  }

  /** The screen went away: nothing scheduled runs any more. */
  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  async login(): Promise<void> {
    const p = this._ports;
    if (!p.isMounted() || !this._active) return;
    if (!(await p.checkConnectivity())) {
      if (!p.isMounted()) return;
      const outcome = await p.showOfflineDialog();
      if (outcome === 'button') this._later(() => void this.login());
      else this._giveUp();
      return;
    }
    const platform = await p.platformSignIn();
    if (!p.isMounted()) return;
    if (platform.kind === 'cancelled') {
      p.setProgress(false);
      p.closeWithoutResult();
      return;
    }
    if (platform.kind === 'failed') {
      await this._errorDialog(platform.error);
      return;
    }
    this._token = platform.token;
    if (p.exchange === null) {
      p.onUntradableCredential?.();
      await this._errorDialog(new UntradableCredentialException());
      return;
    }
    let result: SignInResult;
    try {
      result = await p.exchange(platform.token);
    } catch (error) {
      // Stored or not, a screen left meanwhile does nothing with the outcome.
      if (!p.isMounted()) return;
      if (error instanceof MissingUserException) await p.pushSignUp(platform.token);
      else await this._errorDialog(error);
      return;
    }
    if (!p.isMounted()) return;
    p.setProgress(false);
    p.closeDone(result.quitter);
  }

  private async _errorDialog(failure: unknown): Promise<void> {
    const outcome = await this._ports.showErrorDialog(failure);
    if (outcome === 'button') this._later(() => void this.login());
    else this._giveUp();
  }

  private _giveUp(): void {
    this._ports.setProgress(false);
    if (this._ports.isMounted()) this._ports.closeWithoutResult();
  }

  private _later(run: () => void): void {
    if (!this._active) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, shortDelayMs);
    this._timers.add(timer);
  }
}
