import { getCurrentLocale } from './message_lookup';

/**
 * The locale name the message catalog was last loaded for ("de", "pt_BR"); dates and the amounts
 * of a quitter without a currency are written in it, so they match the language around them.
 */
export function catalogLocaleName(): string {
  return getCurrentLocale();
}
