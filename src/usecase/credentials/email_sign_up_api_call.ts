import type { Quitter } from '../../data/quitter';
import type { ApiFields, KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';

export const signUpRoute = 'users/create';

/**
 * A price as the backend reads it: the shortest text that reads back as the same number, whole
 * prices with one decimal zero ("5.0"), exponents from 1e21 up and below 1e-6.
 */
export function packPriceText(price: number): string {
  const text = String(price);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** Adds the quit data of every sign-up, when there is any, after the signed fields. */
export function fillQuitterParams(fields: ApiFields, quitter: Quitter | null): void {
  if (quitter === null) return;
  fields.lastPiti = String(quitter.quitDate.getTime());
  fields.pitisDay = String(quitter.cigarettesPerDay);
  fields.pitisPacket = String(quitter.cigarettesPerPack);
  fields.pricePacket = packPriceText(quitter.packPrice);
}

/** Creates an e-mail account; the answer body means nothing to the app. */
export class EmailSignUpApiCall {
  constructor(private readonly _api: Pick<KestrixApiClient, 'doPost'>) {}

  launch(nick: string, email: string, locale: string, passwordDigest: string, quitter: Quitter | null, deviceId: string): Promise<string> {
    const fields: ApiFields = {
      nick,
      password: passwordDigest,
      email,
      locale,
      soma: deviceId,
      MD5: Md5Util.digest(email + nick + passwordDigest + locale),
    };
    fillQuitterParams(fields, quitter);
    return this._api.doPost(signUpRoute, fields);
  }
}
