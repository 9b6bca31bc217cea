// Runs the list model against the DOM: measures the layout facts each action needs, runs the
// effects (deferred steps after the next paint, scroll animations, reports) and hands the viewport
// a snapshot of the rows in screen order.
import type { FancyListController, FancyListOperations } from './fancy_list_controller';
import type { FancyListItem, FancyListItemId } from './fancy_list_item';
import {
  type AnimationFollowUp,
  chronologicalRows,
  type DeferredStep,
  type FancyListAction,
  type FancyListEffect,
  type FancyListState,
  initialFancyListState,
  isEmpty,
  type ListLayout,
  reduceFancyList,
} from './fancy_list_model';
import { easeOutCubic, FollowAnimation, ScrollToBottomAnimation } from './scroll_animation';
import type { HeightBook, ViewportSnapshot } from './fancy_list_viewport';
import { ScrollDirection, type ScrollInfo } from './scroll_info';

export interface FancyListSettings {
  onScroll?: (info: ScrollInfo) => void;
  addScrollDuration: number;
  scrollToBottomDuration: number;
  scrollCurve: (t: number) => number;
  /** Height of a row not measured yet; a fixed height when the layout is stubbed. */
  fixedRowHeight?: number;
}

const fallbackRowHeight = 48;
/** Rows measured before the estimate for the others is fixed. */
const estimateSample = 12;
/** A scroll without a new event for this long has come to rest. */
const scrollIdleMs = 150;
/** Sub-pixel offsets of scaled screens: an offset this close to an end is at the end. */
const endTolerance = 1;

const detachedLayout: ListLayout = { attached: false, topOverflows: false, atTopEnd: true, atBottomEnd: true };

const keysTowardsTop = new Set(['ArrowUp', 'PageUp', 'Home']);
const keysTowardsBottom = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/** How many places the first surviving row moved down on screen. */
function displayShift(before: readonly FancyListItem[], after: readonly FancyListItem[], loadingRow: FancyListItem | null): number {
  if (before.length === 0 || after.length === 0) return 0;
  const first = before.length > 1 && before[0] === loadingRow ? 1 : 0;
  const anchor = before[first];
  for (let j = 0; j < after.length; j++) if (after[j] === anchor) return j - first;
  const listed = new Set(after);
  for (let i = first + 1; i < before.length; i++) if (listed.has(before[i])) return after.indexOf(before[i]) - i;
  return 0;
}

export class FancyListEngine implements FancyListOperations {
  private state: FancyListState;
  private snapshot: ViewportSnapshot;
  private readonly listeners = new Set<() => void>();
  private shown = false;
  private scroller: HTMLElement | null = null;
  private pending: DeferredStep[] = [];
  private frameRequest: number | null = null;
  /** Steps whose frame has come: they run in a task right after it is painted. */
  private drawn: DeferredStep[] = [];
  private afterPaint: ReturnType<typeof setTimeout> | null = null;
  private animation: ScrollToBottomAnimation | FollowAnimation | null = null;
  private readonly measured = new Map<string, number>();
  private measuredSum = 0;
  private frozenEstimate: number | null = null;
  private direction = ScrollDirection.idle;
  private touching = false;
  private touchY = 0;
  private scrollbarDrag = false;
  private lastScrollTop = 0;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private controller: FancyListController | null = null;

  constructor(
    withLoadingRow: boolean,
    public settings: FancyListSettings,
  ) {
    this.state = initialFancyListState(withLoadingRow);
    this.snapshot = { rows: [], shift: 0, loadingRow: this.state.loadingRow, keepBottomEnd: false, since: null };
  }

  // --- React's side -------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ViewportSnapshot => this.snapshot;

  /** The view is shown: the owner's controller gets the operations. */
  show(controller: FancyListController): void {
    this.shown = true;
    this.controller = controller;
    controller.fill(this);
  }

  /** The view went away: everything pending stops and the operations do nothing any more. */
  hide(): void {
    this.shown = false;
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.pending = [];
    if (this.afterPaint !== null) clearTimeout(this.afterPaint);
    this.afterPaint = null;
    this.drawn = [];
    this.animation?.cancel();
    this.animation = null;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const last = this.state;
    const ignore = () => undefined;
    this.controller?.fill({
      addItemsOnTop: ignore,
      addItemOnTop: ignore,
      addItemToBottom: ignore,
      addItemToBottomAndScroll: ignore,
      addItemsToBottom: ignore,
      deleteId: ignore,
      deleteGroupId: ignore,
      clearListAndKeepBottomItems: ignore,
      clear: ignore,
      scrollToBottom: ignore,
      replaceItemWithId: ignore,
      isEmpty: () => isEmpty(last),
    });
    this.controller = null;
  }

  setLoadingView(present: boolean): void {
    this.dispatch({ type: 'setLoadingView', present });
  }

  readonly setScroller = (element: HTMLElement | null): void => {
    if (element === this.scroller) return;
    if (this.scroller) this.listen(this.scroller, false);
    this.scroller = element;
    if (element) {
      this.lastScrollTop = element.scrollTop;
      this.listen(element, true);
    }
  };

  /** Row heights by key, measured by the viewport, estimated until then. */
  readonly heights: HeightBook = {
    heightOf: (key) => this.settings.fixedRowHeight ?? this.measured.get(key) ?? this.estimate(),
    note: (key, height) => {
      const before = this.measured.get(key);
      if (before !== undefined && Math.abs(before - height) < 0.5) return false;
      this.measuredSum += height - (before ?? 0);
      this.measured.set(key, height);
      return true;
    },
    unmeasured: () => this.settings.fixedRowHeight ?? this.estimate(),
  };

  /**
   * Rows not measured yet count as the mean of the first rows measured. The figure then stays: a
   * mean that moved with every row measured would move every unmeasured row, and the scroll bar
   * and the offset with them.
   */
  private estimate(): number {
    if (this.frozenEstimate !== null) return this.frozenEstimate;
    if (this.measured.size === 0) return fallbackRowHeight;
    const mean = this.measuredSum / this.measured.size;
    if (this.measured.size >= estimateSample) this.frozenEstimate = mean;
    return mean;
  }

  // --- The operations -----------------------------------------------------------------------

  addItemsOnTop(items: readonly FancyListItem[]): void {
    this.dispatch({ type: 'addItemsOnTop', items: items.slice() });
  }
  addItemOnTop(item: FancyListItem): void {
    this.dispatch({ type: 'addItemOnTop', item });
  }
  addItemToBottom(item: FancyListItem): void {
    this.dispatch({ type: 'addItemToBottom', item });
  }
  addItemToBottomAndScroll(item: FancyListItem): void {
    this.dispatch({ type: 'addItemToBottomAndScroll', item });
  }
  addItemsToBottom(items: readonly FancyListItem[]): void {
    this.dispatch({ type: 'addItemsToBottom', items: items.slice() });
  }
  deleteId(id: FancyListItemId): void {
    this.dispatch({ type: 'deleteItemsWithId', id });
  }
  deleteGroupId(groupId: string): void {
    this.dispatch({ type: 'deleteItemsWithGroupId', groupId });
  }
  clearListAndKeepBottomItems(count: number): void {
    this.dispatch({ type: 'clearListAndKeepBottomItems', count });
  }
  clear(): void {
    this.dispatch({ type: 'clearAll' });
  }
  scrollToBottom(): void {
    this.dispatch({ type: 'scrollToBottom' });
  }
  replaceItemWithId(id: FancyListItemId, item: FancyListItem): void {
    this.dispatch({ type: 'replaceItemWithId', id, item });
  }
  isEmpty(): boolean {
    return isEmpty(this.state);
  }

  // --- Model and effects --------------------------------------------------------------------

  private dispatch(action: FancyListAction): void {
    if (!this.shown) return;
    const layout = this.layout();
    const before = this.state;
    const { state, effects } = reduceFancyList(before, action, layout);
    this.state = state;
    if (state.topRows !== before.topRows || state.bottomRows !== before.bottomRows || state.loadingRow !== before.loadingRow) {
      this.publish(before, state, action, layout);
    }
    this.run(effects);
  }

  private publish(before: FancyListState, after: FancyListState, action: FancyListAction, layout: ListLayout): void {
    const previous = this.snapshot.rows;
    // Rows added below the anchor (a poll's new rows, mostly) extend the rows on screen at their
    // end: the rows before them need no second look.
    const appended = after.topRows === before.topRows && after.loadingRow === before.loadingRow && after.bottomRows.length > before.bottomRows.length && after.bottomRows[before.bottomRows.length - 1] === before.bottomRows.at(-1);
    const rows = appended ? previous.concat(after.bottomRows.slice(before.bottomRows.length)) : chronologicalRows(after);
    const shift = displayShift(previous, rows, before.loadingRow);
    // The rows on screen stay where they are; but a change made while the list sat at its bottom
    // end keeps it there (the anchor is that end), except rows added below the anchor, which the
    // 200 ms scroll brings in, and rows added on top of a list that had some.
    const prepending = action.type === 'addItemsOnTop' || action.type === 'addItemOnTop' || action.type === 'runDeferred';
    const grewBelow = after.bottomRows.length > before.bottomRows.length;
    const keepBottomEnd = layout.attached && layout.atBottomEnd && !grewBelow && (!prepending || this.snapshot.rows.length === 0);
    this.snapshot = { rows, shift, loadingRow: after.loadingRow, keepBottomEnd, since: appended ? { rows: previous, same: previous.length } : null };
    if (this.measured.size > 2 * rows.length + 256) this.forgetHeights(rows);
    for (const listener of this.listeners) listener();
  }

  private forgetHeights(rows: readonly FancyListItem[]): void {
    const listed = new Set(rows.map((row) => row.key));
    for (const [key, size] of this.measured) {
      if (!listed.has(key)) {
        this.measured.delete(key);
        this.measuredSum -= size;
      }
    }
  }

  private run(effects: readonly FancyListEffect[]): void {
    for (const effect of effects) {
      if (!this.shown) return;
      switch (effect.type) {
        case 'afterFrame':
          this.defer(effect.step);
          break;
        case 'report':
          this.report();
          break;
        case 'animateToBottom':
          if (effect.duration === 'add') this.follow(effect.then);
          else this.animateToBottom(this.settings.scrollToBottomDuration, effect.then);
          break;
      }
    }
  }

  /**
   * After the next frame: its frame callback comes before the paint, a task queued from there runs
   * right after it. A second frame callback would do as well, but it asks the browser for one more
   * frame, which costs a whole frame's work on a slow phone even when the step changes nothing.
   */
  private defer(step: DeferredStep): void {
    this.pending.push(step);
    if (this.frameRequest !== null) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = null;
      // Steps asked for after this frame's callback wait for the frame after it.
      this.drawn.push(...this.pending);
      this.pending = [];
      if (this.afterPaint !== null) return;
      this.afterPaint = setTimeout(() => {
        this.afterPaint = null;
        const steps = this.drawn;
        this.drawn = [];
        for (const s of steps) this.dispatch({ type: 'runDeferred', step: s });
      }, 0);
    });
  }

  private report(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.settings.onScroll?.({ position: this.state.position, distanceToTop: Math.round(scroller.scrollTop), direction: this.direction });
  }

  /** The scroll after rows added at the bottom: slid by the compositor where the browser can. */
  private follow(then: AnimationFollowUp): void {
    const scroller = this.scroller;
    const content = scroller?.querySelector<HTMLElement>('[data-fancy-list-slide]') ?? null;
    if (!scroller || !FollowAnimation.canRun(content)) {
      this.animateToBottom(this.settings.addScrollDuration, then);
      return;
    }
    // A follow still sliding hands on what it has left: the rows go on moving from where they are.
    const running = this.animation;
    const carry = running instanceof FollowAnimation ? running.handOver() : 0;
    if (!(running instanceof FollowAnimation)) running?.cancel();
    this.setDirection(ScrollDirection.idle);
    const animation = new FollowAnimation(scroller, content, this.settings.addScrollDuration, this.settings.scrollCurve ?? easeOutCubic, carry, () => {
      if (this.animation === animation) this.animation = null;
      this.dispatch({ type: 'animationEnded', then });
    });
    this.animation = animation;
  }

  /**
   * Pixels the content still has to slide up into place: the rows the user sees lie this far above
   * the offset, and must stay rendered until the slide is over.
   */
  readonly followLead = (): number => (this.animation instanceof FollowAnimation ? Math.max(0, this.animation.distance) : 0);

  private animateToBottom(durationMs: number, then: AnimationFollowUp): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.animation?.cancel();
    // The list moves by itself now: whatever the user's last gesture was, it is over.
    this.setDirection(ScrollDirection.idle);
    const animation = new ScrollToBottomAnimation(scroller, durationMs, this.settings.scrollCurve ?? easeOutCubic, () => {
      if (this.animation === animation) this.animation = null;
      this.dispatch({ type: 'animationEnded', then });
    });
    this.animation = animation;
  }

  private layout(): ListLayout {
    const scroller = this.scroller;
    if (!scroller) return detachedLayout;
    const viewport = scroller.clientHeight;
    // A hidden list (a tab in the background) has no layout to judge by.
    if (viewport <= 0) return detachedLayout;
    const top = scroller.scrollTop;
    const max = scroller.scrollHeight - viewport;
    return {
      attached: true,
      topOverflows: this.topRowsTallerThan(viewport),
      atTopEnd: top <= endTolerance,
      atBottomEnd: top >= max - endTolerance,
    };
  }

  private topRowsTallerThan(limit: number): boolean {
    let sum = 0;
    for (const row of this.state.topRows) {
      sum += this.heights.heightOf(row.key);
      if (sum > limit) return true;
    }
    return false;
  }

  // --- The user's scroll direction ----------------------------------------------------------

  private setDirection(direction: ScrollDirection): void {
    this.direction = direction;
  }

  private userInput(): void {
    // The user takes over: a running scroll animation stops, and does not start again.
    this.animation?.cancel();
    this.animation = null;
  }

  private restartIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (!this.touching && !this.scrollbarDrag) this.setDirection(ScrollDirection.idle);
    }, scrollIdleMs);
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    this.userInput();
    this.touching = true;
    this.touchY = event.touches[0]?.clientY ?? 0;
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const y = event.touches[0]?.clientY ?? this.touchY;
    // A finger moving down pulls older rows into view.
    if (y > this.touchY) this.setDirection(ScrollDirection.towardsTop);
    else if (y < this.touchY) this.setDirection(ScrollDirection.towardsBottom);
    this.touchY = y;
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    if (event.touches.length > 0) return;
    this.touching = false;
    // A fling goes on moving after the finger lifts: the direction holds until the scroll rests.
    this.restartIdleTimer();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    if (event.deltaY === 0) return;
    this.userInput();
    this.setDirection(event.deltaY < 0 ? ScrollDirection.towardsTop : ScrollDirection.towardsBottom);
    this.restartIdleTimer();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const towards = keysTowardsTop.has(event.key) ? ScrollDirection.towardsTop : keysTowardsBottom.has(event.key) ? ScrollDirection.towardsBottom : null;
    if (towards === null) return;
    this.userInput();
    this.setDirection(towards);
    this.restartIdleTimer();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    // A mouse press on the scroller itself (not on a row) grabs its scroll bar.
    if (event.pointerType !== 'mouse' || event.target !== this.scroller) return;
    this.userInput();
    this.scrollbarDrag = true;
  };

  private readonly onPointerUp = (): void => {
    if (!this.scrollbarDrag) return;
    this.scrollbarDrag = false;
    this.restartIdleTimer();
  };

  private readonly onScrollEvent = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    const top = scroller.scrollTop;
    if (this.scrollbarDrag && top !== this.lastScrollTop) {
      this.setDirection(top < this.lastScrollTop ? ScrollDirection.towardsTop : ScrollDirection.towardsBottom);
    }
    this.lastScrollTop = top;
    if (this.direction !== ScrollDirection.idle && !this.touching) this.restartIdleTimer();
    this.dispatch({ type: 'scrolled' });
  };

  private listen(element: HTMLElement, on: boolean): void {
    const method = on ? 'addEventListener' : 'removeEventListener';
    const passive = { passive: true } as const;
    element[method]('touchstart', this.onTouchStart as EventListener, passive);
    element[method]('touchmove', this.onTouchMove as EventListener, passive);
    element[method]('touchend', this.onTouchEnd as EventListener, passive);
    element[method]('touchcancel', this.onTouchEnd as EventListener, passive);
    element[method]('wheel', this.onWheel as EventListener, passive);
    element[method]('keydown', this.onKeyDown as EventListener);
    element[method]('pointerdown', this.onPointerDown as EventListener, passive);
    element[method]('scroll', this.onScrollEvent, passive);
    const view = element.ownerDocument.defaultView;
    view?.[method]('pointerup', this.onPointerUp, passive);
    view?.[method]('pointercancel', this.onPointerUp, passive);
  }
}
