import { ChangeNotifier } from '../../common/utils/change_notifier';
import type {
  AppleIdCredential,
  AppleSignInWrapper,
  FacebookLoginResult,
  FacebookLoginWrapper,
  GoogleSignInAccount,
  GoogleSignInWrapper,
} from './social_sign_in_wrappers';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** What the twin answers to one sign-in: a token (Apple: a credential), a cancellation or a failure. */
export type TwinOutcome = { readonly token: string } | { readonly cancel: true } | { readonly fail: true };

export type TwinCall = { readonly provider: SocialProvider; readonly operation: 'signIn' | 'signOut' };

/** A sign-in nobody scripted, waiting for someone to answer it by hand. */
export interface PendingTwinRequest {
  readonly provider: SocialProvider;
  answer(outcome: TwinOutcome): void;
}

export class TwinSignInFailure extends Error {
  constructor(provider: SocialProvider) {
    super(`${provider} sign-in failed (test double)`);
    this.name = 'TwinSignInFailure';
  }
}

/**
 * The sign-ins where no platform serves them (the browser, tests). Answers come from a script,
 * first in first out per provider; with none scripted the request waits, and the root view shows
 * it as a sheet so a developer can answer by hand. Every call is recorded, sign-outs included.
 */
export class SocialSignInTwin extends ChangeNotifier {
  readonly calls: TwinCall[] = [];
  private readonly _scripts = new Map<SocialProvider, TwinOutcome[]>();
  private _pending: PendingTwinRequest | null = null;
  private readonly _failingSignOuts = new Set<SocialProvider>();

  readonly google: GoogleSignInWrapper = {
    signIn: async (): Promise<GoogleSignInAccount | null> => {
      const outcome = await this._next('google');
      if ('cancel' in outcome) return null;
      if ('fail' in outcome) throw new TwinSignInFailure('google');
      return { idToken: outcome.token };
    },
    signOut: () => this._signOut('google'),
  };

  readonly facebook: FacebookLoginWrapper = {
    login: async (): Promise<FacebookLoginResult> => {
      const outcome = await this._next('facebook');
      if ('cancel' in outcome) return { status: 'cancelled' };
      if ('fail' in outcome) return { status: 'failed' };
      return { status: 'success', accessToken: outcome.token };
    },
    logOut: () => this._signOut('facebook'),
  };

  readonly apple: AppleSignInWrapper = {
    getAppleIdCredential: async (): Promise<AppleIdCredential> => {
      const outcome = await this._next('apple');
      if ('token' in outcome) return { identityToken: outcome.token };
      throw new TwinSignInFailure('apple');
    },
  };

  get pending(): PendingTwinRequest | null {
    return this._pending;
  }

  /** Queues answers for the next sign-ins of a provider. */
  script(provider: SocialProvider, outcomes: readonly TwinOutcome[]): void {
    this._scripts.set(provider, [...(this._scripts.get(provider) ?? []), ...outcomes]);
  }

  /** Makes the provider's sign-out fail from now on. */
  failSignOut(provider: SocialProvider): void {
    this._failingSignOuts.add(provider);
  }

  private async _signOut(provider: SocialProvider): Promise<void> {
    this.calls.push({ provider, operation: 'signOut' });
    if (this._failingSignOuts.has(provider)) throw new TwinSignInFailure(provider);
  }

  private _next(provider: SocialProvider): Promise<TwinOutcome> {
    this.calls.push({ provider, operation: 'signIn' });
    const scripted = this._scripts.get(provider)?.shift();
    if (scripted) return Promise.resolve(scripted);
    return new Promise((resolve) => {
      const request: PendingTwinRequest = {
        provider,
        answer: (outcome) => {
          if (this._pending !== request) return;
          this._pending = null;
          this.notifyListeners();
          resolve(outcome);
        },
      };
      // A newer request replaces one left unanswered: that one is taken as cancelled.
      this._pending?.answer({ cancel: true });
      this._pending = request;
      this.notifyListeners();
    });
  }
}
