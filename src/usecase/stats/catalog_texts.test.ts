/*
 * Runs a handful of durations through both forms of DurationFormatter twice, once with the
 * generated catalog and once with the English fixture, and requires equal strings.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { S } from '../../generated/l10n';
import { DurationFormatter } from './duration_formatter';
import { englishStatsTexts } from '../../testing/english_texts_fixture';
import type { StatsTexts } from './stats_texts';

describe('the catalog', () => {
  // Compiles only while the catalog provides every text the numeric core writes with.
  const s: StatsTexts = new S();

  // The samples reach different units and both singular and plural words; 800 days, for one, reads
  // 2 years and 2 months.
  it('writes durations as the English fixture the other tests use', () => {
    const formatter = new DurationFormatter();
    for (const duration of [Duration.ofSeconds(5), Duration.ofDays(61), Duration.of({ days: 1, hours: 1 }), Duration.ofDays(800)]) {
      expect(formatter.formatSmall(duration, s)).toBe(formatter.formatSmall(duration, englishStatsTexts));
      expect(formatter.format(duration, s)).toBe(formatter.format(duration, englishStatsTexts));
    }
  });
});
