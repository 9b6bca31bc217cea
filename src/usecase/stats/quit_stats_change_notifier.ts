import { ChangeNotifier } from '../../common/utils/change_notifier';
import { debugLog } from '../../common/utils/debug_log';
import type { Quitter } from '../../data/quitter';
import { requireCurrentQuitter } from './current_quitter_source';
import type { QuitStats } from './quit_stats';
import { QuitStatsCalculator } from './quit_stats_calculator';

export interface QuitStatsChangeNotifierOptions {
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
  /** Where `update` reads the quitter from; the current quitter of the store unless given. */
  quitterSource?: () => Quitter;
}

/** The live statistics of one quitter, refreshed by its owner (the home screen, once a second). */
export class QuitStatsChangeNotifier extends ChangeNotifier {
  private _quitter: Quitter;
  private _stats: QuitStats;
  private readonly _now: () => Date;
  private readonly _quitterSource: () => Quitter;

  constructor(quitter: Quitter, options: QuitStatsChangeNotifierOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._quitterSource = options.quitterSource ?? requireCurrentQuitter;
    this._quitter = quitter;
    this._stats = new QuitStatsCalculator(quitter, this._now()).calculate();
  }

  get quitter(): Quitter {
    return this._quitter;
  }

  get stats(): QuitStats {
    return this._stats;
  }

  /** Recomputes for the store's current quitter; tells listeners only when a figure changed. */
  update(): void {
    this._quitter = this._quitterSource();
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
