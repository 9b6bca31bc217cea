import { reportNonFatal } from '../common/utils/error_reports';

/** One piece of code to bring in ahead of its first use: a screen's, a feature's or a dialog's chunk. */
export type CodeLoad = () => Promise<unknown>;

export interface CodePreloadPlan {
  /** What the first screen opens with one tap: in place before the user can reach it. */
  readonly near: readonly CodeLoad[];
  /** What lies a tap or more further: it comes with the user's first touch, or once the launch is over. */
  readonly deeper: readonly CodeLoad[];
}

export interface CodePreloadTiming {
  /** After the first frame: the user reads the first screen meanwhile. */
  readonly nearAfterMs: number;
  /** After the first frame, when nobody has touched the screen by then. */
  readonly deeperAfterMs: number;
}

export const codePreloadTiming: CodePreloadTiming = { nearAfterMs: 1000, deeperAfterMs: 15_000 };

/** Where the first touch is heard: any press on the page, before the view handles it. */
export interface FirstTouchSource {
  onFirstTouch(listener: () => void): () => void;
}

export const documentFirstTouch: FirstTouchSource = {
  onFirstTouch(listener) {
    const options = { capture: true, passive: true } as const;
    const heard = () => {
      stop();
      listener();
    };
    const stop = () => {
      document.removeEventListener('pointerdown', heard, options);
      document.removeEventListener('keydown', heard, options);
    };
    document.addEventListener('pointerdown', heard, options);
    document.addEventListener('keydown', heard, options);
    return stop;
  },
};

function runAll(loads: readonly CodeLoad[]): void {
  for (const load of loads) {
    let running: Promise<unknown>;
    try {
      running = load();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch((error: unknown) => reportNonFatal(error, 'code preload'));
  }
}

/**
 * Brings in the code of later screens while the user reads the first one, so that a screen opens in
 * the frame it is pushed. Evaluating every chunk costs a slow phone most of a second, and the
 * launch has other work then (the clock, the first replan): what one tap reaches comes a second
 * after the first frame, the rest as soon as the user touches the screen (a deeper screen needs at
 * least one more tap, which the touched screen's opening leaves time for) or once the launch has
 * settled. Called once the first screen is drawn.
 */
export function scheduleCodePreload(plan: CodePreloadPlan, touches: FirstTouchSource = documentFirstTouch, timing: CodePreloadTiming = codePreloadTiming): void {
  let touched = false;
  let nearStarted = false;
  let deeperStarted = false;
  const startDeeper = () => {
    if (deeperStarted) return;
    deeperStarted = true;
    stopListening();
    clearTimeout(deeperTimer);
    runAll(plan.deeper);
  };
  // A touch before the near code has started only brings the deeper code along with it: a screen
  // tapped that early loads by itself, as it always has.
  const stopListening = touches.onFirstTouch(() => {
    touched = true;
    if (nearStarted) startDeeper();
  });
  setTimeout(() => {
    nearStarted = true;
    runAll(plan.near);
    if (touched) startDeeper();
  }, timing.nearAfterMs);
  const deeperTimer = setTimeout(startDeeper, timing.deeperAfterMs);
}
