import { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';

/** The room's recent authors' profiles from a "bios" answer; any malformed element fails the whole. */
export function parseBios(text: string): PublicUserProfile[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the answer, which holds bios.
    throw new Error('bios answer is not JSON');
  }
  if (!Array.isArray(value)) throw new Error('bios answer is not a list');
  const now = new Date();
  return value.map((element: unknown) => PublicUserProfile.fromJson(element, now));
}

/** Parses off the main thread; the profiles come back as plain fields. */
export type BiosParser = (text: string) => Promise<readonly PublicUserProfile[]>;

export class ListProfilesApiCall {
  constructor(
    private readonly _client: KestrixApiClient,
    private readonly _parse: BiosParser,
  ) {}

  async launch(roomId: string): Promise<PublicUserProfile[]> {
    const body = await this._client.doGet('bios', { locale: roomId });
    return (await this._parse(body)).map((p) => PublicUserProfile.revive(p));
  }
}
