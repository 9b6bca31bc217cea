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
