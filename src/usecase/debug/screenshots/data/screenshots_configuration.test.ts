/*
 * Pins the fixed tables that a screenshot run reads: the locale list with its tags, the screens
 * with their picture names, and the canvases with their sizes and platforms. The expected values
 * are written out in full instead of being derived from the code under test, so a reordered,
 * renamed or resized entry fails here. The remaining tests cover what callers rely on: lists they
 * may change freely, and errors that name the value they were given.
 */
import { describe, expect, it } from 'vitest';
import { Screen, ScreenExtension } from './screen';
import { ScreenshotCanvas, ScreenshotCanvasExtension } from './screenshot_canvas';
import { ScreenshotsConfiguration } from './screenshots_configuration';

describe('ScreenshotsConfiguration.getLocales', () => {
  it('gives the 20 catalog locales in catalog order, then pt_PT and en_GB', () => {
    expect(ScreenshotsConfiguration.getLocales().map(ScreenshotsConfiguration.languageTag)).toEqual([
      'en', 'ar', 'ca', 'cs', 'de', 'el', 'es', 'fr', 'he', 'hu', 'id',
      'it', 'ko', 'nl', 'pl', 'pt-BR', 'ro', 'ru', 'tr', 'zh-CN', 'pt-PT', 'en-GB',
    ]);
  });

  // The three edits reach different depths: the array's length, one of its slots, and a field
  // inside an element. A shallow copy of shared locale objects would survive the first two, but
  // the third would leak "yy" into the next call.
  it('gives a new list of new locales at each call', () => {
    const first = ScreenshotsConfiguration.getLocales();
    first.pop();
    first[0] = { languageCode: 'xx' };
    (first[1] as { languageCode: string }).languageCode = 'yy';
    const second = ScreenshotsConfiguration.getLocales();
    expect(second).toHaveLength(22);
    expect(second.slice(0, 2)).toEqual([{ languageCode: 'en' }, { languageCode: 'ar' }]);
    expect(second[21]).toEqual({ languageCode: 'en', countryCode: 'GB' });
  });

  // An absent, null or empty country all give the bare language code, with no trailing hyphen.
  it.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: null }, 'de'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
  ])('names %j by the tag %s', (locale, tag) => {
    expect(ScreenshotsConfiguration.languageTag(locale)).toBe(tag);
  });
});

describe('Screen and ScreenshotCanvas', () => {
  // The two orders differ at the end: health detail is visited fifth but numbered 06, and
  // community is visited last but numbered 05.
  it('name the pictures in store order and the screens in visiting order', () => {
    expect(ScreenExtension.values.map((screen) => [ScreenExtension.textForm(screen), ScreenExtension.name(screen)])).toEqual([
      ['Screen.home', '01-home'],
      ['Screen.achievementsList', '02-achievements-list'],
      ['Screen.achievementsDetail', '03-achievement-details'],
      ['Screen.healthList', '04-health-list'],
      ['Screen.healthDetail', '06-health-detail'],
      ['Screen.community', '05-community'],
    ]);
  });

  it('give each canvas its pixel size and platform', () => {
    expect(
      ScreenshotCanvasExtension.values.map((canvas) => [
        ScreenshotCanvasExtension.textForm(canvas),
        ScreenshotCanvasExtension.width(canvas),
        ScreenshotCanvasExtension.height(canvas),
        ScreenshotCanvasExtension.isIOS(canvas),
        ScreenshotCanvasExtension.isTablet(canvas),
      ]),
    ).toEqual([
      ['ScreenshotCanvas.android_1080_1920', 1080, 1920, false, false],
      ['ScreenshotCanvas.ios_1242_2688', 1242, 2688, true, false],
      ['ScreenshotCanvas.ios_1242_2208', 1242, 2208, true, false],
      ['ScreenshotCanvas.ipad_1668_2224', 1668, 2224, true, true],
      ['ScreenshotCanvas.ipad_1536_2048', 1536, 2048, true, true],
      ['ScreenshotCanvas.ipad_2048_2732', 2048, 2732, true, true],
    ]);
  });

  // The casts get values past the compiler that the types would refuse.
  it('name an unknown value in their failures', () => {
    expect(() => ScreenExtension.name('lock' as Screen)).toThrow('Screen.lock');
    expect(() => ScreenshotCanvasExtension.width('watch' as ScreenshotCanvas)).toThrow('ScreenshotCanvas.watch');
  });
});
