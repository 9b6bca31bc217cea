import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useNotifier } from '../utils/change_notifier';
import type { DrawnTextEntry, DrawnTextFontFace, DrawnTextStyle } from './drawn_text_protocol';
import type { DrawnTextWorkerPort } from './drawn_text_worker_client';
import type { TickingTexts, TickingTextView } from './ticking_texts';
import './worker_drawn_text.css';

/**
 * One line of a screen's ticking texts, in the font, size, weight, colour and direction its
 * `className` gives. Where a worker can draw, it is a canvas the worker draws into at each change,
 * over a hidden copy of the widest text it will show, so the line keeps its box and its neighbours
 * never move; the canvas carries the text as its accessible name, renewed with each schedule.
 * Elsewhere it is the text itself, which the page rewrites.
 */
export function WorkerDrawnText(props: { texts: TickingTexts; slot: number; className: string; align?: DrawnTextStyle['align'] }): ReactElement {
  useNotifier(props.texts);
  return props.texts.worker !== null ? <CanvasText {...props} worker={props.texts.worker} /> : <DomText {...props} />;
}

function DomText(props: { texts: TickingTexts; slot: number; className: string }): ReactElement {
  const { texts, slot } = props;
  const [first] = useState(() => texts.current[slot] ?? '');
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      texts.attach(slot, {
        workerId: null,
        show: (entries) => writeText(element.current, entries[0]?.[1] ?? ''),
      }),
    [texts, slot],
  );
  return (
    <div className={props.className} ref={element}>
      {first}
    </div>
  );
}

function CanvasText(props: { texts: TickingTexts; slot: number; className: string; align?: DrawnTextStyle['align']; worker: DrawnTextWorkerPort }): ReactElement {
  const { texts, slot, worker } = props;
  const root = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLSpanElement>(null);
  const marker = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const align = props.align ?? 'start';
  useLayoutEffect(() => {
    const view = new CanvasTextView(worker, root.current!, sizer.current!, marker.current!, canvas.current!, align);
    const detach = texts.attach(slot, view);
    return () => {
      detach();
      view.dispose();
    };
  }, [texts, slot, worker, align]);
  return (
    <div className={`${props.className} drawn-text`} ref={root}>
      <span className="drawn-text-sizer" aria-hidden="true" ref={sizer}>
        <span />
        <span className="drawn-text-baseline" ref={marker} />
      </span>
      <canvas className="drawn-text-canvas" role="img" ref={canvas} />
    </div>
  );
}

/** Rewrites the text of `element` in place, and only when it differs. */
export function writeText(element: HTMLElement | null, text: string): void {
  if (element === null) return;
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

let measuring: CanvasRenderingContext2D | null = null;

/** Widths as the page's own fonts give them, to pick the widest text without a layout. */
function textWidth(font: string, text: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (measuring === null) return text.length;
  measuring.font = font;
  return measuring.measureText(text).width;
}

function canvasFont(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

function weightMatches(rule: string, weight: string): boolean {
  const w = Number(weight);
  const [low, high = low] = rule.split(/\s+/).map((part) => (part === 'normal' ? 400 : part === 'bold' ? 700 : Number(part)));
  return !Number.isFinite(w) || !Number.isFinite(low) || (w >= low && w <= high);
}

const facesByFont = new Map<string, DrawnTextFontFace[]>();

/**
 * The document's @font-face files for this family, weight and style, with their addresses made
 * absolute: a worker has its own font set and sees none of the page's.
 */
function fontFacesFor(style: CSSStyleDeclaration): DrawnTextFontFace[] {
  const key = canvasFont(style);
  const known = facesByFont.get(key);
  if (known) return known;
  const families = new Set(style.fontFamily.split(',').map(unquote));
  const faces: DrawnTextFontFace[] = [];
  const visit = (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const family = unquote(rule.style.getPropertyValue('font-family'));
        const ruleStyle = rule.style.getPropertyValue('font-style') || 'normal';
        if (!families.has(family) || !weightMatches(rule.style.getPropertyValue('font-weight') || '400', style.fontWeight) || ruleStyle !== style.fontStyle) continue;
        const source = rule.style.getPropertyValue('src').replace(/url\((["']?)([^"')]+)\1\)/g, (_, _q: string, address: string) => `url("${new URL(address, base).href}")`);
        faces.push({ family, source, weight: style.fontWeight, style: ruleStyle, unicodeRange: rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF' });
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        visit(rule.cssRules, base);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // A sheet from another origin keeps its rules; its fonts are not ours.
    }
  }
  facesByFont.set(key, faces);
  return faces;
}

/**
 * A canvas handed to the worker, measured from the element it stands in: the line box of the
 * hidden text gives its size and baseline, the element's computed style its font and colour. It
 * measures again when its size, the theme, the direction or the pixel ratio change.
 */
class CanvasTextView implements TickingTextView {
  readonly workerId: number;
  private _widest = '';
  private _widestWidth = -1;
  private _label = '';
  private _posted = '';
  private readonly _resize: ResizeObserver | null;
  private readonly _documentChanges: MutationObserver;
  private _ratio: MediaQueryList | null = null;
  private readonly _onRatio = () => this.measure();

  constructor(
    private readonly _worker: DrawnTextWorkerPort,
    private readonly _root: HTMLElement,
    private readonly _sizer: HTMLElement,
    private readonly _marker: HTMLElement,
    private readonly _canvas: HTMLCanvasElement,
    private readonly _align: DrawnTextStyle['align'],
  ) {
    this.workerId = _worker.nextId();
    const offscreen = _canvas.transferControlToOffscreen();
    _worker.post({ type: 'canvas', id: this.workerId, canvas: offscreen }, [offscreen]);
    this._stopListening = _worker.listen((answer) => {
      if (answer?.id === this.workerId) _canvas.dataset.drawn = 'true';
    });
    this._resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure()) : null;
    this._resize?.observe(_root);
    // The theme and the text direction are classes and attributes of the document's root.
    this._documentChanges = new MutationObserver(() => this.measure());
    this._documentChanges.observe(document.documentElement, { attributes: true, attributeFilter: ['class', 'dir', 'lang', 'style'] });
    this._watchRatio();
  }

  private readonly _stopListening: () => void;

  show(entries: readonly DrawnTextEntry[]): void {
    const style = getComputedStyle(this._root);
    const font = canvasFont(style);
    let widest = this._widest;
    let widestWidth = this._widestWidth;
    for (const [, text] of entries) {
      if (text === widest) continue;
      const width = textWidth(font, text);
      if (width > widestWidth) [widest, widestWidth] = [text, width];
    }
    // The box only grows: a narrower text later keeps the line where it was.
    if (widest !== this._widest) {
      this._widest = widest;
      this._widestWidth = widestWidth;
      writeText(this._sizer.firstElementChild as HTMLElement, widest);
      this.measure();
    }
    const label = entries[0]?.[1] ?? '';
    if (label !== this._label) {
      this._label = label;
      this._canvas.setAttribute('aria-label', label);
    }
  }

  reset(): void {
    this._widest = '';
    this._widestWidth = -1;
  }

  /** Posts the style and geometry to the worker, when they changed. */
  measure(): void {
    const style = getComputedStyle(this._root);
    const root = this._root.getBoundingClientRect();
    const line = this._sizer.getBoundingClientRect();
    const baseline = this._marker.getBoundingClientRect().top;
    const pad = Math.ceil(parseFloat(style.fontSize) / 2) || 8;
    const width = Math.ceil(root.width) + 2 * pad;
    const height = Math.ceil(root.height) + 2 * pad;
    const canvasStyle = this._canvas.style;
    if (canvasStyle.width !== `${width}px`) canvasStyle.width = `${width}px`;
    if (canvasStyle.height !== `${height}px`) canvasStyle.height = `${height}px`;
    if (canvasStyle.left !== `${-pad}px`) canvasStyle.left = `${-pad}px`;
    if (canvasStyle.top !== `${-pad}px`) canvasStyle.top = `${-pad}px`;
    const drawn: DrawnTextStyle = {
      font: canvasFont(style),
      color: style.color,
      letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
      direction: style.direction === 'rtl' ? 'rtl' : 'ltr',
      align: this._align,
      width,
      height,
      x: pad + line.left - root.left,
      boxWidth: line.width,
      baseline: pad + baseline - root.top,
      pixelRatio: window.devicePixelRatio || 1,
      faces: fontFacesFor(style),
    };
    const posted = JSON.stringify(drawn);
    if (posted === this._posted) return;
    this._posted = posted;
    this._worker.post({ type: 'style', id: this.workerId, style: drawn });
    if (this._ratio === null || !this._ratio.matches) this._watchRatio();
  }

  private _watchRatio(): void {
    this._ratio?.removeEventListener('change', this._onRatio);
    this._ratio = typeof matchMedia === 'function' ? matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`) : null;
    this._ratio?.addEventListener('change', this._onRatio);
  }

  dispose(): void {
    this._resize?.disconnect();
    this._documentChanges.disconnect();
    this._ratio?.removeEventListener('change', this._onRatio);
    this._stopListening();
    this._worker.post({ type: 'drop', id: this.workerId });
  }
}
