import type { BuddiesInvitationsDatabase } from '../../data/community/buddies_invitations_database';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { BuddiesInvitationStatus } from '../../data/profile/buddies_invitation_status';
import type { PublicUsersProfileCache } from '../../data/profile/public_users_profile_cache';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { BuddiesApi } from './buddies_api';
import { BuddiesInvitationMapper } from './buddies_invitation_api_model';

function signedIn(credentials: CredentialsDatabase): { nick: string; password: string } {
  const current = credentials.credentials;
  if (current === null) throw new Error('Buddy actions need a signed-in user');
  return { nick: current.nick, password: current.password };
}

export class BuddiesFetchInvitationsUseCase {
  constructor(
    private readonly _api: BuddiesApi,
    private readonly _credentials: CredentialsDatabase,
    private readonly _cache: PublicUsersProfileCache,
    private readonly _store: BuddiesInvitationsDatabase,
  ) {}

  async launch(): Promise<void> {
    const asked = this._credentials.credentials;
    if (asked === null) return;
    const generation = this._store.generation;
    const answer = await this._api.fetchInvitations(asked.nick, asked.password);
    // A sign-out or another account while the answer travelled: it is not this user's any more.
    const now = this._credentials.credentials;
    if (this._store.generation !== generation || now === null || now.nick !== asked.nick || now.password !== asked.password) return;
    this._cache.updateProfilesFromBuddyInvitationsApiModel(answer);
    this._store.update(answer.map(BuddiesInvitationMapper.fromApiModel));
  }
}

/** What an action leaves running: the refetch that brings its new status, which never fails. */
export interface BuddyActionResult {
  readonly answer: string;
  readonly followUp: Promise<void>;
}

/**
 * The invitation went out but the refetch that shows it could not get through. Retrying must
 * refetch only: sending again would invite twice.
 */
export class BuddyInvitationSentOfflineException extends OfflineException {
  constructor() {
    super();
    this.name = 'BuddyInvitationSentOfflineException';
  }
}

/** The lists keep their old content until a later fetch; a failure here is nobody's to show. */
function quietly(fetch: BuddiesFetchInvitationsUseCase): Promise<void> {
  return fetch.launch().catch(() => undefined);
}

export class BuddiesSendInvitationUseCase {
  constructor(
    private readonly _api: BuddiesApi,
    private readonly _credentials: CredentialsDatabase,
    private readonly _fetch: BuddiesFetchInvitationsUseCase,
  ) {}

  async launch(targetNick: string): Promise<BuddyActionResult> {
    const { nick, password } = signedIn(this._credentials);
    const answer = await this._api.invite(nick, password, targetNick);
    try {
      await this._fetch.launch();
    } catch (error) {
      if (error instanceof OfflineException) throw new BuddyInvitationSentOfflineException();
    }
    return { answer, followUp: Promise.resolve() };
  }
}

export class BuddiesConfirmRequestUseCase {
  constructor(
    private readonly _api: BuddiesApi,
    private readonly _credentials: CredentialsDatabase,
    private readonly _store: BuddiesInvitationsDatabase,
    private readonly _fetch: BuddiesFetchInvitationsUseCase,
  ) {}

  async launch(nick: string): Promise<BuddyActionResult> {
    const invitation = this._store.getInvitationForUserWithStatus(nick, BuddiesInvitationStatus.awaitingYourAnswer);
    if (invitation === null) throw new Error('No request of this user to confirm');
    const own = signedIn(this._credentials);
    const answer = await this._api.acceptInvitation(invitation.id, own.nick, own.password, invitation.nick);
    return { answer, followUp: quietly(this._fetch) };
  }
}

/** Deletes a request received, cancels one sent, or removes a buddy: the backend tells them apart by the id. */
export class BuddiesDeleteRequestUseCase {
  constructor(
    private readonly _api: BuddiesApi,
    private readonly _credentials: CredentialsDatabase,
    private readonly _fetch: BuddiesFetchInvitationsUseCase,
  ) {}

  async launch(id: number, nick: string): Promise<BuddyActionResult> {
    const own = signedIn(this._credentials);
    const answer = await this._api.rejectInvitation(id, own.nick, own.password, nick);
    return { answer, followUp: quietly(this._fetch) };
  }
}
