/*
 * Feeds hand-built list states and layout facts to the pure reducer and compares the rows and
 * effects that come back. The reducer never runs its own effects, so a test that needs the next
 * frame sends the deferred step back in as a `runDeferred` action, and the end of an animation as
 * `animationEnded`. Most cases are tables that build a state from ids and reduce it once. The last
 * block plays random operations against a plain array of rows, with overflow computed from made-up
 * row heights, and compares the two after each operation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChatController } from './chat_controller';
import { FancyListController } from './fancy_list_controller';
import { FancyListItem, type FancyListItemId } from './fancy_list_item';
import {
  chronologicalRows,
  type FancyListAction,
  type FancyListEffect,
  type FancyListState,
  initialFancyListState,
  isEmpty,
  type ListLayout,
  reduceFancyList,
} from './fancy_list_model';
import { FancyListScrollPosition, fancyListScrollPositionName } from './scroll_info';

/**
 * The reducer never reads `view`, so null will do. Each call takes a new serial, so two calls with
 * the same id give items that are equal by `equals` but differ as objects and in `key`.
 */
const row = (id: FancyListItemId, groupId: string | null = null) => new FancyListItem({ id, groupId, view: null });

/**
 * Rows that fit leave nothing to scroll, so both ends hold at once. That is why the reducer has to
 * look at `topOverflows` before it looks at the ends.
 */
const fits: ListLayout = { attached: true, topOverflows: false, atTopEnd: true, atBottomEnd: true };
const overflowAtBottom: ListLayout = { attached: true, topOverflows: true, atTopEnd: false, atBottomEnd: true };
const overflowBetween: ListLayout = { attached: true, topOverflows: true, atTopEnd: false, atBottomEnd: false };
const overflowAtTop: ListLayout = { attached: true, topOverflows: true, atTopEnd: true, atBottomEnd: false };
/**
 * `updatePosition` and `scrollAfterAdding` give up as soon as `attached` is false, so the other
 * three values play no part in those steps.
 */
const detached: ListLayout = { attached: false, topOverflows: false, atTopEnd: true, atBottomEnd: true };

/** A state from ids: `top` newest first (as `topRows` holds them), `bottom` oldest first. */
function stateOf(
  top: FancyListItemId[],
  bottom: FancyListItemId[] = [],
  {
    loading = false,
    position = FancyListScrollPosition.bottom,
  }: { loading?: boolean | 'unlisted'; position?: FancyListScrollPosition } = {},
): FancyListState {
  // `loading` has three cases: false means no loading row exists, true means it exists and is
  // listed, and 'unlisted' means the state holds it but `topRows` does not. The last two both need
  // the row created here.
  const base = initialFancyListState(loading !== false);
  const topRows = top.map((id) => row(id));
  // The loading row goes last because `topRows` runs away from the anchor, which makes its last
  // entry the topmost on screen. It must be the very object in `base.loadingRow`, since the
  // reducer recognises it by identity and not by id.
  return { ...base, topRows: loading === true ? [...topRows, base.loadingRow!] : topRows, bottomRows: bottom.map((id) => row(id)), position };
}

/**
 * Turns the rows into ids, oldest first, with 'L' for the loading row. `stateOf([2, 1], [3], {
 * loading: true })` reads as L, 1, 2, 3.
 */
const ids = (state: FancyListState) => chronologicalRows(state).map((item) => (item === state.loadingRow ? 'L' : item.id));
/**
 * A deferred effect shows up as its step and any other as its type, so 'scrollToBottom' in an
 * expected list means the step that waits for a frame. The duration and follow-up of an animation
 * are lost here; a test that cares about them compares the full effects.
 */
const steps = (effects: readonly FancyListEffect[]) => effects.map((e) => (e.type === 'afterFrame' ? e.step : e.type));

describe('rows in and out', () => {
  // `top` is the expected length of `topRows`, loading row included. `effects` is compared in
  // order, because the view runs deferred steps in the order they were asked for.
  it.each<{ name: string; state: FancyListState; action: FancyListAction; layout: ListLayout; rows: (FancyListItemId | 'L')[]; top: number; effects: string[] }>([
    {
      name: 'older rows go above the topmost row, newest first',
      state: stateOf([3, 2]),
      action: { type: 'addItemsOnTop', items: [row(1), row(0)] },
      layout: fits,
      rows: [0, 1, 2, 3],
      top: 4,
      effects: ['updatePosition'],
    },
    {
      name: 'older rows go below a shown loading row, which leaves until the next frame',
      state: stateOf([3, 2], [], { loading: true }),
      action: { type: 'addItemOnTop', item: row(1) },
      layout: overflowAtBottom,
      rows: [1, 2, 3],
      top: 3,
      effects: ['handleLoadingRow', 'updatePosition'],
    },
    {
      name: 'a row at the bottom of rows that fit stacks next to the anchor',
      state: stateOf([2, 1]),
      action: { type: 'addItemToBottom', item: row(3) },
      layout: fits,
      rows: [1, 2, 3],
      top: 3,
      effects: ['scrollAfterAdding'],
    },
    {
      name: 'once the top rows fit again, the bottom rows move above the anchor in their order',
      state: stateOf([2, 1], [3, 4], { position: FancyListScrollPosition.inBetween }),
      action: { type: 'addItemsToBottom', items: [row(5), row(6)] },
      layout: fits,
      rows: [1, 2, 3, 4, 5, 6],
      top: 6,
      effects: ['updatePosition'],
    },
    {
      name: 'rows at the bottom of overflowing rows go below the anchor',
      state: stateOf([2, 1], [3], { loading: true }),
      action: { type: 'addItemsToBottom', items: [row(4), row(5)] },
      layout: overflowAtBottom,
      rows: ['L', 1, 2, 3, 4, 5],
      top: 3,
      effects: ['handleLoadingRow', 'scrollAfterAdding'],
    },
    {
      name: 'an own row added while reading older rows scrolls to the bottom after the next frame',
      state: stateOf([2, 1], [3], { position: FancyListScrollPosition.inBetween }),
      action: { type: 'addItemToBottomAndScroll', item: row(4) },
      layout: overflowBetween,
      rows: [1, 2, 3, 4],
      top: 2,
      effects: ['updatePosition', 'scrollToBottom'],
    },
    {
      name: 'an own row added at the bottom follows like any other',
      state: stateOf([2, 1]),
      action: { type: 'addItemToBottomAndScroll', item: row(3) },
      layout: overflowAtBottom,
      rows: [1, 2, 3],
      top: 2,
      effects: ['scrollAfterAdding'],
    },
    {
      name: 'deleting an id removes it from both lists',
      state: stateOf([7, 2, 7], [7, 4], { loading: true }),
      action: { type: 'deleteItemsWithId', id: 7 },
      layout: overflowAtBottom,
      rows: ['L', 2, 4],
      top: 2,
      effects: ['handleLoadingRow', 'updatePosition'],
    },
    {
      name: 'clearing empties both lists, loading row included',
      state: stateOf([2, 1], [3], { loading: true }),
      action: { type: 'clearAll' },
      layout: overflowAtBottom,
      rows: [],
      top: 0,
      effects: ['updatePosition'],
    },
  ])('$name', ({ state, action, layout, rows, top, effects }) => {
    const result = reduceFancyList(state, action, layout);
    expect(ids(result.state)).toEqual(rows);
    // The order of rows reads the same wherever the anchor lies, so the length is what shows the
    // split. Rows 1, 2, 3, 4 with a `top` of 2 mean that 3 and 4 went below the anchor.
    expect(result.state.topRows).toHaveLength(top);
    expect(steps(result.effects)).toEqual(effects);
  });

  it('deletes every row of a group, on both sides of the anchor', () => {
    // Row 5 has a null group and must survive, since ungrouped rows never match a group deletion.
    // The spread supplies the remaining fields: no loading row and the bottom position.
    const state: FancyListState = { ...stateOf([]), topRows: [row(3, 'mia'), row(2, 'jo')], bottomRows: [row(4, 'mia'), row(5, null)] };
    expect(ids(reduceFancyList(state, { type: 'deleteItemsWithGroupId', groupId: 'mia' }, overflowAtBottom).state)).toEqual([2, 5]);
  });

  it('replaces the row in the top list first, else in the bottom list, in place and without a new position', () => {
    // Id 9 stands on both sides of the anchor, so the test can tell which of the two rows is
    // replaced.
    const state = stateOf([9, 2], [9, 4], { position: FancyListScrollPosition.inBetween });
    const edited = row(9, 'edited');
    const result = reduceFancyList(state, { type: 'replaceItemWithId', id: 9, item: edited }, overflowBetween);
    expect(result.state.topRows[0]).toBe(edited);
    // The search stops at the first match in `topRows`, so the row with the same id below the
    // anchor stays the same object.
    expect(result.state.bottomRows[0]).toBe(state.bottomRows[0]);
    // A replacement asks for no deferred step, so neither the loading row nor the position is
    // looked at again because of it.
    expect(result.effects).toEqual([]);
    const onlyBelow = reduceFancyList(stateOf([1], [9]), { type: 'replaceItemWithId', id: 9, item: edited }, overflowBetween);
    expect(onlyBelow.state.bottomRows[0]).toBe(edited);
  });

  it.each<{ name: string; action: FancyListAction }>([
    { name: 'replacing a missing id', action: { type: 'replaceItemWithId', id: 99, item: row(100) } },
    { name: 'replacing the text form of an integer id', action: { type: 'replaceItemWithId', id: '12', item: row(100) } },
    { name: 'deleting a missing id', action: { type: 'deleteItemsWithId', id: 99 } },
    { name: 'deleting the text form of an integer id', action: { type: 'deleteItemsWithId', id: '12' } },
    { name: 'deleting the integer form of a text id', action: { type: 'deleteItemsWithId', id: 7 } },
  ])('$name changes no row', ({ action }) => {
    // Ids are compared strictly, so '12' does not find the number 12 and 7 does not find the text
    // '7'.
    const state = stateOf([12, '7'], [13]);
    // The check is for the same state object, not merely equal rows. A deletion that matches
    // nothing still asks for a position update, but it must not build a new state.
    expect(reduceFancyList(state, action, overflowAtBottom).state).toBe(state);
  });
});

describe('keeping the newest rows', () => {
  // Ids 60 down to 1 lie above the anchor and 61 to 100 below it, so id 100 is the newest. The
  // loading row comes on top of these hundred.
  const hundred = () => stateOf(Array.from({ length: 60 }, (_, i) => 60 - i), Array.from({ length: 40 }, (_, i) => 61 + i), { loading: true });

  it('changes nothing while fewer rows are listed, the loading row not counted', () => {
    // With the loading row `topRows` has 40 entries, but only 39 count. 39 is less than 40, so the
    // reducer returns early; counting the loading row would let it go on and rebuild the list.
    const state = stateOf(Array.from({ length: 39 }, (_, i) => 39 - i), [], { loading: true });
    expect(reduceFancyList(state, { type: 'clearListAndKeepBottomItems', count: 40 }, overflowAtBottom)).toEqual({ state, effects: [] });
  });

  // Keeping 40 takes just the rows below the anchor, 61 to 100. Keeping 45 adds the five nearest
  // above it, 60 to 56. A count of 100 equals the number listed, so it passes the early return and
  // moves all rows above the anchor.
  it.each([
    { count: 40, kept: Array.from({ length: 40 }, (_, i) => 61 + i) },
    { count: 45, kept: Array.from({ length: 45 }, (_, i) => 56 + i) },
    { count: 100, kept: Array.from({ length: 100 }, (_, i) => 1 + i) },
    // A negative count would otherwise slice from the wrong end and keep the oldest rows.
    { count: -3, kept: [] },
  ])('keeps exactly the $count newest above the anchor', ({ count, kept }) => {
    const result = reduceFancyList(hundred(), { type: 'clearListAndKeepBottomItems', count }, overflowAtBottom);
    expect(ids(result.state)).toEqual(kept);
    expect(result.state.bottomRows).toEqual([]);
    // Index 0 of `topRows` lies next to the anchor and so must be the newest kept row. When
    // nothing is kept, both sides are undefined and still match.
    expect(result.state.topRows[0]?.id).toBe(kept.at(-1));
  });

  it('brings the loading row back on top when the kept rows overflow', () => {
    const kept = reduceFancyList(hundred(), { type: 'clearListAndKeepBottomItems', count: 40 }, overflowAtBottom);
    // Trimming takes the loading row out of `topRows` but leaves it in `loadingRow`, which is why
    // the step that can list it again is asked for.
    expect(steps(kept.effects)).toEqual(['handleLoadingRow', 'updatePosition']);
    // Plays the next frame by hand: the layout passed here, not the one at the time of trimming,
    // decides whether the row returns.
    const after = reduceFancyList(kept.state, { type: 'runDeferred', step: 'handleLoadingRow' }, overflowAtBottom).state;
    expect(ids(after)[0]).toBe('L');
    // The 40 kept rows plus the loading row.
    expect(ids(after)).toHaveLength(41);
  });
});

describe('the loading row after the next frame', () => {
  // The step adds the row only when the top rows overflow and it is not yet topmost, and removes
  // it only when they fit and it is topmost. In the remaining combinations the state is left as it
  // is.
  it.each<{ name: string; state: FancyListState; layout: ListLayout; rows: (FancyListItemId | 'L')[] }>([
    { name: 'comes on top when the top rows overflow', state: stateOf([2, 1], [3], { loading: 'unlisted' }), layout: overflowAtBottom, rows: ['L', 1, 2, 3] },
    { name: 'stays on top while they overflow', state: stateOf([2, 1], [], { loading: true }), layout: overflowAtTop, rows: ['L', 1, 2] },
    { name: 'leaves when they fit', state: stateOf([2, 1], [], { loading: true }), layout: fits, rows: [1, 2] },
    { name: 'is not added to an empty top list', state: stateOf([], [3], { loading: 'unlisted' }), layout: overflowAtBottom, rows: [3] },
    { name: 'needs a loading view', state: stateOf([2, 1]), layout: overflowAtBottom, rows: [1, 2] },
  ])('$name', ({ state, layout, rows }) => {
    expect(ids(reduceFancyList(state, { type: 'runDeferred', step: 'handleLoadingRow' }, layout).state)).toEqual(rows);
  });

  it('a list holding only the loading row is not empty', () => {
    const onlyLoading = stateOf([], [], { loading: true });
    expect(onlyLoading.topRows).toHaveLength(1);
    expect(isEmpty(onlyLoading)).toBe(false);
    expect(isEmpty(stateOf([]))).toBe(true);
  });

  it('taking the loading view away removes the row at once; giving it back returns it after the next frame', () => {
    const shown = stateOf([2, 1], [], { loading: true });
    // Removal happens within this one action, even though the rows overflow, because once
    // `loadingRow` is null no later step could recognise the listed row.
    const off = reduceFancyList(shown, { type: 'setLoadingView', present: false }, overflowAtTop);
    expect(ids(off.state)).toEqual([1, 2]);
    expect(off.state.loadingRow).toBeNull();
    // Without a loading view, older rows never bring one back.
    const older = reduceFancyList(off.state, { type: 'addItemOnTop', item: row(0) }, overflowAtTop);
    expect(steps(older.effects)).toEqual(['updatePosition']);
    // This creates a new loading row object but does not list it yet. Only the deferred step below
    // puts it into `topRows`, after checking for overflow.
    const on = reduceFancyList(older.state, { type: 'setLoadingView', present: true }, overflowAtTop);
    expect(ids(on.state)).toEqual([0, 1, 2]);
    expect(steps(on.effects)).toEqual(['handleLoadingRow']);
    expect(ids(reduceFancyList(on.state, { type: 'runDeferred', step: 'handleLoadingRow' }, overflowAtTop).state)).toEqual(['L', 0, 1, 2]);
  });
});

describe('position', () => {
  // The first two cases fix the order of the checks: an empty list is at its bottom even with
  // `overflowAtTop`, and rows that fit are at the bottom even when `atBottomEnd` is false.
  it.each<{ name: string; state: FancyListState; layout: ListLayout; position: FancyListScrollPosition }>([
    { name: 'an empty list is at its bottom', state: stateOf([]), layout: overflowAtTop, position: FancyListScrollPosition.bottom },
    { name: 'rows that all fit are at the bottom', state: stateOf([2, 1], [], { position: FancyListScrollPosition.top }), layout: { ...fits, atBottomEnd: false }, position: FancyListScrollPosition.bottom },
    { name: 'overflowing rows at the bottom end', state: stateOf([2, 1], [3]), layout: overflowAtBottom, position: FancyListScrollPosition.bottom },
    { name: 'overflowing rows at the top end', state: stateOf([2, 1], [3]), layout: overflowAtTop, position: FancyListScrollPosition.top },
    { name: 'overflowing rows at neither end', state: stateOf([2, 1], [3]), layout: overflowBetween, position: FancyListScrollPosition.inBetween },
  ])('$name', ({ state, layout, position }) => {
    const result = reduceFancyList(state, { type: 'runDeferred', step: 'updatePosition' }, layout);
    expect(result.state.position).toBe(position);
    // The report is sent whether or not the position changed; an empty list that was already at
    // its bottom reports too.
    expect(steps(result.effects)).toEqual(['report']);
  });

  it('is left alone while the list has no scroll view', () => {
    const state = stateOf([2, 1], [3], { position: FancyListScrollPosition.inBetween });
    // Without a scroll view the measured ends mean nothing, so the stored position stays and
    // nothing is reported.
    expect(reduceFancyList(state, { type: 'runDeferred', step: 'updatePosition' }, detached)).toEqual({ state, effects: [] });
    expect(reduceFancyList(state, { type: 'runDeferred', step: 'scrollAfterAdding' }, detached).effects).toEqual([]);
  });

  it('a movement reports the stored position at once and the new one after the next frame', () => {
    const state = stateOf([2, 1], [3], { position: FancyListScrollPosition.bottom });
    // The action itself leaves the stored position alone, so the first report still carries the
    // old one. The deferred `updatePosition` then stores the new position and reports again.
    expect(steps(reduceFancyList(state, { type: 'scrolled' }, overflowBetween).effects)).toEqual(['report', 'updatePosition']);
  });

  it('the scroll after adding runs again until the list is at its bottom', () => {
    const started = reduceFancyList(stateOf([1]), { type: 'runDeferred', step: 'scrollAfterAdding' }, overflowAtBottom);
    // The full effects are compared because the follow-up is what closes the loop: the end of the
    // animation leads back to `scrollAfterAdding`. The position update queued beside it supplies
    // the value that ends the loop.
    expect(started.effects).toEqual([
      { type: 'animateToBottom', duration: 'add', then: 'scrollAfterAddingUnlessAtBottom' },
      { type: 'afterFrame', step: 'updatePosition' },
    ]);
    // Only the stored position decides whether to scroll again. The layout passed here says the
    // list is at its bottom end, yet a stored `inBetween` still asks for another round.
    const ended = (position: FancyListScrollPosition) =>
      steps(reduceFancyList(stateOf([1], [], { position }), { type: 'animationEnded', then: 'scrollAfterAddingUnlessAtBottom' }, overflowAtBottom).effects);
    expect(ended(FancyListScrollPosition.inBetween)).toEqual(['scrollAfterAdding']);
    expect(ended(FancyListScrollPosition.bottom)).toEqual([]);
  });

  it('has its text form', () => {
    expect(fancyListScrollPositionName(FancyListScrollPosition.inBetween)).toBe('FancyListScrollPosition.inBetween');
  });
});

describe('items and controllers', () => {
  it('items are equal by id value and type, and never share a React key', () => {
    expect(row(12).equals(row(12))).toBe(true);
    expect(row(12).equals(row('12'))).toBe(false);
    expect(row(12).hashKey).not.toBe(row('12').hashKey);
    // Both rows have the id 12; only the serial after the '#' tells their keys apart.
    expect(row(12).key).not.toBe(row(12).key);
    // The serial depends on how many items were created before, so just the part in front of it
    // can be checked.
    expect(row(12).key.startsWith('n:12#')).toBe(true);
    expect(row('12').key.startsWith('s:12#')).toBe(true);
  });

  it('an operation called before the list was first shown is an error', () => {
    // These controllers are created but never given a list, so each operation must throw instead
    // of being dropped silently.
    expect(() => new FancyListController().addItemOnTop(row(1))).toThrow(/before its FancyList was first shown/);
    expect(() => new FancyListController().isEmpty()).toThrow();
    // The expected message names `addItemsToBottom`, the list operation, and not the chat method
    // that was called.
    expect(() => new ChatController().addNewMessages([row(1)])).toThrow(/addItemsToBottom/);
  });
});

// Random operations against a plain list of ids, with layout facts that follow from row heights.
describe('any sequence of operations', () => {
  const viewport = 300;
  // Heights are 40, 90, 140 or 190, depending on the number in the id. Other characters are
  // stripped first, so 3 and '3' are both 190 high.
  const height = (id: FancyListItemId) => 40 + (Number(String(id).replace(/\D/g, '') || 0) % 4) * 50;

  // `pick` is any natural number; it is taken modulo the current length when the operation runs,
  // so it fits whatever rows are left by then. `textForm` asks for a deletion by the text form of
  // a numeric id.
  type Op =
    | { op: 'top'; count: number }
    | { op: 'bottom'; count: number; kind: 'one' | 'many' | 'scroll' }
    | { op: 'deleteId'; pick: number; textForm: boolean }
    | { op: 'deleteGroup'; group: string }
    | { op: 'keep'; count: number }
    | { op: 'clear' }
    | { op: 'scrollToBottom' }
    | { op: 'replace'; pick: number }
    | { op: 'isEmpty' }
    | { op: 'frame' }
    | { op: 'loadingView'; present: boolean };

  // 'frame' is listed twice to double its share to 2 in 12, so that deferred steps get to run
  // often enough between the other operations.
  const opArb: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ op: fc.constant('top' as const), count: fc.integer({ min: 1, max: 5 }) }),
    fc.record({ op: fc.constant('bottom' as const), count: fc.integer({ min: 1, max: 5 }), kind: fc.constantFrom('one' as const, 'many' as const, 'scroll' as const) }),
    fc.record({ op: fc.constant('deleteId' as const), pick: fc.nat(), textForm: fc.boolean() }),
    fc.record({ op: fc.constant('deleteGroup' as const), group: fc.constantFrom('a', 'b', 'c') }),
    fc.record({ op: fc.constant('keep' as const), count: fc.integer({ min: 0, max: 12 }) }),
    fc.record({ op: fc.constant('clear' as const) }),
    fc.record({ op: fc.constant('scrollToBottom' as const) }),
    fc.record({ op: fc.constant('replace' as const), pick: fc.nat() }),
    fc.record({ op: fc.constant('isEmpty' as const) }),
    fc.record({ op: fc.constant('frame' as const) }),
    fc.record({ op: fc.constant('frame' as const) }),
    fc.record({ op: fc.constant('loadingView' as const), present: fc.boolean() }),
  );

  it('keeps the order of a plain list, the loading row only on top, and exactly the kept newest rows', () => {
    // `ends` stays fixed for a whole run and may hold combinations that real scrolling would not
    // give. It affects only the position and the effects that follow from it, and the rows must
    // come out right regardless.
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 80 }), fc.boolean(), fc.array(fc.boolean(), { minLength: 2, maxLength: 2 }), (ops, withLoading, ends) => {
        // `reference` holds the expected rows oldest first, without the loading row. `pending`
        // collects the follow-up actions that wait for the next 'frame' operation.
        let state = initialFancyListState(withLoading);
        let reference: FancyListItem[] = [];
        let pending: FancyListAction[] = [];
        let next = 1;
        // Ids run 1, '1', 3, '3' and so on, so no two rows share both value and type. Deleting or
        // replacing by id can therefore hit at most one row, which keeps the plain array easy to
        // follow.
        const fresh = () => {
          const n = next++;
          // Every other id is text, so that 3 and "3" both occur.
          return new FancyListItem({ id: n % 2 === 0 ? String(n - 1) : n, groupId: ['a', 'b', 'c'][n % 3], view: null });
        };
        // Adds up the rows above the anchor, with 60 for the loading row. Ids 1, '1' and 3 make 90
        // + 90 + 190 = 370, which overflows 300; exactly 300 would still fit.
        const layout = (): ListLayout => {
          let sum = 0;
          for (const r of state.topRows) sum += r === state.loadingRow ? 60 : height(r.id);
          return { attached: true, topOverflows: sum > viewport, atTopEnd: ends[0], atBottomEnd: ends[1] };
        };
        const apply = (action: FancyListAction) => {
          const before = state;
          // Measured before the reducer runs, since the layout describes the list at the moment of
          // the action and not its result.
          const facts = layout();
          const result = reduceFancyList(state, action, facts);
          state = result.state;
          for (const effect of result.effects) {
            if (effect.type === 'afterFrame') pending.push({ type: 'runDeferred', step: effect.step });
            // An animation counts as finished at the next 'frame' operation. Reports are ignored,
            // as they change no state.
            if (effect.type === 'animateToBottom') pending.push({ type: 'animationEnded', then: effect.then });
          }
          // Rows go below the anchor only while the rows above it overflow.
          if (state.bottomRows.length > before.bottomRows.length) expect(facts.topOverflows).toBe(true);
        };

        for (const op of ops) {
          switch (op.op) {
            case 'top': {
              const items = Array.from({ length: op.count }, fresh);
              apply(op.count === 1 ? { type: 'addItemOnTop', item: items[0] } : { type: 'addItemsOnTop', items });
              // Items for the top come newest first while `reference` is oldest first, hence the
              // reversal: adding a, b above c gives b, a, c.
              reference = [...items.slice().reverse(), ...reference];
              break;
            }
            case 'bottom': {
              // The 'one' and 'scroll' kinds take a single item, so `count` matters only for
              // 'many'.
              const items = Array.from({ length: op.kind === 'many' ? op.count : 1 }, fresh);
              if (op.kind === 'many') apply({ type: 'addItemsToBottom', items });
              else apply({ type: op.kind === 'one' ? 'addItemToBottom' : 'addItemToBottomAndScroll', item: items[0] });
              reference = [...reference, ...items];
              break;
            }
            case 'deleteId': {
              if (reference.length === 0) break;
              const id = reference[op.pick % reference.length].id;
              // Asking for '3' when the number 3 was picked must leave 3 alone and delete the text
              // row '3' if it is still listed. The filter below uses the same strict comparison.
              const asked = op.textForm && typeof id === 'number' ? String(id) : id;
              apply({ type: 'deleteItemsWithId', id: asked });
              reference = reference.filter((r) => r.id !== asked);
              break;
            }
            case 'deleteGroup':
              apply({ type: 'deleteItemsWithGroupId', groupId: op.group });
              reference = reference.filter((r) => r.groupId !== op.group);
              break;
            case 'keep':
              apply({ type: 'clearListAndKeepBottomItems', count: op.count });
              // With fewer rows than `count` the reducer changes nothing, so `reference` stays as
              // it is too.
              if (reference.length >= op.count) {
                // Zero needs its own case because `slice(-0)` is the same as `slice(0)` and would
                // return all rows.
                reference = op.count === 0 ? [] : reference.slice(-op.count);
                expect(chronologicalRows(state).filter((r) => r !== state.loadingRow)).toEqual(reference);
              }
              break;
            case 'clear':
              apply({ type: 'clearAll' });
              reference = [];
              break;
            case 'scrollToBottom':
              apply({ type: 'scrollToBottom' });
              break;
            case 'replace': {
              if (reference.length === 0) break;
              const index = op.pick % reference.length;
              const item = fresh();
              apply({ type: 'replaceItemWithId', id: reference[index].id, item });
              reference = reference.map((r, i) => (i === index ? item : r));
              break;
            }
            case 'isEmpty':
              // A listed loading row makes the list non-empty even when `reference` has no rows.
              // With no loading row the lookup is for null, which is never found.
              expect(isEmpty(state)).toBe(reference.length === 0 && !chronologicalRows(state).includes(state.loadingRow!));
              break;
            case 'frame': {
              // The batch is taken out first, so effects raised while it runs wait for a later
              // frame. Looping over the live array might never end: away from the bottom,
              // `scrollAfterAdding` and `animationEnded` keep asking for each other.
              const batch = pending;
              pending = [];
              for (const action of batch) apply(action);
              break;
            }
            case 'loadingView':
              apply({ type: 'setLoadingView', present: op.present });
              break;
          }
          const rows = chronologicalRows(state);
          // The comparison covers `key` with its serial, so a row swapped for another with the
          // same id would be noticed.
          expect(rows.filter((r) => r !== state.loadingRow)).toEqual(reference);
          // Collects the indexes at which the loading row stands. The only results allowed are
          // none, or the single index 0, which is the top of the screen.
          const loadingAt = state.loadingRow === null ? [] : rows.flatMap((r, i) => (r === state.loadingRow ? [i] : []));
          expect(loadingAt.length <= 1 && (loadingAt.length === 0 || loadingAt[0] === 0)).toBe(true);
          // Index 0 alone would not rule out the wrong side: with an empty `topRows`, the first
          // row below the anchor has index 0 as well.
          expect(state.bottomRows.includes(state.loadingRow!)).toBe(false);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
