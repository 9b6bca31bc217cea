import { parseLocaleDecimal, valueIsNullOrInvalidOrZero } from '../../common/format/value_is_null_or_invalid_or_zero';
import { temporal } from '../../common/utils/temporal';
import type { CurrentLocale } from '../../infrastructure/platform/current_locale';
import type { TimeZoneWrapper } from '../../infrastructure/platform/time_zone_wrapper';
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
export function withPickedDay(current: Date, year: number, month: number, day: number, zone: TimeZoneWrapper): Date {
  const local = zone.zoned(current);
  return zone.localDateTimeToDate(temporal().PlainDateTime.from({ year, month, day, hour: local.hour, minute: local.minute }));
}

/** The picked hour and minute on the current local calendar day. */
export function withPickedTime(current: Date, hour: number, minute: number, zone: TimeZoneWrapper): Date {
  const local = zone.zoned(current);
  return zone.localDateTimeToDate(temporal().PlainDateTime.from({ year: local.year, month: local.month, day: local.day, hour, minute }));
}

/** The day or the time of a picker's local text ("2025-03-11", "2025-03-11T08:05:00"). */
export function pickedParts(text: string): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4] ?? 0), minute: Number(m[5] ?? 0) } : null;
}

/** The moment as the pickers' local text in the app's zone. */
export function pickerText(moment: Date, zone: TimeZoneWrapper): string {
  return zone.zoned(moment).toPlainDateTime().toString({ smallestUnit: 'second' });
}
