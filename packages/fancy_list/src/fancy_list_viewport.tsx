// The virtualised scroll view of the chat list: only the rows near the screen are in the DOM, the
// others are a height. Heights are kept per row key, so rows put above the screen, rows measured
// late and rows that leave never move the row the user reads: after every change the first row
// on screen is put back where it was (or, at the bottom end, the bottom end is kept).
import { type CSSProperties, createContext, memo, type ReactNode, useCallback, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { FancyListItem } from './fancy_list_item';

/** Row heights the list trusts without measuring: a layout stub for tests where nothing is laid out. */
export const FancyListRowHeightContext = createContext<number | null>(null);

export interface HeightBook {
  /** The height of a row, measured or estimated. */
  heightOf(key: string): number;
  /** Notes a measured height; answers whether it changed. */
  note(key: string, height: number): boolean;
  /** The height a row not measured yet counts as. */
  unmeasured(): number;
}

export interface ViewportSnapshot {
  readonly rows: readonly FancyListItem[];
  /** How many places the first surviving row moved down on screen (rows put above it). */
  readonly shift: number;
  readonly keepBottomEnd: boolean;
  readonly loadingRow: FancyListItem | null;
  /** When known: the rows of the snapshot before, and how many of them lead this one unchanged. */
  readonly since: { readonly rows: readonly FancyListItem[]; readonly same: number } | null;
}

interface ViewportProps {
  snapshot: ViewportSnapshot;
  heights: HeightBook;
  loadingView: ReactNode;
  onScroller(element: HTMLElement | null): void;
  /** Pixels above the offset still on screen while the content slides into place (see `FollowAnimation`). */
  lead?: () => number;
}

// Vertical panning only: rows never move sideways under a finger.
const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  touchAction: 'pan-y',
  overscrollBehaviorY: 'contain',
  // The list keeps its rows in place itself; the browser's own anchoring would do it twice.
  overflowAnchor: 'none',
  position: 'relative',
  outline: 'none',
  // Its own layer: moving the offset (the follow scroll after every new row) repaints nothing.
  willChange: 'scroll-position',
  // Its size comes from its frame, never from its rows: a row added, measured or taken out lays
  // out and paints the list, not the screen around it.
  contain: 'strict',
};
// A row's own layout and style stay inside it: a row added, measured or changed lays out that row,
// not its neighbours.
const rowStyle: CSSProperties = { touchAction: 'pan-y', position: 'absolute', left: 0, right: 0, contain: 'layout style' };
// Its height is set by the list itself (see `applyHeight`), so that a row measured below the rows
// on screen needs no render.
const contentStyle: CSSProperties = { position: 'relative', overflow: 'hidden' };
// What the follow after a new row slides (see `FollowAnimation`). The content around it clips the
// slide, so that the scroll range stays the rows' height: a transformed box would stretch it. Its
// own layer for good: a slide that began and ended one would repaint the rows into it each time.
const slideStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, willChange: 'transform' };
/** Rows rendered beyond each edge of the screen, in px: about four rows of text each way. */
const renderMargin = 350;
/** How far past the margin an edge may lie before its rows go out. */
const renderSlack = 150;
/** A new render is due once the screen comes this close to the edge of what is rendered. */
const refillMargin = 150;
const endTolerance = 1;

/**
 * One row: the item's view, unchanged, at its offset. Rows are placed by offset rather than one
 * after the other, so that what is on screen is exactly what the offsets say, also in the moment
 * between a row changing size and its new height being noted.
 */
export const FancyListItemRow = memo(function FancyListItemRow({
  itemKey,
  view,
  top,
  observe,
}: {
  itemKey: string;
  view: ReactNode;
  top: number;
  observe?: (element: HTMLDivElement | null) => (() => void) | void;
}) {
  return (
    <div ref={observe} className="fancy-list-row" data-fancy-key={itemKey} style={{ ...rowStyle, top }}>
      {view}
    </div>
  );
});

/** Index of the row at content offset `y` (the last one whose top is at or above it). */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

function firstDifference(a: readonly FancyListItem[], b: readonly FancyListItem[]): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a[i] === b[i]) i++;
  return i;
}

class Layout {
  rows: readonly FancyListItem[] = [];
  offsets = new Float64Array(1);
  /** Space above the rows that stacks a short list at the bottom edge. */
  padTop = 0;
  viewport = 0;
  start = 0;
  end = 0;
  /** Rows before this index kept their places (the same rows at the same offsets) at the last measure. */
  stable = 0;

  constructor(
    private readonly heights: HeightBook,
    private readonly lead: () => number,
  ) {}

  get total(): number {
    return this.offsets[this.rows.length];
  }

  /** The height unmeasured rows counted as at the last measure. */
  private unmeasured = Number.NaN;

  /**
   * Offsets of every row from `from` on (the rows before it kept their heights); without `from`,
   * of every row a new list moved, or of all of them.
   */
  measure(rows: readonly FancyListItem[], viewport: number, changedFrom?: number, since?: ViewportSnapshot['since']): void {
    const unmeasured = this.heights.unmeasured();
    let from: number;
    if (unmeasured !== this.unmeasured) from = 0;
    // A new list mostly differs from the last at one end (a row added below): the offsets of the
    // rows it still holds in the same places stand.
    else if (rows !== this.rows) from = Math.min(changedFrom ?? Infinity, since && since.rows === this.rows ? since.same : firstDifference(this.rows, rows));
    else from = changedFrom ?? 0;
    this.unmeasured = unmeasured;
    this.rows = rows;
    this.viewport = viewport;
    if (this.offsets.length < rows.length + 1) {
      const grown = new Float64Array(Math.max(rows.length + 1, this.offsets.length * 2));
      grown.set(this.offsets);
      this.offsets = grown;
    }
    from = Math.min(from, rows.length);
    this.stable = from;
    let y = this.offsets[from];
    for (let i = from; i < rows.length; i++) {
      this.offsets[i] = y;
      y += this.heights.heightOf(rows[i].key);
    }
    this.offsets[rows.length] = y;
    this.padTop = Math.max(0, viewport - y);
  }

  /** Against the layout as last measured (the DOM may already hold rows of other heights). */
  atBottomEnd(scrollTop: number, viewport: number): boolean {
    return scrollTop >= this.padTop + this.total - viewport - endTolerance;
  }

  top(index: number): number {
    return this.padTop + this.offsets[index];
  }

  /**
   * The row the user reads: the first one (not the loading row) whose top edge is on screen, or
   * the one across the top edge when no other starts on screen. A row cut by the top edge makes a
   * poor anchor: when it is measured, its own new height would move every row below it.
   */
  anchor(scrollTop: number, loadingRow: FancyListItem | null): { index: number; item: FancyListItem; gap: number } | null {
    const n = this.rows.length;
    if (n === 0) return null;
    let i = rowAt(this.offsets, n, scrollTop - this.padTop);
    if (this.top(i) < scrollTop && i + 1 < n && this.top(i + 1) < scrollTop + this.viewport) i++;
    if (this.rows[i] === loadingRow && i + 1 < n) i++;
    return { index: i, item: this.rows[i], gap: this.top(i) - scrollTop };
  }

  /**
   * Chooses the rows to render around the screen; answers whether that changed. Each edge stays
   * where it is while it covers its side and holds no more than the margin and its slack beyond
   * it: a row added below, or the short follow scroll after it, then takes no row out at the
   * other end, and the rows that did leave go out together, with a later scroll.
   */
  window(scrollTop: number, force: boolean): boolean {
    const n = this.rows.length;
    if (n === 0) {
      const changed = this.start !== 0 || this.end !== 0;
      this.start = this.end = 0;
      return changed;
    }
    // While the content slides up into place, the rows above the offset are still on screen.
    const from = scrollTop - this.padTop - this.lead();
    const to = scrollTop - this.padTop + this.viewport;
    const valid = this.start < this.end && this.end <= n;
    const keepStart = valid && this.offsets[this.start] <= Math.max(0, from - refillMargin) && this.offsets[this.start + 1] >= from - renderMargin - renderSlack;
    const keepEnd = valid && (this.end >= n || this.offsets[this.end] >= to + refillMargin) && this.offsets[this.end - 1] <= to + renderMargin + renderSlack;
    if (keepStart && keepEnd && !force) return false;
    // After a change of rows, an edge stays only on rows that kept their places.
    const start = keepStart && (!force || this.start < this.stable) ? this.start : rowAt(this.offsets, n, from - renderMargin);
    let end = keepEnd && (!force || this.end <= this.stable) ? this.end : rowAt(this.offsets, n, to + renderMargin) + 1;
    end = Math.min(n, Math.max(end, start + 1));
    const changed = start !== this.start || end !== this.end;
    this.start = start;
    this.end = end;
    return changed;
  }
}

type Anchor = ReturnType<Layout['anchor']>;

/** Where the offset goes after a change: the bottom end, or where the reading row is as before. */
function targetOffset(lay: Layout, viewport: number, current: number, anchor: Anchor, keepBottomEnd: boolean, shift: number): number {
  const max = Math.max(0, lay.padTop + lay.total - viewport);
  let target = current;
  if (keepBottomEnd) {
    target = max;
  } else if (anchor) {
    let index = anchor.index + shift;
    if (lay.rows[index] !== anchor.item) index = lay.rows.indexOf(anchor.item);
    if (index >= 0) target = lay.top(index) - anchor.gap;
  }
  return Math.min(max, Math.max(0, target));
}

const noLead = () => 0;

export function FancyListViewport({ snapshot, heights, loadingView, onScroller, lead = noLead }: ViewportProps) {
  const stubHeight = useContext(FancyListRowHeightContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const layoutRef = useRef<Layout | null>(null);
  layoutRef.current ??= new Layout(heights, lead);
  const layout = layoutRef.current;
  const shown = useRef<ViewportSnapshot | null>(null);
  /** The offset this render was laid out for, set on the scroller once it is committed. */
  const pending = useRef<number | null>(null);
  /**
   * The scroller's offset as this render read it from the scroller, while no scroll came since.
   * When the render's offset is that one, committing it needs no word with the scroller: asking it
   * where it stands would lay out the rows just committed now, which the next frame does anyway.
   */
  const readTop = useRef<number | null>(null);
  const scrolls = useRef(0);
  const readAtScroll = useRef(0);
  const contentRef = useRef<HTMLDivElement | null>(null);
  /** The content height last put on the scroller's content, which the list sets itself. */
  const contentHeight = useRef<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  /**
   * Whether the list belongs at its bottom end while it has no height (not laid out yet, or
   * hidden): its offset then says nothing, and rows that arrive meanwhile must not pin it to the
   * oldest row once it is shown. A new list starts at its bottom end.
   */
  const bottomWhileHidden = useRef(true);

  const scroller = scrollerRef.current;
  if (shown.current !== snapshot) {
    // Where the user stands before this snapshot replaces the last one, and where that is after.
    const previous = shown.current;
    // A render React did not commit (a suspended sibling, say) never put its offset on the
    // scroller: the list stands where that render meant it to, not where the scroller still is.
    const read = pending.current === null && scroller ? scroller.scrollTop : null;
    const top = pending.current ?? read ?? 0;
    const anchor = previous ? layout.anchor(top, previous.loadingRow) : null;
    const viewport = scroller?.clientHeight ?? 0;
    const hidden = viewport <= 0;
    const atBottomEnd = !scroller || (hidden ? bottomWhileHidden.current : layout.atBottomEnd(top, viewport));
    layout.measure(snapshot.rows, viewport, undefined, snapshot.since);
    const keepBottomEnd = snapshot.keepBottomEnd || (atBottomEnd && snapshot.rows.length > 0 && (anchor === null || hidden));
    if (hidden) bottomWhileHidden.current = atBottomEnd || keepBottomEnd;
    pending.current = targetOffset(layout, viewport, top, anchor, keepBottomEnd, snapshot.shift);
    readTop.current = read;
    readAtScroll.current = scrolls.current;
    layout.window(pending.current, true);
    shown.current = snapshot;
  }

  /** The content's height as the layout has it; set before any offset, which it bounds. */
  const applyHeight = useCallback(() => {
    const content = contentRef.current;
    const lay = layoutRef.current!;
    const height = lay.padTop + lay.total;
    if (!content || contentHeight.current === height) return;
    contentHeight.current = height;
    content.style.height = `${height}px`;
  }, []);

  /** A render owed to rows placed by stale offsets out of sight, run before the next paint. */
  const lateRedraw = useRef<number | null>(null);
  const redrawBeforeNextFrame = useCallback(() => {
    if (lateRedraw.current !== null) return;
    lateRedraw.current = requestAnimationFrame(() => {
      lateRedraw.current = null;
      flushSync(redraw);
    });
  }, []);
  useLayoutEffect(
    () => () => {
      if (lateRedraw.current !== null) cancelAnimationFrame(lateRedraw.current);
      lateRedraw.current = null;
    },
    [],
  );

  /** Puts the committed layout's offset on the scroller, and renders again if rows must follow. */
  const apply = useCallback(() => {
    // This commit placed every row by the current offsets already.
    if (lateRedraw.current !== null) cancelAnimationFrame(lateRedraw.current);
    lateRedraw.current = null;
    applyHeight();
    const element = scrollerRef.current;
    const target = pending.current;
    const known = readAtScroll.current === scrolls.current ? readTop.current : null;
    pending.current = null;
    readTop.current = null;
    if (!element || target === null) return;
    let top: number;
    // The offset stays where it was read (rows added below, a row measured below the reading
    // row): the target is within the content's height, so the scroller keeps it as it is.
    if (known !== null && Math.abs(target - known) < 0.1) {
      top = known;
    } else {
      if (Math.abs(target - element.scrollTop) >= 0.1) element.scrollTop = target;
      top = element.scrollTop;
    }
    if (layoutRef.current!.window(top, false)) redraw();
  }, [applyHeight]);

  useLayoutEffect(apply);

  // Measured heights: recompute, keeping the reading row (or the bottom end) where it was.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined' || stubHeight !== null) return;
    const ro = new ResizeObserver((entries) => {
      const element = scrollerRef.current;
      if (!element) return;
      const lay = layoutRef.current!;
      // Offsets before the first row whose height changed stand; the others are recomputed.
      let from = Infinity;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === element) {
          from = 0;
          continue;
        }
        const key = target.dataset.fancyKey;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        if (key === undefined || size <= 0 || !heights.note(key, size)) continue;
        let index = 0;
        for (let i = lay.start; i < lay.end; i++) {
          if (lay.rows[i].key === key) {
            index = i;
            break;
          }
        }
        from = Math.min(from, index);
      }
      if (from === Infinity) return;
      const top = element.scrollTop;
      const atBottomEnd = lay.viewport <= 0 ? bottomWhileHidden.current : lay.atBottomEnd(top, lay.viewport);
      const anchor = lay.anchor(top, shown.current?.loadingRow ?? null);
      if (element.clientHeight <= 0) bottomWhileHidden.current = atBottomEnd;
      const { start, end, padTop } = lay;
      const screenEnd = top + lay.viewport;
      // Whether the rows after the first one measured anew lay below the screen before.
      const movedOnlyBelow = from + 1 >= lay.rows.length || lay.top(from + 1) >= screenEnd;
      lay.measure(lay.rows, element.clientHeight, from);
      const target = targetOffset(lay, element.clientHeight, top, anchor, atBottomEnd, 0);
      lay.window(target, true);
      if (lay.padTop === padTop && Math.abs(target - top) < 0.1 && lay.start === start) {
        // A height that moves no rendered row (the last one rendered, a new row at the bottom, say)
        // and leaves the rendered rows as they are changes only the content's height: no render.
        if (from >= end - 1 && lay.end === end) {
          applyHeight();
          return;
        }
        // Rows measured below the screen (new rows, which the follow scroll brings in) move only
        // rows nobody sees in this frame: they are put in place before the next one, so that the
        // frame that draws new rows does not lay them out twice.
        if (movedOnlyBelow && (from + 1 >= lay.rows.length || lay.top(from + 1) >= screenEnd)) {
          applyHeight();
          redrawBeforeNextFrame();
          return;
        }
      }
      pending.current = target;
      readTop.current = top;
      readAtScroll.current = scrolls.current;
      flushSync(redraw);
    });
    observer.current = ro;
    if (scrollerRef.current) ro.observe(scrollerRef.current);
    for (const row of scrollerRef.current?.querySelectorAll('[data-fancy-key]') ?? []) ro.observe(row);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [heights, stubHeight, applyHeight, redrawBeforeNextFrame]);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      onScroller(element);
      if (element) {
        observer.current?.observe(element);
        const lay = layoutRef.current!;
        lay.measure(lay.rows, element.clientHeight);
        lay.window(element.scrollTop, true);
      }
    },
    [onScroller],
  );

  // Rows come and go from the DOM as the screen moves; rendering before the paint keeps the
  // screen from showing a gap.
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const onScroll = () => {
      scrolls.current++;
      if (layoutRef.current!.window(element.scrollTop, false)) flushSync(redraw);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const observeRow = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    observer.current?.observe(element);
    return () => observer.current?.unobserve(element);
  }, []);

  if (pending.current === null) layout.window(scroller?.scrollTop ?? 0, false);
  const { start, end } = layout;
  const children: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = snapshot.rows[i];
    children.push(
      <FancyListItemRow key={item.key} itemKey={item.key} view={item === snapshot.loadingRow ? loadingView : item.view} top={layout.top(i)} observe={observeRow} />,
    );
  }

  return (
    <div ref={setScroller} className="fancy-list" style={scrollerStyle} tabIndex={0} data-fancy-list-scroller="">
      {/* Clipped to the offsets' height: a row taller than its estimate never stretches the scroll
          range before it is measured. */}
      <div ref={contentRef} style={contentStyle}>
        <div style={slideStyle} data-fancy-list-slide="">
          {children}
        </div>
      </div>
    </div>
  );
}
