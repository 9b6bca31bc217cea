// The list's rows and scroll position as a pure reducer. The view measures what the model cannot
// know (whether the rows above the anchor are taller than the viewport, whether the offset is at an
// end) and passes it in with every action; steps that must wait for the next frame come back as
// effects, which the view runs once after the next paint, in the order they were asked for.
import { FancyListItem, type FancyListItemId } from './fancy_list_item';
import { FancyListScrollPosition } from './scroll_info';

export const fancyListLoadingRowId = 'fancy_list_loading_widget';

/**
 * `topRows` lie above the anchor (index 0 next to it, so on screen they read from last to first),
 * `bottomRows` below it (index 0 next to it). Oldest first, the rows are `topRows` reversed then
 * `bottomRows`; the loading row, when listed, is the last of `topRows`.
 */
export interface FancyListState {
  readonly topRows: readonly FancyListItem[];
  readonly bottomRows: readonly FancyListItem[];
  /** Present exactly while a loading view is configured; the row shows its view. */
  readonly loadingRow: FancyListItem | null;
  readonly position: FancyListScrollPosition;
}

/** Layout facts measured by the view at the moment of the action. */
export interface ListLayout {
  /** The scroll view exists and has a height. */
  readonly attached: boolean;
  /** The rows above the anchor are taller than the viewport. */
  readonly topOverflows: boolean;
  readonly atTopEnd: boolean;
  readonly atBottomEnd: boolean;
}

export type DeferredStep = 'handleLoadingRow' | 'updatePosition' | 'scrollAfterAdding' | 'scrollToBottom';

/** What to do once a scroll animation has run to its end. */
export type AnimationFollowUp = 'scrollAfterAddingUnlessAtBottom' | 'updatePosition';

export type FancyListEffect =
  | { readonly type: 'afterFrame'; readonly step: DeferredStep }
  /** Call `onScroll` with the stored position, the distance to the top and the direction. */
  | { readonly type: 'report' }
  | { readonly type: 'animateToBottom'; readonly duration: 'add' | 'scrollToBottom'; readonly then: AnimationFollowUp };

export type FancyListAction =
  | { readonly type: 'addItemsOnTop'; readonly items: readonly FancyListItem[] }
  | { readonly type: 'addItemOnTop'; readonly item: FancyListItem }
  | { readonly type: 'addItemToBottom'; readonly item: FancyListItem }
  | { readonly type: 'addItemToBottomAndScroll'; readonly item: FancyListItem }
  | { readonly type: 'addItemsToBottom'; readonly items: readonly FancyListItem[] }
  | { readonly type: 'deleteItemsWithId'; readonly id: FancyListItemId }
  | { readonly type: 'deleteItemsWithGroupId'; readonly groupId: string }
  | { readonly type: 'clearListAndKeepBottomItems'; readonly count: number }
  | { readonly type: 'clearAll' }
  | { readonly type: 'scrollToBottom' }
  | { readonly type: 'replaceItemWithId'; readonly id: FancyListItemId; readonly item: FancyListItem }
  /** A deferred step, now that the frame it waited for has been drawn. */
  | { readonly type: 'runDeferred'; readonly step: DeferredStep }
  | { readonly type: 'animationEnded'; readonly then: AnimationFollowUp }
  /** The user or an animation moved the scroll offset. */
  | { readonly type: 'scrolled' }
  /** The owner gave or took away the loading view while the list is shown. */
  | { readonly type: 'setLoadingView'; readonly present: boolean };

export interface FancyListResult {
  readonly state: FancyListState;
  readonly effects: readonly FancyListEffect[];
}

export function createLoadingRow(): FancyListItem {
  return new FancyListItem({ id: fancyListLoadingRowId, groupId: null, view: null });
}

export function initialFancyListState(withLoadingRow: boolean): FancyListState {
  return { topRows: [], bottomRows: [], loadingRow: withLoadingRow ? createLoadingRow() : null, position: FancyListScrollPosition.bottom };
}

/** True when both lists are empty; a list that holds only the loading row is not empty. */
export function isEmpty(state: FancyListState): boolean {
  return state.topRows.length === 0 && state.bottomRows.length === 0;
}

/** All rows oldest first, as they stand on screen from top to bottom (the loading row included). */
export function chronologicalRows(state: FancyListState): FancyListItem[] {
  const rows = new Array<FancyListItem>(state.topRows.length + state.bottomRows.length);
  const top = state.topRows.length;
  for (let i = 0; i < top; i++) rows[i] = state.topRows[top - 1 - i];
  for (let j = 0; j < state.bottomRows.length; j++) rows[top + j] = state.bottomRows[j];
  return rows;
}

const afterFrame = (step: DeferredStep): FancyListEffect => ({ type: 'afterFrame', step });
const none: readonly FancyListEffect[] = [];

function loadingRowIsTopmost(state: FancyListState, topRows = state.topRows): boolean {
  return state.loadingRow !== null && topRows.length > 0 && topRows[topRows.length - 1] === state.loadingRow;
}

/** Algorithm 9, first half: whether the loading row needs a look after the next frame. */
function handleLoadingRow(state: FancyListState): FancyListEffect[] {
  return state.loadingRow !== null && state.topRows.length > 0 ? [afterFrame('handleLoadingRow')] : [];
}

function addOnTop(state: FancyListState, items: readonly FancyListItem[]): FancyListResult {
  const topRows = loadingRowIsTopmost(state) ? state.topRows.slice(0, -1) : state.topRows.slice();
  for (const item of items) topRows.push(item);
  const next = { ...state, topRows };
  return { state: next, effects: [...handleLoadingRow(next), afterFrame('updatePosition')] };
}

function addToBottom(state: FancyListState, items: readonly FancyListItem[], layout: ListLayout): FancyListResult {
  let next: FancyListState;
  if (layout.topOverflows) {
    next = { ...state, bottomRows: [...state.bottomRows, ...items] };
  } else {
    // The rows still fit above the anchor: keep them all there so a short chat stacks upwards
    // from the bottom edge, newest next to the anchor.
    const topRows: FancyListItem[] = [];
    for (let i = items.length - 1; i >= 0; i--) topRows.push(items[i]);
    for (let i = state.bottomRows.length - 1; i >= 0; i--) topRows.push(state.bottomRows[i]);
    for (const row of state.topRows) topRows.push(row);
    next = { ...state, topRows, bottomRows: [] };
  }
  const follow = state.position === FancyListScrollPosition.bottom ? afterFrame('scrollAfterAdding') : afterFrame('updatePosition');
  return { state: next, effects: [...handleLoadingRow(next), follow] };
}

function deleteWhere(state: FancyListState, matches: (item: FancyListItem) => boolean): FancyListResult {
  const topRows = state.topRows.filter((item) => !matches(item));
  const bottomRows = state.bottomRows.filter((item) => !matches(item));
  const changed = topRows.length !== state.topRows.length || bottomRows.length !== state.bottomRows.length;
  const next = changed ? { ...state, topRows, bottomRows } : state;
  return { state: next, effects: [...handleLoadingRow(next), afterFrame('updatePosition')] };
}

function keepNewest(state: FancyListState, count: number): FancyListResult {
  // A negative or fractional count would make the slice below keep the wrong end of the list.
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  const withoutLoadingRow = state.topRows.length + state.bottomRows.length - (loadingRowIsTopmost(state) ? 1 : 0);
  if (withoutLoadingRow < n) return { state, effects: none };
  const topRows: FancyListItem[] = [];
  for (let i = state.bottomRows.length - 1; i >= 0 && topRows.length < n; i--) topRows.push(state.bottomRows[i]);
  for (let i = 0; i < state.topRows.length && topRows.length < n; i++) {
    const row = state.topRows[i];
    if (row !== state.loadingRow) topRows.push(row);
  }
  const next = { ...state, topRows, bottomRows: [] };
  return { state: next, effects: [...handleLoadingRow(next), afterFrame('updatePosition')] };
}

function replace(state: FancyListState, id: FancyListItemId, item: FancyListItem): FancyListResult {
  const top = state.topRows.findIndex((row) => row.id === id);
  if (top >= 0) {
    const topRows = state.topRows.slice();
    topRows[top] = item;
    return { state: { ...state, topRows }, effects: none };
  }
  const bottom = state.bottomRows.findIndex((row) => row.id === id);
  if (bottom < 0) return { state, effects: none };
  const bottomRows = state.bottomRows.slice();
  bottomRows[bottom] = item;
  return { state: { ...state, bottomRows }, effects: none };
}

function positionFor(state: FancyListState, layout: ListLayout): FancyListScrollPosition {
  if (isEmpty(state) || !layout.topOverflows) return FancyListScrollPosition.bottom;
  // Overflowing rows give the range two distinct ends: the bottom end (offset 0 or below) and the
  // top end (above 0).
  if (layout.atBottomEnd) return FancyListScrollPosition.bottom;
  if (layout.atTopEnd) return FancyListScrollPosition.top;
  return FancyListScrollPosition.inBetween;
}

function runDeferred(state: FancyListState, step: DeferredStep, layout: ListLayout): FancyListResult {
  switch (step) {
    case 'handleLoadingRow': {
      if (state.loadingRow === null || state.topRows.length === 0) return { state, effects: none };
      const topmost = loadingRowIsTopmost(state);
      if (layout.topOverflows && !topmost) return { state: { ...state, topRows: [...state.topRows, state.loadingRow] }, effects: none };
      if (!layout.topOverflows && topmost) return { state: { ...state, topRows: state.topRows.slice(0, -1) }, effects: none };
      return { state, effects: none };
    }
    case 'updatePosition': {
      if (!layout.attached) return { state, effects: none };
      const position = positionFor(state, layout);
      return { state: position === state.position ? state : { ...state, position }, effects: [{ type: 'report' }] };
    }
    case 'scrollAfterAdding':
      if (!layout.attached) return { state, effects: none };
      return {
        state,
        effects: [{ type: 'animateToBottom', duration: 'add', then: 'scrollAfterAddingUnlessAtBottom' }, afterFrame('updatePosition')],
      };
    case 'scrollToBottom':
      return { state, effects: [{ type: 'animateToBottom', duration: 'scrollToBottom', then: 'updatePosition' }] };
  }
}

function setLoadingView(state: FancyListState, present: boolean): FancyListResult {
  if (present === (state.loadingRow !== null)) return { state, effects: none };
  if (present) {
    const next = { ...state, loadingRow: createLoadingRow() };
    return { state: next, effects: handleLoadingRow(next) };
  }
  const topRows = loadingRowIsTopmost(state) ? state.topRows.slice(0, -1) : state.topRows;
  return { state: { ...state, topRows, loadingRow: null }, effects: [afterFrame('updatePosition')] };
}

export function reduceFancyList(state: FancyListState, action: FancyListAction, layout: ListLayout): FancyListResult {
  switch (action.type) {
    case 'addItemsOnTop':
      return addOnTop(state, action.items);
    case 'addItemOnTop':
      return addOnTop(state, [action.item]);
    case 'addItemToBottom':
      return addToBottom(state, [action.item], layout);
    case 'addItemsToBottom':
      return addToBottom(state, action.items, layout);
    case 'addItemToBottomAndScroll': {
      const added = addToBottom(state, [action.item], layout);
      if (state.position === FancyListScrollPosition.bottom) return added;
      return { state: added.state, effects: [...added.effects, afterFrame('scrollToBottom')] };
    }
    case 'deleteItemsWithId':
      return deleteWhere(state, (item) => item.id === action.id);
    case 'deleteItemsWithGroupId':
      return deleteWhere(state, (item) => item.groupId !== null && item.groupId === action.groupId);
    case 'clearListAndKeepBottomItems':
      return keepNewest(state, action.count);
    case 'clearAll':
      return { state: { ...state, topRows: [], bottomRows: [] }, effects: [afterFrame('updatePosition')] };
    case 'scrollToBottom':
      return { state, effects: [{ type: 'animateToBottom', duration: 'scrollToBottom', then: 'updatePosition' }] };
    case 'replaceItemWithId':
      return replace(state, action.id, action.item);
    case 'runDeferred':
      return runDeferred(state, action.step, layout);
    case 'animationEnded':
      if (action.then === 'updatePosition') return { state, effects: [afterFrame('updatePosition')] };
      return { state, effects: state.position === FancyListScrollPosition.bottom ? none : [afterFrame('scrollAfterAdding')] };
    case 'scrolled':
      return { state, effects: [{ type: 'report' }, afterFrame('updatePosition')] };
    case 'setLoadingView':
      return setLoadingView(state, action.present);
  }
}
