/*
 * Checks which locales the app reports as supported and which one it picks for a wanted tag. Both
 * tables pass raw tags through parseLocaleTag first, so they cover parsing and matching together.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationDelegate, resolveLocale } from './app_localization_delegate';
import { localeToString, parseLocaleTag } from './locale_names';

describe('appLocalizationDelegate', () => {
  it('lists the twenty catalog locales, English first', () => {
    expect(appLocalizationDelegate.supportedLocales.map(localeToString)).toEqual([
      'en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu',
      'id', 'it', 'ko', 'nl', 'pl', 'pt_BR', 'ro', 'ru', 'tr', 'zh_CN',
    ]);
  });

  // Withdrawn codes count as their successors: 'iw' matches he, 'in' matches id and 'mo' matches
  // ro, while 'ji' finds nothing in the list.
  it.each([
    ['pt-PT', true],
    ['pt', true],
    ['zh-TW', true],
    ['iw', true],
    ['in-ID', true],
    ['mo', true],
    ['en-GB', true],
    ['ja', false],
    ['ji', false],
    ['', false],
  ])('isSupported(%j) is %s', (tag, supported) => {
    expect(appLocalizationDelegate.isSupported(parseLocaleTag(tag))).toBe(supported);
  });

  it('never asks for a reload of an unchanged locale', () => {
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});

describe('resolveLocale', () => {
  // For 'zh-Hant-TW' no Chinese entry has the country TW, so the first Chinese one wins. 'ja' has
  // no country, which skips the country step and ends at the first entry.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_BR'],
    ['pt', 'pt_BR'],
    ['zh', 'zh_CN'],
    ['zh-Hant-TW', 'zh_CN'],
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    // no language matches: the first locale of the same country, else English
    ['gn-BR', 'pt_BR'],
    ['ja-JP', 'en'],
    ['ja', 'en'],
    ['', 'en'],
  ])('%j → %j', (tag, resolved) => {
    expect(localeToString(resolveLocale(parseLocaleTag(tag)))).toBe(resolved);
  });
});
