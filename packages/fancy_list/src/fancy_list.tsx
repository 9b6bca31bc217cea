import { type ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { FancyListController } from './fancy_list_controller';
import { FancyListEngine } from './fancy_list_engine';
import { FancyListRowHeightContext, FancyListViewport } from './fancy_list_viewport';
import { easeOutCubic } from './scroll_animation';
import type { ScrollInfo } from './scroll_info';

export { FancyListItemRow } from './fancy_list_viewport';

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

function hasView(view: ReactNode): boolean {
  return view !== undefined && view !== null && view !== false;
}

/**
 * A chat list, newest row at the bottom, that grows at both ends without moving the rows the user
 * reads. Rows are handed in through the controller; see `FancyListController`.
 */
export function FancyList({ controller, onScroll, loadingView, addScrollDuration = 200, scrollToBottomDuration = 1000, scrollCurve = easeOutCubic }: FancyListProps) {
  const stubHeight = useContext(FancyListRowHeightContext) ?? undefined;
  const withLoadingRow = hasView(loadingView);
  const [engine] = useState(
    () => new FancyListEngine(withLoadingRow, { onScroll, addScrollDuration, scrollToBottomDuration, scrollCurve, fixedRowHeight: stubHeight }),
  );
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  useLayoutEffect(() => {
    engine.settings = { onScroll, addScrollDuration, scrollToBottomDuration, scrollCurve, fixedRowHeight: stubHeight };
  });

  useLayoutEffect(() => {
    engine.show(controller);
    return () => engine.hide();
  }, [engine, controller]);

  useLayoutEffect(() => {
    engine.setLoadingView(withLoadingRow);
  }, [engine, withLoadingRow]);

  return <FancyListViewport snapshot={snapshot} heights={engine.heights} loadingView={loadingView} onScroller={engine.setScroller} lead={engine.followLead} />;
}
