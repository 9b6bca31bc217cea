import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../../common/utils/change_notifier';

export const pageAnimationMs = 300;

/** A cubic Bézier timing curve from (0,0) to (1,1), as CSS draws one. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1] for these curves: bisect for the s that gives x = t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (curve(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return curve(y1, y2, (low + high) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

interface RunningAnimation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  frame: number;
  readonly done: () => void;
}

/**
 * Where the pager stands: a page number, fractional while it slides. The position is read from
 * the animation as it runs, so an action taken mid-slide sees how far the slide has come.
 */
export class PagerController extends ChangeNotifier {
  private _position = 0;
  private _animation: RunningAnimation | null = null;

  constructor(
    private readonly _now: () => number = () => performance.now(),
    private readonly _requestFrame: (callback: () => void) => number = (callback) => requestAnimationFrame(callback),
    private readonly _cancelFrame: (frame: number) => void = (frame) => cancelAnimationFrame(frame),
  ) {
    super();
  }

  get position(): number {
    return this._position;
  }

  get isAnimating(): boolean {
    return this._animation !== null;
  }

  /** Slides to the page in 300 ms on the ease curve; a slide under way is taken over from where it is. */
  animateTo(page: number): Promise<void> {
    this._stop();
    if (page === this._position) return Promise.resolve();
    return new Promise((resolve) => {
      const animation: RunningAnimation = { from: this._position, to: page, start: this._now(), frame: 0, done: resolve };
      this._animation = animation;
      const step = () => {
        if (this._animation !== animation) return;
        const t = Math.min(1, (this._now() - animation.start) / pageAnimationMs);
        this._position = t >= 1 ? animation.to : animation.from + (animation.to - animation.from) * ease(t);
        if (t >= 1) this._animation = null;
        this.notifyListeners();
        if (t >= 1) animation.done();
        else animation.frame = this._requestFrame(step);
      };
      animation.frame = this._requestFrame(step);
      this.notifyListeners();
    });
  }

  /** Stops a slide under way where it stands. */
  dispose(): void {
    this._stop();
  }

  private _stop(): void {
    const running = this._animation;
    if (!running) return;
    this._animation = null;
    this._cancelFrame(running.frame);
    running.done();
  }
}

/**
 * The pages side by side, one in view, moved only by the controller (no swipe). Only the pages
 * in view are mounted: one that slides back in is made anew from what the screen stored.
 */
export function OnboardingPager(props: { controller: PagerController; pages: readonly ReactNode[] }): ReactElement {
  const { controller, pages } = props;
  useNotifier(controller);
  const position = controller.position;
  return (
    <div className="onboarding-pager" data-testid="onboarding-pager" data-sliding={controller.isAnimating}>
      <div className="onboarding-pager-track" style={{ transform: `translateX(calc(${-position} * 100% * var(--onboarding-direction, 1)))` }}>
        {pages.map((page, index) =>
          Math.abs(index - position) < 1 ? (
            <div
              key={index}
              className="onboarding-pager-page"
              style={{ insetInlineStart: `${index * 100}%` } as CSSProperties}
              aria-hidden={index !== Math.round(position)}
              data-page-index={index}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The width of dot `index` at a pager position: 6 px, stretched up to three times as the pager nears it. */
export function dotWidth(index: number, position: number): number {
  const nearness = Math.max(0, 1 - Math.abs(position - index));
  return 6 + 12 * nearness;
}

/** One dot per page; the current one stretches, following the pager as it slides. Taps do nothing. */
export function PageDots(props: { controller: PagerController; count: number }): ReactElement {
  useNotifier(props.controller);
  const position = props.controller.position;
  return (
    <div className="onboarding-dots" data-testid="onboarding-dots" aria-hidden>
      {Array.from({ length: props.count }, (_, index) => (
        <span
          key={index}
          className={`onboarding-dot ${index === Math.round(position) ? 'onboarding-dot-current' : ''}`}
          style={{ width: dotWidth(index, position) }}
        />
      ))}
    </div>
  );
}

/** The controller for a screen's lifetime, released when the screen goes. */
export function usePagerController(): PagerController {
  const [controller] = useState(() => new PagerController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
