import { RefreshTimer } from '../../common/lifecycle/refresh_timer';
import { roundHalfAwayFromZero } from '../../common/utils/duration';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { Quitter } from '../../data/quitter';
import type { AppLifecycleSource } from '../../infrastructure/platform/app_lifecycle_wrapper';
import type { Achievement, AchievementDatabase, AchievementRemainingTimesDatabase } from '../achievements';
import type { QuitStatsChangeNotifier } from '../stats';
import { nextShownChange } from './home_shown_changes';

export const refreshIntervalMs = 1000;

/** The last chat message is asked for on the epoch's multiples of this while the refresh runs. */
export const lastMessageEveryMs = 5000;

/** How far ahead a refresh looks for the next change of what home shows; a tick past it looks again. */
export const shownChangeLookAheadMs = 60_000;

/** The seconds the chat's last message is asked for: those whose rounded epoch second is a multiple of 5. */
export function isLastMessageFetchSecond(nowMs: number): boolean {
  const seconds = roundHalfAwayFromZero(nowMs / 1000.0);
  return ((seconds % 5) + 5) % 5 === 0;
}

/** The quitter store as the home screen watches it: its value and its changes. */
export interface QuitterSource {
  readonly current: Quitter | null;
  subscribe(listener: () => void): () => void;
}

export interface HomeRefreshDependencies {
  notifier: QuitStatsChangeNotifier;
  remainingTimes: AchievementRemainingTimesDatabase;
  achievements: AchievementDatabase;
  /** A saved quitter reaches the screen through here; the ticks never read the store. */
  quitterStore: QuitterSource;
  /** The last chat message, asked for on every fifth second while the refresh runs. */
  lastMessage: { startRepeating(delayMs: number): void; stopRepeating(): void };
  lifecycle: AppLifecycleSource;
  now?: () => number;
}

/**
 * The home screen's one-second refresh of the statistics and of the achievements' remaining times.
 * One timer at most: starting while one runs does nothing, so a resume during an opened screen and
 * the restart after that screen closes never stack two.
 */
export class HomeRefreshController {
  private readonly _timer: RefreshTimer;
  private _achievements: Achievement[] | null = null;
  private _unsubscribe: (() => void)[] = [];
  private _mounted = false;
  private readonly _now: () => number;
  /**
   * The moments [from, until) in which the figures, the health card and the achievements row show
   * what they show now: a tick in there has nothing to do. Empty until a refresh works it out.
   */
  private _quietFrom = 0;
  private _quietUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly _deps: HomeRefreshDependencies) {
    this._now = _deps.now ?? Date.now;
    this._timer = new RefreshTimer(() => this.updateScreen(), refreshIntervalMs);
  }

  get isTimerActive(): boolean {
    return this._timer.isActive;
  }

  /** The list the remaining times are computed for; reading it before `updateAchievements` is a fault. */
  get achievements(): Achievement[] {
    if (this._achievements === null) throw new Error('achievements read before they were sorted');
    return this._achievements;
  }

  /** Before the first frame: the sorted list and its remaining times, computed in place. */
  prepare(): void {
    this.updateAchievements();
    this.updateAchievementsRemainingTimes();
    // The look-ahead waits for the first tick, after the first frame.
    this.invalidate();
  }

  /** Opening: listen to the app's lifecycle and the quit data, start ticking and ask for the last message at once. */
  mount(): void {
    this._mounted = true;
    if (this._unsubscribe.length === 0) {
      this._unsubscribe.push(
        this._deps.lifecycle.subscribe((state) => {
          // The clock may have been set meanwhile: the first tick back works everything out anew.
          this.invalidate();
          if (state === 'resumed') this.startTimer();
          else this.cancelTimer();
        }),
        this._deps.quitterStore.subscribe(() => this._onQuitterChanged()),
      );
    }
    // Asked for at once on opening, then on every fifth second.
    this._deps.lastMessage.startRepeating(0);
    this.startTimer();
  }

  /** Going away: no listener and no timer are left behind. */
  unmount(): void {
    this._mounted = false;
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
    this.cancelTimer();
  }

  startTimer(): void {
    if (!this._mounted || this._timer.isActive) return;
    this._timer.start();
    // From here on the asking keeps to the fifth seconds by itself; a tick never wakes for it.
    const now = this._now();
    this._deps.lastMessage.startRepeating(isLastMessageFetchSecond(now) ? 0 : lastMessageEveryMs - (((now % lastMessageEveryMs) + lastMessageEveryMs) % lastMessageEveryMs));
  }

  cancelTimer(): void {
    this._timer.cancel();
    this._deps.lastMessage.stopRepeating();
  }

  /**
   * A tick, and the refresh when an opened screen closes (`force`). A tick before the next change
   * of anything shown returns at once: most seconds change nothing on screen past the first day.
   */
  updateScreen(force = false): void {
    const now = this._now();
    if (!force && now >= this._quietFrom && now < this._quietUntil) return;
    this._deps.notifier.update();
    this.updateAchievementsRemainingTimes();
  }

  /** Something the search does not follow changed (the catalog, the number locale): the next tick recomputes. */
  invalidate(): void {
    this._quietUntil = Number.NEGATIVE_INFINITY;
  }

  updateAchievements(): void {
    const { notifier, achievements } = this._deps;
    this._achievements = achievements.getSortedAchievements(notifier.quitter, notifier.stats);
    this.invalidate();
  }

  /**
   * In place, on the ticks too: the arithmetic for every achievement takes microseconds, less than a
   * round trip to the worker. Computed for the statistics on screen, so both show the same moment.
   */
  updateAchievementsRemainingTimes(): void {
    const { notifier, remainingTimes } = this._deps;
    try {
      remainingTimes.refreshNow(this.achievements, notifier.quitter, notifier.stats);
    } catch (error) {
      // The row keeps the times it has; the next tick tries again.
      this.invalidate();
      reportNonFatal(error, 'home remaining times');
      return;
    }
    this._planQuiet();
  }

  /** From the statistics just shown: until when a tick would show the same. */
  private _planQuiet(): void {
    const { notifier } = this._deps;
    const from = notifier.stats.date.getTime();
    if (!Number.isFinite(from)) {
      this.invalidate();
      return;
    }
    const until = from + shownChangeLookAheadMs;
    this._quietFrom = from;
    this._quietUntil = nextShownChange(notifier.quitter, this.achievements, from, until) ?? until;
  }

  /**
   * Opens a screen with the refresh stopped; when it closes, the list is sorted again (a goal may
   * have been made or deleted meanwhile), refreshed once in place, and the ticks go on.
   */
  async launchScreen<T>(open: () => Promise<T>): Promise<T> {
    this.cancelTimer();
    try {
      return await open();
    } finally {
      // A home screen that went away meanwhile (its stack was replaced) refreshes nothing more.
      if (this._mounted) {
        this.updateAchievements();
        this.updateScreen(true);
        this.startTimer();
      }
    }
  }

  /** New quit data: the figures, the order of the achievements and their remaining times follow at once. */
  private _onQuitterChanged(): void {
    const quitter = this._deps.quitterStore.current;
    if (quitter === null || quitter === this._deps.notifier.quitter) return;
    this._deps.notifier.setQuitter(quitter);
    this.updateAchievements();
    this.updateAchievementsRemainingTimes();
  }
}
