import { CurrentLocale } from '../../infrastructure/platform/current_locale';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads a number as the platform locale's decimal pattern writes it: optional sign, digits with
 * the locale's group separators, and the locale's decimal separator. Null when it is no number.
 */
export function parseLocaleDecimal(text: string, locale: CurrentLocale = new CurrentLocale()): number | null {
  const parts = locale.getNumberFormatDecimalPattern().formatToParts(-12345.5);
  const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
  const group = parts.find((p) => p.type === 'group')?.value ?? ',';
  // Locales that group with a no-break space are typed with a plain one.
  const groups = group.trim() === '' ? '[\\s\\u00a0\\u202f]' : escapeForPattern(group);
  const pattern = new RegExp(`^([-+]?)(\\d{1,3}(?:${groups}\\d{3})+|\\d+)?(?:${escapeForPattern(decimal)}(\\d+))?$`, 'u');
  const match = pattern.exec(text.trim());
  if (!match || (match[2] === undefined && match[3] === undefined)) return null;
  const integer = (match[2] ?? '0').replace(new RegExp(groups, 'gu'), '');
  const value = Number(`${match[1]}${integer}.${match[3] ?? '0'}`);
  return Number.isFinite(value) ? value : null;
}

/** Whether a number field of the quit data holds nothing usable: empty, no number, or zero. */
export function valueIsNullOrInvalidOrZero(text: string | null | undefined, locale: CurrentLocale = new CurrentLocale()): boolean {
  if (text === null || text === undefined) return true;
  try {
    const value = parseLocaleDecimal(text, locale);
    return value === null || value === 0;
  } catch {
    return true;
  }
}
