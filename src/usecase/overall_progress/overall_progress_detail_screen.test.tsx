import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../testing/frame_test_utils';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { englishStatsTexts } from '../../testing/english_texts_fixture';
import { createTestServices } from '../../testing/test_services';
import { OverallProgressDetailScreen, overallProgressSections } from './overall_progress_detail_screen';

const dollars = new QuitterCurrency('US dollar', 'US dollars', '$', 2, '.', ',', true, false);
const quitterAt = (quitDate: Date, perDay = 20, perPack = 20, price = 5.0) => new Quitter(quitDate, perPack, perDay, price, dollars);


describe('overall progress', () => {
  it.each([
    ['a quit date in the past', new Date('2020-02-29T23:30:00Z')],
    ['a quit date ahead', new Date(Date.now() + 40 * 86_400_000)],
  ])('gives the fixed periods whatever the date (%s)', (_case, quitDate) => {
    const sections = overallProgressSections(quitterAt(quitDate), englishStatsTexts);
    // 608.61 and 7303.33 cigarettes are cut, not rounded; whole amounts drop their zeros.
    expect(sections.cigarettes).toEqual(['20', '140', '608', '7,303']);
    expect(sections.money).toEqual(['$5', '$35', '$152.15', '$1,825.83']);
    expect(sections.timeWonBack).toEqual(['2 hours', '14 hours', '2 days and 12 hours', '30 days and 10 hours']);
  });

  it('writes a year past 199,999 cigarettes in the short form', () => {
    const sections = overallProgressSections(quitterAt(new Date('2024-01-01T00:00:00Z'), 600), englishStatsTexts);
    expect(sections.cigarettes[3]).toBe('219K');
  });

  it('shows the three sections of the current quitter', async () => {
    const services = await createTestServices({ quitter: quitterAt(new Date('2024-01-01T00:00:00Z')) });
    await renderInNavigator(<OverallProgressDetailScreen />, 'Overall Progress', services);
    expect(screen.getByTestId('overall-progress-cigarettes')).toHaveTextContent(/Cigarettes avoided.*Per day\s*20.*Per week\s*140.*Per month\s*608.*Per year\s*7,303/);
    expect(screen.getByTestId('overall-progress-money')).toHaveTextContent(/Money saved.*\$152\.15.*\$1,825\.83/);
    expect(screen.getByTestId('overall-progress-time')).toHaveTextContent(/Time won back.*30 days and 10 hours/);
  });
});
