import { type CSSProperties, memo, type ReactNode, useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Virtuoso, VirtuosoMockContext } from 'react-virtuoso';
import type { FancyListController } from './fancy_list_controller';
import { FancyListEngine } from './fancy_list_engine';
import type { FancyListItem } from './fancy_list_item';
import { easeOutCubic } from './scroll_animation';
import type { ScrollInfo } from './scroll_info';

export interface FancyListProps {
  /** Gets its operations when the list is first shown. */
  controller: FancyListController;
  onScroll?: (info: ScrollInfo) => void;
  /** The view of the loading row above the oldest row; none for a list that never loads more. */
  loadingView?: ReactNode;
  /** Milliseconds of the scroll that follows a row added at the bottom. */
  addScrollDuration?: number;
  /** Milliseconds of `scrollToBottom`. */
  scrollToBottomDuration?: number;
  scrollCurve?: (t: number) => number;
}

// Vertical panning only: rows never move sideways under a finger.
const scrollerStyle: CSSProperties = { height: '100%', touchAction: 'pan-y', overscrollBehaviorY: 'contain', overflowX: 'hidden' };
const rowStyle: CSSProperties = { touchAction: 'pan-y' };
const increaseViewportBy = { top: 200, bottom: 200 };
// Rows are rendered in chunks of about a screen while scrolling: fewer, larger renders keep more
// frames on time on slow phones than one small render every other frame.
const overscan = { main: 1000, reverse: 1000 };
// A list opened with rows shows its newest ones, like a chat that was left at its bottom.
const initialBottom = { index: 'LAST', align: 'end' } as const;

/** One row: the item's view, unchanged. */
export const FancyListItemRow = memo(function FancyListItemRow({ itemKey, view }: { itemKey: string; view: ReactNode }) {
  return (
    <div className="fancy-list-row" data-fancy-key={itemKey} style={rowStyle}>
      {view}
    </div>
  );
});

function hasView(view: ReactNode): boolean {
  return view !== undefined && view !== null && view !== false;
}

/**
 * A chat list, newest row at the bottom, that grows at both ends without moving the rows the user
 * reads. Rows are handed in through the controller; see `FancyListController`.
 */
export function FancyList({ controller, onScroll, loadingView, addScrollDuration = 200, scrollToBottomDuration = 1000, scrollCurve = easeOutCubic }: FancyListProps) {
  const stub = useContext(VirtuosoMockContext);
  const withLoadingRow = hasView(loadingView);
  const [engine] = useState(
    () => new FancyListEngine(withLoadingRow, { onScroll, addScrollDuration, scrollToBottomDuration, scrollCurve, fixedRowHeight: stub?.itemHeight }),
  );
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useLayoutEffect(() => {
    engine.settings = { onScroll, addScrollDuration, scrollToBottomDuration, scrollCurve, fixedRowHeight: stub?.itemHeight };
  });

  useLayoutEffect(() => {
    engine.show(controller);
    return () => engine.hide();
  }, [engine, controller]);

  useLayoutEffect(() => {
    engine.setLoadingView(withLoadingRow);
  }, [engine, withLoadingRow]);

  const loadingRow = snapshot.loadingRow;
  const itemContent = useCallback(
    (_index: number, item: FancyListItem) => <FancyListItemRow itemKey={item.key} view={item === loadingRow ? loadingView : item.view} />,
    [loadingRow, loadingView],
  );

  return (
    <Virtuoso
      className="fancy-list"
      style={scrollerStyle}
      scrollerRef={engine.setScroller}
      data={snapshot.rows}
      firstItemIndex={snapshot.firstItemIndex}
      computeItemKey={computeKey}
      itemContent={itemContent}
      itemSize={engine.measureItem}
      increaseViewportBy={increaseViewportBy}
      overscan={overscan}
      alignToBottom
      initialTopMostItemIndex={initialBottom}
      // Virtuoso follows a change of the row count once the new rows are measured; only the
      // snapshots that must keep the bottom end ask it to.
      followOutput={snapshot.keepBottomEnd ? 'auto' : false}
    />
  );
}

function computeKey(_index: number, item: FancyListItem): string {
  return item.key;
}
