/*
 * Renders the badges row with catalogs loaded by language code and reads texts, picture addresses
 * and styles back through test ids. The catalog's language and the layout tag are passed
 * separately, so a case can pair the texts of one language with the line layout of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { S } from '../../../../generated/l10n';
import { HomeScreenBadges } from './home_screen_badges';

afterEach(async () => {
  await S.load({ languageCode: 'en' });
});

async function downloadsLines(languageCode: string, tag: string): Promise<string[]> {
  const catalog = await S.load({ languageCode });
  const view = render(<HomeScreenBadges catalog={catalog} width={1080} languageTag={tag} />);
  // The number comes first, then the one or two lines in document order; getAllByTestId throws
  // when it finds none.
  return [view.getByTestId('badge-number'), ...view.getAllByTestId('badge-downloads-line')].map((line) => line.textContent ?? '');
}

describe('HomeScreenBadges', () => {
  // In the second case the texts are English but the tag is "zh", so the tag alone joins them into
  // "MILLIONDOWNLOADS".
  it.each([
    ['en', 'en', ['8', 'MILLION', 'DOWNLOADS']],
    ['en', 'zh', ['8', 'MILLIONDOWNLOADS']],
    ['ko', 'ko', ['8', '백만다운로드']],
    // Plain case mapping: the Turkish dotted capital stays, a plain "i" becomes "I".
    ['tr', 'tr', ['8', 'MILYON', 'İNDIRME']],
  ])('shows the downloads of the %s catalog for the tag %s as %j', async (languageCode, tag, lines) => {
    expect(await downloadsLines(languageCode, tag)).toEqual(lines);
  });

  it('shows the endorsement text of the catalog above the tinted logo and the badge', async () => {
    const view = render(<HomeScreenBadges catalog={await S.load({ languageCode: 'de' })} width={1080} languageTag="de" />);
    expect(view.getByTestId('badge-endorsement').textContent).toBe('Empfohlen von');
    expect(view.getByTestId('badge-logo').getAttribute('src')).toBe('/assets/screenshots/who_logo.svg');
    expect(view.getByTestId('badge-logo').style.filter).toBe('brightness(0) invert(1)');
    // Nothing is precached here, so pictureAddress falls back to the asset path with a leading
    // slash.
    expect(view.getByTestId('badge-picture').querySelector('img')?.getAttribute('src')).toBe('/assets/screenshots/quit_smoking_best_app_badge.png');
  });
});
