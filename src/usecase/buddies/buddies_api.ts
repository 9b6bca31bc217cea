/*
 * Sends the buddy invitation requests and narrows their failures to two kinds for callers. Each
 * method passes its whole work to `asBuddiesFailure`, and the nick and password go along with
 * every request because the class keeps nothing but the client.
 */
import { ApiException, OfflineException } from '../../infrastructure/http/api_exceptions';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { readBuddiesInvitationsAnswer, type BuddiesInvitationApiModel } from './buddies_invitation_api_model';

/** Callers tell only an error code from "could not get through": everything else reads as offline. */
async function asBuddiesFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the catch.
    return await call();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new OfflineException();
  }
}

export class BuddiesApi {
  constructor(private readonly _client: KestrixApiClient) {}

  fetchInvitations(nick: string, password: string): Promise<BuddiesInvitationApiModel[]> {
    // Parsing sits inside the wrapper too, so a body that is not valid JSON also surfaces as
    // `OfflineException`.
    return asBuddiesFailure(async () => {
      const body = await this._client.doGet('buddies/invitations', { nick, password });
      return readBuddiesInvitationsAnswer(JSON.parse(body));
    });
  }

  invite(nick: string, password: string, targetNick: string): Promise<string> {
    return asBuddiesFailure(() => this._client.doPost('buddies/invite', { nick, password, targetNick }));
  }

  acceptInvitation(id: number, nick: string, password: string, senderNick: string): Promise<string> {
    // The id is sent as text like the other values, 42 as "42"; the answer comes back unparsed.
    return asBuddiesFailure(() => this._client.doPost('buddies/invitation/accept', { nick, password, id: String(id), senderNick }));
  }

  rejectInvitation(id: number, nick: string, password: string, targetNick: string): Promise<string> {
    return asBuddiesFailure(() => this._client.doPost('buddies/invitation/reject', { nick, password, id: String(id), targetNick }));
  }
}
