import type { Quitter } from '../../data/quitter';
import type { ApiFields } from '../../infrastructure/http/kestrix_api_client';

/** A price as the backend reads it: whole prices with one decimal zero ("5.0"). */
function priceText(price: number): string {
  const text = String(price);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** The quit data every sign-up carries when there is any, after the signed fields. */
export function appendQuitFields(fields: ApiFields, quitter: Quitter | null): void {
  if (quitter === null) return;
  fields.lastPiti = String(quitter.quitDate.getTime());
  fields.pitisDay = String(quitter.cigarettesPerDay);
  fields.pitisPacket = String(quitter.cigarettesPerPack);
  fields.pricePacket = priceText(quitter.packPrice);
}
