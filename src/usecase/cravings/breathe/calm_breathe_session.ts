import { ChangeNotifier } from '../../../common/utils/change_notifier';
import { BreatheStep } from './breathe_step';

export const phaseMs = 4000;
export const minCircleSize = 100;
/** How far the circle moves while the full ring left by a hold fades out. */
const fadeDistance = 48;

/** The largest circle: the shorter side of the screen less a margin, capped for tablets. */
export function maxCircleSizeFor(width: number, height: number): number {
  return Math.min(Math.min(width, height) - 80, 340);
}

/** A CSS-style cubic Bézier timing function from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    // Newton can stall on flat stretches; bisection finishes the job.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30 && Math.abs(at(x1, x2, t) - x) > 1e-7; i++) {
      t = (lo + hi) / 2;
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
    }
    return at(y1, y2, t);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export interface BreatheTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemBreatheTimers: BreatheTimers = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Direction = 'forward' | 'reverse';

/**
 * A value from 0 to 1 that runs over `phaseMs` in either direction. The value is read from the
 * clock whenever it is asked for, so painting at the display's rate needs no timer of its own; one
 * timer marks the end of a run.
 */
export class BreatheAnimationController {
  private _from = 0;
  private _startedAt = 0;
  private _direction: Direction | null = null;
  private _endTimer: unknown = null;

  constructor(private readonly _timers: BreatheTimers) {}

  get isAnimating(): boolean {
    return this._direction !== null;
  }

  get value(): number {
    if (this._direction === null) return this._from;
    const moved = (this._timers.now() - this._startedAt) / phaseMs;
    const value = this._direction === 'forward' ? this._from + moved : this._from - moved;
    return Math.min(1, Math.max(0, value));
  }

  forward(onCompleted: () => void): void {
    this._run('forward', 1, onCompleted);
  }

  reverse(onCompleted: () => void): void {
    this._run('reverse', 0, onCompleted);
  }

  /** Back to 0 at once; a run under way ends without completing. */
  reset(): void {
    this._stop();
    this._from = 0;
  }

  dispose(): void {
    this._stop();
  }

  private _run(direction: Direction, target: number, onCompleted: () => void): void {
    const from = this.value;
    this._stop();
    this._from = from;
    this._startedAt = this._timers.now();
    this._direction = direction;
    this._endTimer = this._timers.setTimeout(() => {
      this._endTimer = null;
      this._direction = null;
      this._from = target;
      onCompleted();
    }, Math.abs(target - from) * phaseMs);
  }

  private _stop(): void {
    this._from = this.value;
    this._direction = null;
    if (this._endTimer !== null) this._timers.clearTimeout(this._endTimer);
    this._endTimer = null;
  }
}

/**
 * The box-breathing loop: breathe in, hold, breathe out, hold, 4 s each, until stopped. Views
 * listen for step changes and repaint the circle from `circleSize` while `isAnimating`.
 */
export class CalmBreatheSession extends ChangeNotifier {
  readonly maxSize: number;
  private readonly _controller: BreatheAnimationController;
  private _step = BreatheStep.idle;
  private _isFirstCycle = true;
  private _pendingHold: unknown = null;

  constructor(
    width: number,
    height: number,
    private readonly _onStarted: () => void,
    private readonly _timers: BreatheTimers = systemBreatheTimers,
  ) {
    super();
    this.maxSize = maxCircleSizeFor(width, height);
    this._controller = new BreatheAnimationController(_timers);
  }

  get step(): BreatheStep {
    return this._step;
  }

  get isFirstCycle(): boolean {
    return this._isFirstCycle;
  }

  get isAnimating(): boolean {
    return this._controller.isAnimating;
  }

  get circleSize(): number {
    return minCircleSize + (this.maxSize - minCircleSize) * easeInOut(this._controller.value);
  }

  /** The seconds counter: 1 to 4 through a breath in, 4 down to 1 through a breath out. */
  get timerValue(): number {
    return Math.floor(1 + 4 * this._controller.value);
  }

  /**
   * The full ring a hold leaves behind, fading while the circle moves its first 48 points away
   * from the size it held at.
   */
  get progressBarOpacity(): number {
    if (this._isFirstCycle) return 0;
    const c = this.circleSize;
    const m = this.maxSize;
    if (this._step === BreatheStep.breatheOut && c + fadeDistance > m) return 1 - (m - c) / fadeDistance;
    if (this._step === BreatheStep.breatheIn && c < minCircleSize + fadeDistance) return 1 - (c - minCircleSize) / fadeDistance;
    return 0;
  }

  toggle(): void {
    if (this._step === BreatheStep.idle) this.startCalmBreathing();
    else this.stopCalmBreathing();
  }

  startCalmBreathing(): void {
    this._onStarted();
    // The run starts before listeners hear of the step, so they see it animating.
    this._controller.forward(() => this._onBreatheInCompleted());
    this._setStep(BreatheStep.breatheIn);
  }

  /**
   * Stopping also drops the hold under way, so a quick restart gets a full breath in rather than
   * being cut short by the old rhythm.
   */
  stopCalmBreathing(): void {
    this._cancelHold();
    this._controller.reset();
    this._isFirstCycle = true;
    this._setStep(BreatheStep.idle);
  }

  /**
   * Ends the loop without telling anyone: every continuation runs from a timer, and both timers
   * go. A view that mounts again (a page re-attached by the navigator) starts from idle.
   */
  dispose(): void {
    this._cancelHold();
    this._controller.reset();
    this._step = BreatheStep.idle;
    this._isFirstCycle = true;
  }

  private _onBreatheInCompleted(): void {
    this._isFirstCycle = false;
    this._holdThen(() => {
      this._controller.reverse(() => this._onBreatheOutCompleted());
      this._setStep(BreatheStep.breatheOut);
    });
  }

  private _onBreatheOutCompleted(): void {
    this._holdThen(() => {
      this._controller.forward(() => this._onBreatheInCompleted());
      this._setStep(BreatheStep.breatheIn);
    });
  }

  private _holdThen(next: () => void): void {
    this._setStep(BreatheStep.hold);
    this._pendingHold = this._timers.setTimeout(() => {
      this._pendingHold = null;
      if (this._step === BreatheStep.idle) return;
      next();
    }, phaseMs);
  }

  private _cancelHold(): void {
    if (this._pendingHold !== null) this._timers.clearTimeout(this._pendingHold);
    this._pendingHold = null;
  }

  private _setStep(step: BreatheStep): void {
    this._step = step;
    this.notifyListeners();
  }
}
