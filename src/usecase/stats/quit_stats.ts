import { Duration } from '../../common/utils/duration';

/** The statistics of one quitter at one moment. Never stored: every view computes its own. */
export class QuitStats {
  constructor(
    readonly notSmokedCigarettes: number,
    readonly savedMoney: number,
    readonly timeSinceLastCigarette: Duration,
    readonly timeWonBack: Duration,
    readonly date: Date,
  ) {}

  /** The statistics at the quit date itself: all zero. */
  static atQuitDate(quitDate: Date): QuitStats {
    return new QuitStats(0, 0, Duration.zero, Duration.zero, quitDate);
  }
}
