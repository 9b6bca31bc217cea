import { CurrentLocale } from '../../infrastructure/platform/current_locale';

let provider: (() => string) | null = null;

/**
 * The locale name the message catalog was last loaded for ("de", "pt_BR"): dates and the amounts
 * of a quitter without a currency are written in it, so they match the language of the texts
 * around them. The catalog installs its own reader; until then the app language stands in.
 */
export function catalogLocaleName(): string {
  return provider?.() ?? new CurrentLocale().getAppLocaleCode();
}

export function installCatalogLocaleProvider(next: (() => string) | null): void {
  provider = next;
}
