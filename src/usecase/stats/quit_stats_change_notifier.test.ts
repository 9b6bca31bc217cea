/*
 * Drives QuitStatsChangeNotifier with a clock the test moves by hand and counts listener calls
 * after each step. The steps build on each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Quitter } from '../../data/quitter';
import { QuitStatsChangeNotifier } from './quit_stats_change_notifier';

describe('QuitStatsChangeNotifier', () => {
  it('tells listeners only when a figure changed, and takes a changed quitter at once', () => {
    const quitDate = new Date('2024-01-01T00:00:00Z');
    let now = new Date('2024-01-02T00:00:00Z');
    const first = new Quitter(quitDate, 20, 20, 5, null);
    const notifier = new QuitStatsChangeNotifier(first, { now: () => now });
    const listener = vi.fn();
    notifier.addListener(listener);

    notifier.update();
    expect(listener).not.toHaveBeenCalled();

    // One millisecond leaves the cigarette count alone, but the elapsed time differs, and that is
    // enough to notify.
    now = new Date(now.getTime() + 1);
    notifier.update();
    expect(listener).toHaveBeenCalledTimes(1);

    const changed = new Quitter(quitDate, 20, 40, 5, null);
    notifier.setQuitter(changed);
    expect(notifier.quitter).toBe(changed);
    expect(notifier.stats.notSmokedCigarettes).toBe(40);
    expect(listener).toHaveBeenCalledTimes(2);
    // Handing in the same instance again returns early, so the count stays at two.
    notifier.setQuitter(changed);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
