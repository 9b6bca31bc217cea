/*
 * Pins the quit data editor's pure functions: stored numbers to field texts, texts to a list of
 * invalid fields, texts back to a Quitter, and the picking of a day or a time. Locale and time
 * zone are passed in as fixed values, so the results don't depend on the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { Quitter } from '../../data/quitter';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';
import { fixedTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { initialTexts, invalidFields, rebuildQuitter, withPickedDay, withPickedTime } from './quit_data_form';

/**
 * The pair differs in the decimal separator: a dot here, a comma in the next one.
 */
const dot = new CurrentLocale(() => 'en_US');
const comma = new CurrentLocale(() => 'de_DE');
/**
 * The price is above a thousand so that a grouping separator would show up, and the time is half
 * an hour before midnight UTC so that the local day differs between zones.
 */
const stored = new Quitter(new Date('2025-01-31T23:30:00Z'), 20, 15, 1234.5, null);

describe('the editor fields', () => {
  it.each([
    { locale: dot, texts: { perDay: '15', perPack: '20', price: '1234.5' } },
    { locale: comma, texts: { perDay: '15', perPack: '20', price: '1234,5' } },
  ])('open with the stored numbers, the price ungrouped ($texts.price)', ({ locale, texts }) => {
    expect(initialTexts(stored, locale)).toEqual(texts);
  });

  it.each([
    { locale: dot, texts: { perDay: '', perPack: '0', price: '4.25' }, invalid: ['perPack', 'perDay'] },
    { locale: dot, texts: { perDay: '7', perPack: '20', price: '4,25' }, invalid: ['price'] },
    { locale: comma, texts: { perDay: '7', perPack: '20', price: '4,25' }, invalid: [] },
    { locale: comma, texts: { perDay: '7', perPack: '20', price: '0,00' }, invalid: ['price'] },
    // Beyond the exact integers a count would be saved as another number than the one typed.
    { locale: dot, texts: { perDay: '9007199254740993', perPack: '20', price: '5' }, invalid: ['perDay'] },
    { locale: dot, texts: { perDay: '9007199254740991', perPack: '20', price: '5' }, invalid: [] },
  ])('flag $invalid for $texts', ({ locale, texts, invalid }) => {
    // The order is part of the check: perPack comes before perDay, though the texts list perDay
    // first. The same "4,25" is invalid with the dot locale and valid with the comma one, and a
    // price of zero is invalid in either spelling.
    expect(invalidFields(texts, locale)).toEqual(invalid);
  });

  it.each([
    { locale: dot, price: '' },
    { locale: comma, price: '' },
    { locale: comma, price: 'abc' },
  ])('refill an unusable price with the stored one on a save ($locale.getDecimalSeparator)', ({ locale, price }) => {
    // The pack size of "0" is refilled too, with the stored 20, while the usable "30" is kept. An
    // unusable field therefore doesn't discard the others.
    const { quitter, texts } = rebuildQuitter(stored.quitDate, { perDay: '30', perPack: '0', price }, null, stored, locale);
    expect([quitter.cigarettesPerDay, quitter.cigarettesPerPack, quitter.packPrice]).toEqual([30, 20, 1234.5]);
    // The texts come back refilled as well, so the fields match what was saved; the price is
    // written in the locale, "1234.5" or "1234,5".
    expect(texts).toEqual({ perDay: '30', perPack: '20', price: initialTexts(stored, locale).price });
  });

  it('read the typed price in the locale and keep the quit date as the instant it is', () => {
    const date = new Date('2026-05-01T10:15:00Z');
    // The date passed in wins over the one in `stored`, and "6,75" becomes the number 6.75.
    const { quitter } = rebuildQuitter(date, { perDay: '12', perPack: '19', price: '6,75' }, null, stored, comma);
    expect([quitter.quitDate.toISOString(), quitter.cigarettesPerDay, quitter.cigarettesPerPack, quitter.packPrice]).toEqual(['2026-05-01T10:15:00.000Z', 12, 19, 6.75]);
  });
});

describe('picking a day or a time', () => {
  // 2025-01-31T23:30Z is already 1 February in Berlin and Tokyo, still 31 January in New York.
  it.each([
    { zone: 'Europe/Berlin', time: '2025-02-01T07:05:00.000Z', day: '2025-03-10T23:30:00.000Z' },
    { zone: 'Asia/Tokyo', time: '2025-01-31T23:05:00.000Z', day: '2025-03-10T23:30:00.000Z' },
    { zone: 'America/New_York', time: '2025-01-31T13:05:00.000Z', day: '2025-03-11T22:30:00.000Z' },
    { zone: 'Asia/Kolkata', time: '2025-02-01T02:35:00.000Z', day: '2025-03-10T23:30:00.000Z' },
    { zone: 'UTC', time: '2025-01-31T08:05:00.000Z', day: '2025-03-11T23:30:00.000Z' },
  ])('keeps the local day for a new time and the local time for a new day in $zone', ({ zone, time, day }) => {
    const tz = fixedTimeZone(zone);
    // In Tokyo the stored instant is 08:30 on 1 February; picking 08:05 keeps that day, which is
    // 23:05 UTC on 31 January.
    expect(withPickedTime(stored.quitDate, 8, 5, tz).toISOString()).toBe(time);
    // Months count from 1 here, so 3 is March. New York keeps 18:30 local time, but summer time
    // has begun by 11 March, so the UTC time moves from 23:30 to 22:30.
    expect(withPickedDay(stored.quitDate, 2025, 3, 11, tz).toISOString()).toBe(day);
  });
});
