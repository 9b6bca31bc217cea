import { ChangeNotifier } from '../../../common/utils/change_notifier';

/** Where a run takes its waits from: real timers in the app, an instant or fake clock in tests. */
export interface ScreenshotClock {
  wait(ms: number): Promise<void>;
}

export const realScreenshotClock: ScreenshotClock = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Every wait of a run takes `ms` instead, for browser tests that cannot sit through 220 seconds. */
export function shortenedScreenshotClock(ms: number): ScreenshotClock {
  return { wait: () => new Promise((resolve) => setTimeout(resolve, ms)) };
}

/**
 * One per app: the clock of every run and whether one is going on, so that whichever generator
 * screen is open, a second run cannot start beside the first.
 */
export class ScreenshotsRunState extends ChangeNotifier {
  private _running = false;

  constructor(readonly clock: ScreenshotClock = realScreenshotClock) {
    super();
  }

  get isRunning(): boolean {
    return this._running;
  }

  set isRunning(running: boolean) {
    if (running === this._running) return;
    this._running = running;
    this.notifyListeners();
  }
}
