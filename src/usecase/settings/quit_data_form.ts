import { parseLocaleDecimal, valueIsNullOrInvalidOrZero } from '../../common/format/value_is_null_or_invalid_or_zero';
import type { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { Quitter, type QuitterCurrency } from '../../data/quitter';

/** The three number fields of the quit-data editor, as typed. */
export interface QuitDataTexts {
  readonly perDay: string;
  readonly perPack: string;
  readonly price: string;
}

export type QuitDataField = keyof QuitDataTexts;

/** The stored numbers as the fields show them: the price without grouping, so it can be edited. */
export function initialTexts(quitter: Quitter, locale: CurrentLocale): QuitDataTexts {
  const format = locale.getNumberFormatDecimalPattern();
  const thousands = locale.getThousandSeparator();
  const price = format.format(quitter.packPrice).replaceAll('\u00a0', '').replaceAll(thousands, '');
  return { perDay: format.format(quitter.cigarettesPerDay), perPack: format.format(quitter.cigarettesPerPack), price };
}

/**
 * Whether a field holds nothing usable: empty, no number, zero, or a count too large to be
 * counted exactly (it would be saved as a different number than the one typed).
 */
export function isInvalid(field: QuitDataField, text: string, locale: CurrentLocale): boolean {
  if (valueIsNullOrInvalidOrZero(text, locale)) return true;
  if (field === 'price') return false;
  const value = parseLocaleDecimal(text, locale);
  return value === null || !Number.isSafeInteger(Math.trunc(value));
}

export function invalidFields(texts: QuitDataTexts, locale: CurrentLocale): QuitDataField[] {
  return (['perPack', 'perDay', 'price'] as const).filter((field) => isInvalid(field, texts[field], locale));
}

/**
 * The quitter a save writes: an unusable field takes the stored value back (and shows it again);
 * counts are truncated to whole cigarettes.
 */
export function rebuildQuitter(
  quitDate: Date,
  texts: QuitDataTexts,
  currency: QuitterCurrency | null,
  stored: Quitter,
  locale: CurrentLocale,
): { quitter: Quitter; texts: QuitDataTexts } {
  const storedTexts = initialTexts(stored, locale);
  const refilled: QuitDataTexts = {
    perPack: isInvalid('perPack', texts.perPack, locale) ? storedTexts.perPack : texts.perPack,
    perDay: isInvalid('perDay', texts.perDay, locale) ? storedTexts.perDay : texts.perDay,
    price: isInvalid('price', texts.price, locale) ? storedTexts.price : texts.price,
  };
  const read = (text: string) => parseLocaleDecimal(text, locale) ?? 0;
  const quitter = new Quitter(new Date(quitDate.getTime()), Math.trunc(read(refilled.perPack)), Math.trunc(read(refilled.perDay)), read(refilled.price), currency);
  return { quitter, texts: refilled };
}

/** The picked calendar day at the current local hour and minute. */
export function withPickedDay(current: Date, year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, current.getHours(), current.getMinutes(), 0, 0);
}

/** The picked hour and minute on the current local calendar day. */
export function withPickedTime(current: Date, hour: number, minute: number): Date {
  return new Date(current.getFullYear(), current.getMonth(), current.getDate(), hour, minute, 0, 0);
}
