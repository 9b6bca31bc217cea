/** The chat's scroll curve: fast at first, settling gently on the target. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/**
 * Animates a scroller to its bottom end over a fixed time. The end is read again on every frame:
 * rows measured during the animation move it, and a target fixed at the start would stop short.
 */
export class ScrollToBottomAnimation {
  private frame: number | null = null;
  private readonly start = performance.now();
  private readonly from: number;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly durationMs: number,
    private readonly curve: (t: number) => number,
    private readonly onEnd: () => void,
  ) {
    this.from = scroller.scrollTop;
    this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = null;
    const target = Math.max(0, this.scroller.scrollHeight - this.scroller.clientHeight);
    const t = this.durationMs > 0 ? (performance.now() - this.start) / this.durationMs : 1;
    if (t >= 1 || Math.abs(target - this.from) < 0.5) {
      this.scroller.scrollTop = target;
      this.onEnd();
      return;
    }
    this.scroller.scrollTop = this.from + (target - this.from) * this.curve(t);
    this.frame = requestAnimationFrame(this.step);
  };

  /** Stops where it is, without its follow-up. */
  cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** Keyframes a millisecond of a follow is sampled at: close enough to the curve for any eye. */
const keyframeMs = 8;

/**
 * The short scroll that follows rows added at the bottom end, played by the compositor: the
 * offset goes to the bottom end at once and the content slides up from where it stood, along the
 * same curve and in the same time as a scroll would. The user sees the same movement; the page
 * draws one frame for it instead of one each vsync, each a scroll, its handlers and a repaint.
 */
export class FollowAnimation {
  private readonly animation: Animation | null = null;
  private frame: number | null = null;
  /** How far the content stood below its place when the slide began, in px. */
  readonly distance: number;

  /**
   * `carry`: how far the content still stands below its place from a follow this one takes over,
   * so that the slide goes on from where the eye is.
   */
  constructor(
    private readonly scroller: HTMLElement,
    content: HTMLElement,
    private readonly durationMs: number,
    private readonly curve: (t: number) => number,
    carry: number,
    private readonly onEnd: () => void,
  ) {
    const from = scroller.scrollTop;
    const target = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    if (Math.abs(target - from) >= 0.1) scroller.scrollTop = target;
    this.distance = scroller.scrollTop - from + carry;
    if (this.durationMs <= 0 || Math.abs(this.distance) < 0.5) {
      this.distance = 0;
      // Ends as a scroll would: after the next frame, not inside the caller's step.
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.onEnd();
      });
      return;
    }
    const steps = Math.max(2, Math.ceil(durationMs / keyframeMs));
    const keyframes: Keyframe[] = [];
    for (let i = 0; i <= steps; i++) keyframes.push({ offset: i / steps, transform: `translateY(${this.shiftAt(i / steps)}px)` });
    this.animation = content.animate(keyframes, { duration: durationMs, easing: 'linear' });
    // Timed from this frame, as a scroll started now would be: left to itself, the slide would wait
    // for the compositor's next frame to begin.
    const now = content.ownerDocument.timeline?.currentTime;
    if (typeof now === 'number') this.animation.startTime = now;
    this.animation.onfinish = () => this.onEnd();
  }

  /** Whether the content can be slid by the compositor here (a browser with Web Animations). */
  static canRun(content: HTMLElement | null): content is HTMLElement {
    return content !== null && typeof content.animate === 'function';
  }

  private shiftAt(t: number): number {
    const shift = this.distance * (1 - this.curve(t));
    return Math.abs(shift) < 0.01 ? 0 : shift;
  }

  /** How far the content still stands below its place, in px. */
  remaining(): number {
    const animation = this.animation;
    if (!animation || animation.playState === 'finished' || animation.playState === 'idle') return 0;
    const time = Number(animation.currentTime ?? 0);
    return this.shiftAt(Math.min(1, Math.max(0, time / this.durationMs)));
  }

  /** Ends without its follow-up and answers how far the content still stood below its place. */
  handOver(): number {
    const left = this.remaining();
    this.stop();
    return left;
  }

  /** Stops where it is, without its follow-up: the offset takes over what the slide had left. */
  cancel(): void {
    const left = this.handOver();
    if (left !== 0) this.scroller.scrollTop = this.scroller.scrollTop - left;
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.animation) {
      this.animation.onfinish = null;
      this.animation.cancel();
    }
  }
}
