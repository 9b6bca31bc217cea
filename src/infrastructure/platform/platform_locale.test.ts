/*
 * Covers where PlatformLocale takes its name from, with the system tag first and the page language
 * as fallback, and how it follows languagechange events until unsubscribed.
 */
import { describe, expect, it } from 'vitest';
import { PlatformLocale } from './platform_locale';

describe('PlatformLocale', () => {
  it.each([
    ['the system tag on a device', async () => 'pt-PT', 'pt_PT'],
    ['the page language when the system has none', async () => null, 'de_AT'],
    ['the page language when the system read fails', () => Promise.reject(new Error('no plugin')), 'de_AT'],
  ])('reads %s', async (_label, systemTag, expected) => {
    const locale = new PlatformLocale(systemTag, () => 'de-AT');
    await locale.load();
    expect(locale.name).toBe(expected);
  });

  it('follows a device-language change announced to the page, telling its watchers once', async () => {
    let page = 'en-US';
    const locale = new PlatformLocale(null, () => page);
    let told = 0;
    locale.addListener(() => told++);
    const target = new EventTarget();
    const stop = locale.listen(target as unknown as Window);
    page = 'fr-FR';
    target.dispatchEvent(new Event('languagechange'));
    await Promise.resolve();
    // The page still says fr-FR, so the reload finds an equal name and returns before notifying;
    // told stays at 1.
    target.dispatchEvent(new Event('languagechange'));
    await Promise.resolve();
    expect([locale.name, told]).toEqual(['fr_FR', 1]);
    stop();
    // After stop() the event no longer triggers a reload, so the name keeps its last value
    // although the page language has moved on.
    page = 'it-IT';
    target.dispatchEvent(new Event('languagechange'));
    await Promise.resolve();
    expect(locale.name).toBe('fr_FR');
  });
});
