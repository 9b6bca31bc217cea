/*
 * Checks the texts and clock fields shown to the user for given statistics. Most cases build
 * QuitStats by hand, so rounding, clamping and number style are tested apart from the calculation
 * that normally produces the figures. The clock cases pass the split fields on to
 * QuitTimeFieldsMapper, and the last group covers the label that goes with the money.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { englishStatsTexts as s } from '../../testing/english_texts_fixture';
import { MoneyLabelGenerator } from './money_label_generator';
import { QuitStats } from './quit_stats';
import { QuitStatsViewModelMapper, quitTimeFieldsOf } from './quit_stats_view_model_mapper';
import { QuitTimeFieldsMapper } from './quit_time_fields_mapper';
import { CurrentLocale } from '../../infrastructure/platform/current_locale';

const dollars = new QuitterCurrency('US dollar', 'US dollars', '$', 2, '.', ',', true, false);
const quitter = new Quitter(new Date('2024-01-01T00:00:00Z'), 20, 20, 5, dollars);
const withFigures = (cigarettes: number, money: number, since = Duration.zero, wonBack = Duration.zero) =>
  new QuitStatsViewModelMapper(quitter, new QuitStats(cigarettes, money, since, wonBack, new Date()));

describe('QuitStatsViewModelMapper', () => {
  // The short form starts strictly above 199999: 199999.0 is still written in full, while 199999.9
  // is cut down to 199000 and reads 199K. NaN fails the x >= 0 test and so takes the same path as
  // a negative count.
  it.each([
    [-0.5, '0'],
    [-0, '0'],
    [0, '0'],
    [12.9, '12'],
    [199999.0, '199,999'],
    [199999.9, '199K'],
    [250999.9, '250K'],
    [Number.NaN, '0'],
  ])('cigarettes %s read %s', (cigarettes, text) => {
    expect(withFigures(cigarettes, 0).formatNotSmokedCigarettes()).toBe(text);
  });

  // Without the symbol, amounts up to and including 99 keep two decimals and anything above has
  // none, so 99.01 reads 99 and 1234.5 rounds to 1,235.
  it.each([
    [99.0, '99.00'],
    [99.01, '99'],
    [1234.5, '1,235'],
    [-3.2, '0.00'],
    [-0, '0.00'],
  ])('money %s without symbol reads %s', (money, text) => {
    expect(withFigures(0, money).formatSavedMoney({ showCurrencySymbol: false })).toBe(text);
  });

  // Negative money is raised to 0 before it reaches the currency formatter, hence $0 for -1. The
  // long form keeps the full amount, cents included.
  it('writes money with the currency through the currency formatter', () => {
    expect(withFigures(0, 12.5).formatSavedMoney()).toBe('$12.5');
    expect(withFigures(0, -1).formatSavedMoney()).toBe('$0');
    expect(withFigures(0, 5_000_000.25).formatSavedMoneyLong()).toBe('$5,000,000.25');
  });

  // Separators must match the language of the texts, not the device: a German device with English
  // texts gets 8,002 and 60.64. The count 8002.4 is floored, and 60.64 is below the limit where
  // decimals are dropped.
  it.each([
    // device, texts, days, cigarettes, money
    ['ar_EG', 'ar', '12', '8,002', '60.64'],
    ['ro_RO', 'ro', '12', '8.002', '60,64'],
    ['pt_PT', 'pt_BR', '12', '8.002', '60,64'],
    ['de_DE', 'en', '12', '8,002', '60.64'],
  ])('on a %s device with %s texts the home figures are written as the texts write numbers', (device, texts, days, cigarettes, money) => {
    const stats = new QuitStats(8002.4, 60.64, Duration.of({ days: 12, hours: 3 }), Duration.zero, new Date());
    const mapper = new QuitStatsViewModelMapper(quitter, stats, new CurrentLocale(() => device, () => null, () => texts));
    expect([mapper.formatDaysSmokeFree(), mapper.formatNotSmokedCigarettes(), mapper.formatSavedMoney({ showCurrencySymbol: false })]).toEqual([days, cigarettes, money]);
  });

  // Only completed days count, so 3 days and 23 hours is 3, and one second before the quit date is
  // already 0.
  it.each([
    [Duration.of({ days: 3, hours: 23 }), '3'],
    [Duration.ofDays(1000), '1,000'],
    [Duration.ofSeconds(-1), '0'],
  ])('days smoke-free of %s read %s', (since, text) => {
    expect(withFigures(0, 0, since).formatDaysSmokeFree()).toBe(text);
  });

  it('writes the time won back, a negative one as zero', () => {
    const mapper = withFigures(0, 0, Duration.zero, Duration.ofMinutes(150));
    expect(mapper.formatTimeWonBackShort(s)).toBe('2h');
    expect(mapper.formatTimeWonBackLong(s)).toBe('2 hours and 30 minutes');
    expect(withFigures(0, 0, Duration.zero, Duration.ofMinutes(-6)).formatTimeWonBackShort(s)).toBe('00s');
  });

  // Cigarettes and money arrive as finished texts, but the time stays as separate numbers for the
  // clock to lay out.
  it('maps the three figures of the home clock', () => {
    const model = withFigures(20, 5, Duration.of({ days: 1, seconds: 5 })).map(s);
    expect(model.notSmokedCigarettesText).toBe('20');
    expect(model.savedMoneyText).toBe('$5');
    expect(model.quitTimeFields).toEqual({ years: 0, days: 1, hours: 0, minutes: 0, seconds: 5 });
  });
});

describe('quit-time fields and the clock columns', () => {
  // Joins each column's value and label, so that one string checks the padding and the singular or
  // plural word together.
  const columns = (since: Duration) =>
    new QuitTimeFieldsMapper().firstColumns(s, quitTimeFieldsOf(since)).map((c) => `${c.value} ${c.label}`);

  // A clock year is 365 days, so 400 days split into 1 year and 35 days, and exactly 365 days
  // already make a year, unlike in DurationFormatter. Three columns are shown from the largest
  // non-zero unit, starting no lower than hours: 42 minutes still lead with 0 hours. Even one
  // millisecond before the quit date gives all zeros.
  it.each([
    [Duration.of({ days: 400, hours: 5 }), ['1 year', '35 days', '05 hours']],
    [Duration.ofDays(365), ['1 year', '0 days', '00 hours']],
    [Duration.of({ days: 364, minutes: 1 }), ['364 days', '00 hours', '01 minute']],
    [Duration.of({ minutes: 42, seconds: 7 }), ['0 hours', '42 minutes', '07 seconds']],
    [Duration.of({ hours: 1, seconds: 1 }), ['1 hour', '00 minutes', '01 second']],
    [Duration.ofSeconds(-30), ['0 hours', '00 minutes', '00 seconds']],
    [Duration.ofMilliseconds(-1), ['0 hours', '00 minutes', '00 seconds']],
  ])('%s shows %j', (since, expected) => {
    expect(columns(since)).toEqual(expected);
  });

  it('pads one digit only', () => {
    const mapper = new QuitTimeFieldsMapper();
    expect([0, 5, 12, 123].map((n) => mapper.twoDigitsOf(n))).toEqual(['00', '05', '12', '123']);
  });
});

// With a currency, the label is its short name followed by a shared text, with exclamation marks
// removed; a null currency uses a complete text of its own.
describe('MoneyLabelGenerator', () => {
  it.each([
    [dollars, 'dollars saved'],
    [new QuitterCurrency('Euro', 'Euros', '€', 2, ',', '.', false, true), 'Euros saved'],
    [null, 'Money saved'],
  ])('labels %o as %s', (currency, label) => {
    const q = new Quitter(new Date(), 20, 20, 5, currency);
    expect(new MoneyLabelGenerator().generateSavedMoneyLabel(q, s)).toBe(label);
  });
});
