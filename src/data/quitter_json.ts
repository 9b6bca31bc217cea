import { Quitter, QuitterCurrency, type QuitterCurrencyJson } from './quitter';
import { RecordFormatError } from './record_errors';

/**
 * The stored form of a quitter under "quitter". Records written by earlier app versions must keep
 * loading, so the writer keeps one exact form while the reader accepts what those versions wrote.
 */
export interface QuitterRecord {
  quitDate: string;
  cigarettesPerPack: number;
  cigarettesPerDay: number;
  packPrice: number;
  currency: QuitterCurrencyJson | null;
}

export class QuitterRecordError extends RecordFormatError {
  constructor(what: string) {
    super(`Stored quitter unreadable: ${what}`);
    this.name = 'QuitterRecordError';
  }
}

export function quitterToRecord(quitter: Quitter): QuitterRecord {
  return {
    // toISOString already writes three millisecond digits, Z, and ±YYYYYY outside years 0 to 9999.
    quitDate: quitter.quitDate.toISOString(),
    cigarettesPerPack: quitter.cigarettesPerPack,
    cigarettesPerDay: quitter.cigarettesPerDay,
    packPrice: quitter.packPrice,
    currency: quitter.currency?.toJson() ?? null,
  };
}

/** A real number as other readers of the record expect it: whole values keep ".0" (5 → "5.0"). */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A quitter price must be a finite number');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('A quitter count must be a whole number');
  return String(value);
}

function encodeCurrency(currency: QuitterCurrencyJson): string {
  return (
    `{"name":${JSON.stringify(currency.name)},"namePlural":${JSON.stringify(currency.namePlural)},` +
    `"symbol":${JSON.stringify(currency.symbol)},"decimal_digits":${formatInteger(currency.decimal_digits)},` +
    `"decimal_separator":${JSON.stringify(currency.decimal_separator)},` +
    `"thousands_separator":${JSON.stringify(currency.thousands_separator)},` +
    `"symbol_on_left":${currency.symbol_on_left ? 'true' : 'false'},` +
    `"space_between_amount_and_symbol":${currency.space_between_amount_and_symbol ? 'true' : 'false'}}`
  );
}

/** The record as compact JSON with its keys in order. Runs on the worker; pure. */
export function encodeQuitterRecord(record: QuitterRecord): string {
  return (
    `{"quitDate":${JSON.stringify(record.quitDate)},` +
    `"cigarettesPerPack":${formatInteger(record.cigarettesPerPack)},` +
    `"cigarettesPerDay":${formatInteger(record.cigarettesPerDay)},` +
    `"packPrice":${formatDouble(record.packPrice)},` +
    `"currency":${record.currency === null ? 'null' : encodeCurrency(record.currency)}}`
  );
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Computed rather than asked of Date, which has no answer near the ends of its range.
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO-8601 date-time: date, optional time after "T" or a space, optional fraction, optional
 * zone. With a zone the moment is exact; without one it is a local wall-clock time. Fractions
 * finer than a millisecond are rounded to the millisecond.
 */
export function parseIsoDateTime(text: string): Date {
  const m = isoDateTime.exec(text);
  if (!m) throw new QuitterRecordError('quit date');
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const micros = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) throw new QuitterRecordError('quit date');
  const millis = Math.round(micros / 1000);

  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (hasZone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? '0'));
    date.setTime(date.getTime() + millis - offsetMinutes * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    date.setTime(date.getTime() + millis);
  }
  if (Number.isNaN(date.getTime())) throw new QuitterRecordError('quit date');
  return date;
}

function readCount(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new QuitterRecordError(key);
  return value;
}

function readCurrency(value: unknown): QuitterCurrency | null {
  if (value === undefined || value === null) return null;
  try {
    return QuitterCurrency.fromJson(value);
  } catch {
    // A damaged currency costs only the currency: amounts are then shown without one.
    return null;
  }
}

/**
 * Reads a stored record as written by any version of the app: a price stored as a whole number
 * ("5") reads like "5.0", and a damaged currency gives no currency. Throws for anything else.
 */
export function parseQuitterText(text: string): Quitter {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new QuitterRecordError('not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new QuitterRecordError('not an object');
  }
  const map = decoded as Record<string, unknown>;
  const quitDate = map.quitDate;
  if (typeof quitDate !== 'string') throw new QuitterRecordError('quitDate');
  const packPrice = map.packPrice;
  if (typeof packPrice !== 'number' || !Number.isFinite(packPrice)) throw new QuitterRecordError('packPrice');
  return new Quitter(
    parseIsoDateTime(quitDate),
    readCount(map, 'cigarettesPerPack'),
    readCount(map, 'cigarettesPerDay'),
    packPrice,
    readCurrency(map.currency),
  );
}
