import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import type { ChatController } from './chat_controller';
import { FancyList } from './fancy_list';
import { easeOutCubic } from './scroll_animation';
import { FancyListScrollPosition, ScrollDirection, type ScrollInfo } from './scroll_info';

export interface ChatViewProps {
  chatController: ChatController;
  /** Shown above the oldest row while older rows can still be fetched. */
  loadingView?: ReactNode;
  /** The floating button shown while the user scrolls towards the newest rows. */
  scrollDownButton: ReactNode;
  /** Called on every report of an upward scroll within `chatEndThreshold` of the oldest row. */
  onReachingChatEnd?: () => void;
  /** Pixels from the top end of the list. */
  chatEndThreshold: number;
}

export interface FabState {
  readonly visible: boolean;
  /** The last direction other than idle; none before the first scroll. */
  readonly lastDirection: ScrollDirection | null;
}

export const initialFabState: FabState = { visible: false, lastDirection: null };

/** Shown from a scroll towards the newest rows, hidden by one towards the oldest or at the bottom. */
export function updateFabButtonVisibility(state: FabState, info: ScrollInfo): FabState {
  if (info.position === FancyListScrollPosition.bottom) return state.visible ? { ...state, visible: false } : state;
  if (info.direction === ScrollDirection.idle || info.direction === state.lastDirection) return state;
  return { visible: info.direction === ScrollDirection.towardsBottom, lastDirection: info.direction };
}

/** An upward scroll near the oldest row; every such report counts, repeats included. */
export function isReachingChatEnd(info: ScrollInfo, chatEndThreshold: number): boolean {
  return info.direction === ScrollDirection.towardsTop && info.distanceToTop <= chatEndThreshold;
}

const frameStyle: CSSProperties = { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0 };

/** The chat list in its own frame, with the scroll-down button floating over its bottom corner. */
export function ChatView({ chatController, loadingView, scrollDownButton, onReachingChatEnd, chatEndThreshold }: ChatViewProps) {
  const [fab, setFab] = useState(initialFabState);
  const latest = useRef({ fab, onReachingChatEnd, chatEndThreshold, lastInfo: null as ScrollInfo | null });
  latest.current.onReachingChatEnd = onReachingChatEnd;
  latest.current.chatEndThreshold = chatEndThreshold;

  const onScroll = useCallback((info: ScrollInfo) => {
    const now = latest.current;
    now.lastInfo = info;
    const next = updateFabButtonVisibility(now.fab, info);
    if (next !== now.fab) {
      now.fab = next;
      setFab(next);
    }
    if (now.onReachingChatEnd && now.lastInfo && isReachingChatEnd(now.lastInfo, now.chatEndThreshold)) now.onReachingChatEnd();
  }, []);

  return (
    <div className="chat-view" style={frameStyle}>
      <div style={bodyStyle}>
        <FancyList
          controller={chatController.fancyListController}
          onScroll={onScroll}
          loadingView={loadingView}
          addScrollDuration={200}
          scrollToBottomDuration={1000}
          scrollCurve={easeOutCubic}
        />
      </div>
      {fab.visible ? (
        <IonFab vertical="bottom" horizontal="end" className="chat-view-fab">
          {scrollDownButton}
        </IonFab>
      ) : null}
    </div>
  );
}

/** The round button with a downward arrow that both chat owners float over their list. */
export function ScrollDownButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <IonFabButton size="small" onClick={onClick} aria-label={label} title={label} data-testid="chat-scroll-down">
      <IonIcon icon={arrowDown} aria-hidden="true" />
    </IonFabButton>
  );
}
