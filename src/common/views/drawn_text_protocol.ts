// Messages between the page and the worker that draws ticking texts. Types only: the worker file
// imports nothing at run time, so it stays a few hundred bytes.

/** A font file as the document's @font-face rule gives it, for the worker's own font set. */
export interface DrawnTextFontFace {
  readonly family: string;
  readonly source: string;
  readonly weight: string;
  readonly style: string;
  readonly unicodeRange: string;
}

/** How one text is drawn: the element's own style and where its line sits in the canvas (CSS px). */
export interface DrawnTextStyle {
  readonly font: string;
  readonly color: string;
  readonly letterSpacing: string;
  readonly direction: 'ltr' | 'rtl';
  /** Where the text goes in its box: `end` is the right in a left-to-right text. */
  readonly align: 'start' | 'end' | 'center';
  /** The canvas, its margin around the line box included. */
  readonly width: number;
  readonly height: number;
  /** The line box in the canvas: from `x` over `boxWidth`, the baseline at `baseline`. */
  readonly x: number;
  readonly boxWidth: number;
  readonly baseline: number;
  readonly pixelRatio: number;
  readonly faces: readonly DrawnTextFontFace[];
}

/** A text from `at` (ms since the epoch) on, until the next entry's moment. */
export type DrawnTextEntry = readonly [at: number, text: string];

export type DrawnTextMessage =
  | { readonly type: 'canvas'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'style'; readonly id: number; readonly style: DrawnTextStyle }
  /** Replaces the texts of these canvases and draws the current ones at once. */
  | { readonly type: 'schedule'; readonly now: number; readonly slots: readonly { readonly id: number; readonly entries: readonly DrawnTextEntry[] }[] }
  /** Stops drawing these canvases, until their next schedule. */
  | { readonly type: 'pause'; readonly ids: readonly number[] }
  | { readonly type: 'drop'; readonly id: number };

/** Sent once per canvas after its first frame, so a capture can wait for it. */
export interface DrawnTextAnswer {
  readonly type: 'drawn';
  readonly id: number;
}
