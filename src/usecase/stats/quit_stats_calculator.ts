import { Duration, roundHalfAwayFromZero } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';
import { QuitStats } from './quit_stats';
import { hasValidQuitDate } from './quitter_input';

/** Minutes of life won back per cigarette not smoked. */
const minutesWonBackPerCigarette = 6.0;

/** Computes the statistics of one quitter at one moment. Pure; safe to run in the worker. */
export class QuitStatsCalculator {
  constructor(
    private readonly quitter: Quitter,
    private readonly now: Date,
  ) {}

  calculate(): QuitStats {
    const timeSinceLastCigarette = this._timeSinceLastCigarette();
    const notSmokedCigarettes = this._notSmokedCigarettes(timeSinceLastCigarette);
    const savedMoney = finiteOrZero((notSmokedCigarettes / this.quitter.cigarettesPerPack) * this.quitter.packPrice);
    const timeWonBack = this._timeWonBack(notSmokedCigarettes);
    return new QuitStats(notSmokedCigarettes, savedMoney, timeSinceLastCigarette, timeWonBack, this.now);
  }

  private _timeSinceLastCigarette(): Duration {
    // An unreadable date would spread NaN through every figure; such a quitter shows zeros instead.
    if (!hasValidQuitDate(this.quitter) || !Number.isFinite(this.now.getTime())) return Duration.zero;
    return Duration.between(this.quitter.quitDate, this.now);
  }

  private _notSmokedCigarettes(timeSinceLastCigarette: Duration): number {
    // Whole seconds first, so the count moves once a second and never within one.
    // A double product is the exact product correctly rounded, as a 64-bit one would be within range.
    const product = timeSinceLastCigarette.inSeconds * this.quitter.cigarettesPerDay;
    return finiteOrZero(product / 86400.0) + 0;
  }

  private _timeWonBack(notSmokedCigarettes: number): Duration {
    return Duration.ofMilliseconds(roundHalfAwayFromZero(notSmokedCigarettes * minutesWonBackPerCigarette * 60000.0));
  }
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
