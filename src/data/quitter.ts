import { currencyTable, findCurrency, type CurrencyTableEntry } from './currency_table';
import { RecordFormatError } from './record_errors';

/** The stored JSON map of a currency, keys in the order they are written. */
export interface QuitterCurrencyJson {
  name: string;
  namePlural: string;
  symbol: string;
  decimal_digits: number;
  decimal_separator: string;
  thousands_separator: string;
  symbol_on_left: boolean;
  space_between_amount_and_symbol: boolean;
}

export class QuitterCurrencyFormatError extends RecordFormatError {
  constructor(key: string) {
    super(`Currency field "${key}" is missing or has the wrong type`);
    this.name = 'QuitterCurrencyFormatError';
  }
}

function requireString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new QuitterCurrencyFormatError(key);
  return value;
}

function requireBool(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new QuitterCurrencyFormatError(key);
  return value;
}

function requireInt(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new QuitterCurrencyFormatError(key);
  return value;
}

/** A currency's display data; compared by identity, like the table entries it is copied from. */
export class QuitterCurrency {
  constructor(
    readonly name: string,
    readonly namePlural: string,
    readonly symbol: string,
    readonly decimalDigits: number,
    readonly decimalSeparator: string,
    readonly thousandsSeparator: string,
    readonly symbolOnLeft: boolean,
    readonly spaceBetweenAmountAndSymbol: boolean,
  ) {}

  static fromTableEntry(entry: CurrencyTableEntry): QuitterCurrency {
    return new QuitterCurrency(
      entry.name,
      entry.namePlural,
      entry.symbol,
      entry.decimalDigits,
      entry.decimalSeparator,
      entry.thousandsSeparator,
      entry.symbolOnLeft,
      entry.spaceBetweenAmountAndSymbol,
    );
  }

  /** Reads the eight keys with their exact types; anything else throws. */
  static fromJson(value: unknown): QuitterCurrency {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new QuitterCurrencyFormatError('(map)');
    }
    const map = value as Record<string, unknown>;
    return new QuitterCurrency(
      requireString(map, 'name'),
      requireString(map, 'namePlural'),
      requireString(map, 'symbol'),
      requireInt(map, 'decimal_digits'),
      requireString(map, 'decimal_separator'),
      requireString(map, 'thousands_separator'),
      requireBool(map, 'symbol_on_left'),
      requireBool(map, 'space_between_amount_and_symbol'),
    );
  }

  /** The table entry of an ISO 4217 code; an unknown code gives the US dollar. */
  static fromCurrencyCode(code: string): QuitterCurrency {
    const entry = findCurrency(code) ?? findCurrency('USD') ?? currencyTable[0];
    return QuitterCurrency.fromTableEntry(entry);
  }

  toJson(): QuitterCurrencyJson {
    return {
      name: this.name,
      namePlural: this.namePlural,
      symbol: this.symbol,
      decimal_digits: this.decimalDigits,
      decimal_separator: this.decimalSeparator,
      thousands_separator: this.thousandsSeparator,
      symbol_on_left: this.symbolOnLeft,
      space_between_amount_and_symbol: this.spaceBetweenAmountAndSymbol,
    };
  }

  /** The short name for money labels: the last word of the plural name ("US dollars" → "dollars"). */
  toHumanShortString(): string {
    const words = this.namePlural.split(' ');
    return words[words.length - 1];
  }
}

function hashText(text: string, seed: number): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

// Currencies have no value equality, so each instance gets its own hash once.
const currencyHashes = new WeakMap<QuitterCurrency, number>();
let nextCurrencyHash = 1;

/** The user's quit data. Immutable; every statistic is computed from it. */
export class Quitter {
  constructor(
    readonly quitDate: Date,
    readonly cigarettesPerPack: number,
    readonly cigarettesPerDay: number,
    readonly packPrice: number,
    readonly currency: QuitterCurrency | null = null,
  ) {}

  /** Same instant (a Date carries no zone of its own), same numbers and the very same currency object. */
  equals(other: unknown): boolean {
    return (
      other instanceof Quitter &&
      other.quitDate.getTime() === this.quitDate.getTime() &&
      other.cigarettesPerPack === this.cigarettesPerPack &&
      other.cigarettesPerDay === this.cigarettesPerDay &&
      other.packPrice === this.packPrice &&
      other.currency === this.currency
    );
  }

  hashCode(): number {
    let currencyHash = 0;
    if (this.currency) {
      currencyHash = currencyHashes.get(this.currency) ?? nextCurrencyHash++;
      currencyHashes.set(this.currency, currencyHash);
    }
    let h = hashText(String(this.quitDate.getTime()), 17);
    h = hashText(String(this.cigarettesPerPack), h);
    h = hashText(String(this.cigarettesPerDay), h);
    h = hashText(String(this.packPrice), h);
    return (Math.imul(h, 31) + currencyHash) | 0;
  }

  /** A debug aid: both renderings of the quit date, the numbers and the currency's map. */
  toString(): string {
    const date = Number.isNaN(this.quitDate.getTime()) ? 'Invalid Date' : this.quitDate.toISOString();
    return (
      `Quitter{quitDate: ${date}, local: ${this.quitDate.toString()}, ` +
      `cigarettesPerPack: ${this.cigarettesPerPack}, cigarettesPerDay: ${this.cigarettesPerDay}, ` +
      `packPrice: ${this.packPrice}, currency: ${JSON.stringify(this.currency?.toJson() ?? null)}}`
    );
  }
}
