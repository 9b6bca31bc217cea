import { ChangeNotifier } from '../../common/utils/change_notifier';
import { debugLog } from '../../common/utils/debug_log';
import type { Quitter } from '../../data/quitter';
import type { QuitStats } from './quit_stats';
import { QuitStatsCalculator } from './quit_stats_calculator';

export interface QuitStatsChangeNotifierOptions {
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
}

/**
 * The live statistics of one quitter, refreshed by its owner (the home screen, once a second). A
 * changed quitter is handed in by whoever watches the quitter store; the ticks never read it.
 */
export class QuitStatsChangeNotifier extends ChangeNotifier {
  private _quitter: Quitter;
  private _stats: QuitStats;
  private readonly _now: () => Date;

  constructor(quitter: Quitter, options: QuitStatsChangeNotifierOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._quitter = quitter;
    this._stats = new QuitStatsCalculator(quitter, this._now()).calculate();
  }

  get quitter(): Quitter {
    return this._quitter;
  }

  get stats(): QuitStats {
    return this._stats;
  }

  /** Takes a changed quitter and recomputes at once; a new currency alone changes what is shown too. */
  setQuitter(quitter: Quitter): void {
    if (quitter === this._quitter) return;
    this._quitter = quitter;
    this._stats = new QuitStatsCalculator(quitter, this._now()).calculate();
    this.notifyListeners();
  }

  /** Recomputes for the held quitter at the current time; tells listeners only when a figure changed. */
  update(): void {
    const previous = this._stats;
    const next = new QuitStatsCalculator(this._quitter, this._now()).calculate();
    this._stats = next;
    if (sameFigures(previous, next)) {
      debugLog('Update not needed');
      return;
    }
    this.notifyListeners();
  }
}

function sameFigures(a: QuitStats, b: QuitStats): boolean {
  return (
    a.notSmokedCigarettes === b.notSmokedCigarettes &&
    a.savedMoney === b.savedMoney &&
    a.timeSinceLastCigarette.equals(b.timeSinceLastCigarette) &&
    a.timeWonBack.equals(b.timeWonBack)
  );
}
