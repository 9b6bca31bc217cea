/*
 * Checks the currency description and its table, the equality of quitters, and the step that turns
 * a sign-in answer into a quitter. The groups share no changing state. Currencies are compared
 * through their JSON form where the content matters, because two lookups of one code give
 * different instances.
 */
import { describe, expect, it } from 'vitest';
import { currencyTable } from './currency_table';
import { Quitter, QuitterCurrency } from './quitter';
import { QuitterParser } from './quitter_parser';

const currency = (namePlural: string) => new QuitterCurrency('n', namePlural, 's', 2, '.', ',', true, false);

describe('QuitterCurrency', () => {
  // The short name is what follows the last space: the whole name when there is none, and an empty
  // text when the space comes last.
  it.each([
    ['US dollars', 'dollars'],
    ['Euros', 'Euros'],
    ['Trinidad and Tobago dollars', 'dollars'],
    ['double  space', 'space'],
    ['trailing ', ''],
  ])('short name of %j is %j', (plural, short) => {
    expect(currency(plural).toHumanShortString()).toBe(short);
  });

  it('falls back to the US dollar for a code not in the table', () => {
    expect(QuitterCurrency.fromCurrencyCode('XYZ').toJson()).toEqual(QuitterCurrency.fromCurrencyCode('USD').toJson());
    expect(QuitterCurrency.fromCurrencyCode('USD').namePlural).toBe('US dollars');
  });

  it('has one well-formed entry per ISO code', () => {
    // A set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(currencyTable.map((c) => c.code)).size).toBe(currencyTable.length);
    for (const entry of currencyTable) {
      expect(entry.code).toMatch(/^[A-Z]{3}$/);
      expect([0, 2, 3]).toContain(entry.decimalDigits);
      // With equal separators a formatted amount could not be read unambiguously.
      expect(entry.decimalSeparator).not.toBe(entry.thousandsSeparator);
      // A round trip: the entry's JSON is read back and written again, and must come out the same.
      expect(QuitterCurrency.fromJson(QuitterCurrency.fromTableEntry(entry).toJson()).toJson()).toEqual(
        QuitterCurrency.fromTableEntry(entry).toJson(),
      );
    }
  });
});

describe('Quitter equality', () => {
  const date = new Date(Date.UTC(2024, 0, 1));
  const euro = QuitterCurrency.fromCurrencyCode('EUR');

  it('compares the currency by identity and the rest by value', () => {
    const a = new Quitter(date, 20, 10, 5, euro);
    expect(a.equals(new Quitter(new Date(date.getTime()), 20, 10, 5, euro))).toBe(true);
    expect(a.hashCode()).toBe(new Quitter(new Date(date.getTime()), 20, 10, 5, euro).hashCode());
    // A second lookup of EUR has the same content but is another object, so the quitters differ.
    expect(a.equals(new Quitter(date, 20, 10, 5, QuitterCurrency.fromCurrencyCode('EUR')))).toBe(false);
    expect(a.equals(new Quitter(date, 20, 10, 5.01, euro))).toBe(false);
  });
});

describe('QuitterParser.fromLoginApiResponse', () => {
  // The pack size of 0 and the price of -1 must come through as they are.
  const full = { dateLastCigarrete: new Date(1_700_000_000_000), cigarretesPacket: 0, cigarretesDay: 20, pricePacket: -1 };

  it('keeps the values uncleaned and adds no currency', () => {
    const quitter = QuitterParser.fromLoginApiResponse(full);
    expect([quitter?.cigarettesPerPack, quitter?.cigarettesPerDay, quitter?.packPrice, quitter?.currency]).toEqual([0, 20, -1, null]);
  });

  it.each(['dateLastCigarrete', 'cigarretesPacket', 'cigarretesDay', 'pricePacket'])('answers null without %s', (key) => {
    // The computed key replaces one field of the full answer, so each run lacks exactly one value.
    expect(QuitterParser.fromLoginApiResponse({ ...full, [key]: null })).toBeNull();
  });

  it('reads a quit date of 0 as an empty backup, not as a quitter of 1970', () => {
    expect(QuitterParser.fromLoginApiResponse({ ...full, dateLastCigarrete: new Date(0) })).toBeNull();
    // One millisecond after the epoch already counts as a real date.
    expect(QuitterParser.fromLoginApiResponse({ ...full, dateLastCigarrete: new Date(1) })).not.toBeNull();
  });
});
