import { ChangeNotifier } from '../utils/change_notifier';
import type { DrawnTextEntry } from './drawn_text_protocol';
import { acquireDrawnTextWorker, canDrawInWorker, type DrawnTextWorkerPort } from './drawn_text_worker_client';

/** Texts that change only at `origin` plus whole multiples of `stepMs` (ms since the epoch). */
export interface TickingTextsSource {
  readonly origin: number;
  readonly stepMs: number;
  /** Every slot's text at `time`. */
  textsAt(time: number): readonly string[];
}

/**
 * Each slot's texts from `from` until `from + windowMs`: the text at `from`, then one entry at
 * every step boundary where that slot's text changes.
 */
export function textSchedule(source: TickingTextsSource, from: number, windowMs: number): DrawnTextEntry[][] {
  const first = source.textsAt(from);
  const slots: DrawnTextEntry[][] = first.map((text) => [[from, text]]);
  const last = [...first];
  const step = source.stepMs;
  let at = source.origin + (Math.floor((from - source.origin) / step) + 1) * step;
  for (; at <= from + windowMs; at += step) {
    const texts = source.textsAt(at);
    texts.forEach((text, slot) => {
      if (slot >= slots.length || text === last[slot]) return;
      slots[slot].push([at, text]);
      last[slot] = text;
    });
  }
  return slots;
}

/** How a text of the page is shown: a canvas the worker draws, or a text node the page writes. */
export interface TickingTextView {
  /** A canvas view's id at the worker; none for a text node. */
  readonly workerId: number | null;
  /** The schedule from now on: a canvas view sizes itself for its widest text; a text node takes the first. */
  show(entries: readonly DrawnTextEntry[]): void;
  /** The texts are of another kind now (another language): the box may shrink to them. */
  reset?(): void;
}

/** The window a schedule covers and when, before its end, the next one is made. */
export const scheduleWindowMs = 60_000;
export const refillBeforeEndMs = 20_000;

/**
 * The live texts of one screen (a clock's numbers and units). Where the browser lets a worker draw
 * into a canvas, the page hands it the next minute of texts and wakes once in 40 s to hand it the
 * next; elsewhere the page writes the texts into text nodes once a second. Nothing is drawn while
 * `shown` says no or the app is in the background; a change of either is told through `update`,
 * and drawing resumes with the current texts at once.
 */
export class TickingTexts extends ChangeNotifier {
  private _source: TickingTextsSource;
  private _worker: DrawnTextWorkerPort | null;
  private readonly _views = new Map<number, TickingTextView>();
  private _foreground = true;
  private _drawing = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _interval: ReturnType<typeof setInterval> | null = null;
  private _current: readonly string[];
  private _stopListening: (() => void) | null = null;
  private _disposed = false;

  constructor(
    source: TickingTextsSource,
    private readonly _shown: () => boolean,
    private readonly _now: () => number = Date.now,
    worker: DrawnTextWorkerPort | null = canDrawInWorker() ? acquireDrawnTextWorker() : null,
  ) {
    super();
    this._source = source;
    this._current = source.textsAt(this._now());
    this._worker = worker;
    this._stopListening = worker?.listen((answer) => (answer === null ? this._fallBack() : undefined)) ?? null;
  }

  /** Whether the texts are canvases drawn by the worker. */
  get drawnByWorker(): boolean {
    return this._worker !== null;
  }

  get worker(): DrawnTextWorkerPort | null {
    return this._worker;
  }

  /** The texts last computed: at the last tick, or when the schedule was last made. */
  get current(): readonly string[] {
    return this._current;
  }

  attach(slot: number, view: TickingTextView): () => void {
    this._views.set(slot, view);
    if (this._drawing && this._worker !== null) this._refill();
    else view.show([[this._now(), this._current[slot] ?? '']]);
    return () => {
      if (this._views.get(slot) === view) this._views.delete(slot);
    };
  }

  /** The texts' source changed (new data, a new language): shown at once. */
  setSource(source: TickingTextsSource): void {
    this._source = source;
    for (const view of this._views.values()) view.reset?.();
    if (this._drawing) this._draw();
    else this._current = source.textsAt(this._now());
  }

  /** The app came back to the foreground. A second call while running changes nothing. */
  resume(): void {
    this._foreground = true;
    this.update();
  }

  /** The app went to the background: no drawing and no timer until it resumes. */
  pause(): void {
    this._foreground = false;
    this.update();
  }

  /** Whether the texts are shown may have changed (a screen or an overlay above them). */
  update(): void {
    if (this._disposed) return;
    const active = this._foreground;
    if (this._worker === null) {
      // Text nodes: a tick every second while in the foreground, taken only while shown.
      if (active && this._interval === null) this._interval = setInterval(() => this._tick(), 1000);
      if (!active) this._stopInterval();
      const drawing = active && this._shown();
      if (drawing && !this._drawing) this._draw();
      this._drawing = drawing;
      return;
    }
    const drawing = active && this._shown();
    if (drawing === this._drawing) return;
    this._drawing = drawing;
    if (drawing) this._draw();
    else this._stopDrawing();
  }

  dispose(): void {
    this._disposed = true;
    this._stopInterval();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._stopListening?.();
    this._worker?.release();
    this._worker = null;
  }

  private _tick(): void {
    const texts = this._source.textsAt(this._now());
    if (!this._shown()) {
      this._drawing = false;
      return;
    }
    this._drawing = true;
    this._showTexts(texts);
  }

  private _draw(): void {
    if (this._worker === null) this._showTexts(this._source.textsAt(this._now()));
    else this._refill();
  }

  private _showTexts(texts: readonly string[]): void {
    this._current = texts;
    const now = this._now();
    for (const [slot, view] of this._views) view.show([[now, texts[slot] ?? '']]);
  }

  private _refill(): void {
    const worker = this._worker;
    if (worker === null) return;
    if (this._timer !== null) clearTimeout(this._timer);
    const now = this._now();
    const schedule = textSchedule(this._source, now, scheduleWindowMs);
    this._current = schedule.map((entries) => entries[0][1]);
    const slots: { id: number; entries: readonly DrawnTextEntry[] }[] = [];
    for (const [slot, view] of this._views) {
      const entries = schedule[slot] ?? [];
      view.show(entries);
      if (view.workerId !== null) slots.push({ id: view.workerId, entries });
    }
    worker.post({ type: 'schedule', now, slots });
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._drawing) this._refill();
    }, scheduleWindowMs - refillBeforeEndMs);
  }

  private _stopDrawing(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const ids = [...this._views.values()].flatMap((view) => (view.workerId === null ? [] : [view.workerId]));
    this._worker?.post({ type: 'pause', ids });
  }

  private _stopInterval(): void {
    if (this._interval !== null) clearInterval(this._interval);
    this._interval = null;
  }

  /** A worker that failed leaves the texts to the page, as text nodes. */
  private _fallBack(): void {
    if (this._worker === null) return;
    this._worker.release();
    this._worker = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._drawing = false;
    this.notifyListeners();
    this.update();
  }
}
