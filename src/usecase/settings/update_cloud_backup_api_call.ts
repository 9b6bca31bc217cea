import type { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import { formatDouble } from '../../data/quitter_json';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';

export const saveProfileQuitDataRoute = 'users/saveProfileQuitData';

/** The backup's form fields, in the order they are sent and signed; the currency is never part of it. */
export function backupFields(quitter: Quitter, credentials: Pick<Credentials, 'nick' | 'password'>): Record<string, string> {
  const lastPiti = String(quitter.quitDate.getTime());
  const pitisDay = String(quitter.cigarettesPerDay);
  const pitisPacket = String(quitter.cigarettesPerPack);
  // "5.0", not "5": the signature covers the very text sent.
  const pricePacket = formatDouble(quitter.packPrice);
  const { nick, password } = credentials;
  return {
    nick,
    password,
    lastPiti,
    pitisDay,
    pitisPacket,
    pricePacket,
    MD5: Md5Util.digest(nick + password + lastPiti + pitisDay + pitisPacket + pricePacket),
  };
}

/** Writes the quit data to the account's backup; the answer is not read. */
export class UpdateCloudBackupApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doPost'>) {}

  async launch(quitter: Quitter, credentials: Pick<Credentials, 'nick' | 'password'>): Promise<void> {
    await this._api.doPost(saveProfileQuitDataRoute, backupFields(quitter, credentials));
  }
}
