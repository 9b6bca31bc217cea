/*
 * Draws a user's mentions as a chat-like list, or a login prompt while there is no nick. The
 * logged-in view makes one mentions manager when it mounts; that manager hands over fetched
 * mentions, which are reversed, mapped to rows and put into a ChatController. Streams for blocked
 * users and network errors, and the app's lifecycle, feed the same effect. The flags that choose
 * between list, empty view and offline view live in refs, so a change to them shows only after
 * rebuild().
 */
import { ChatController, ChatView, ScrollDownButton, type FancyListItem } from 'fancy_list';
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useMaybeAppNavigator } from '../../../common/navigation/app_navigator';
import { useServices } from '../../../common/services/services_context';
import { useNotifier } from '../../../common/utils/change_notifier';
import { AppTextButton } from '../../../common/views/app_buttons';
import { assetUrl } from '../../../infrastructure/image_cache/picture_source';
import type { ChatMention } from '../chat_row';
import { OfflineCaseWidget } from '../chat/chat_tab';
import { useCommunityServices } from '../community_services';
import { ChatRowMapper } from '../rows/message_rows';
import { heldMentions, type MentionsManager } from '../mentions_manager';
import './mentions_tab.css';

/** The offline view needs this many network errors with an empty list. */
export const offlineViewErrors = 4;

/** How the tab draws what the chat draws alike: the rows and the offline view; tests give their own. */
export interface MentionsTabViews {
  /** List items of the mention kind, in the order given. */
  readonly mapRows?: (mentions: readonly ChatMention[]) => FancyListItem[];
  readonly offlineView?: ReactNode;
}

const chatRows = (mentions: readonly ChatMention[]) => ChatRowMapper.mapRows(mentions);

/** Newest first in, oldest first out: the list shows the newest at the bottom like a chat. */
export function mapAndReverse(mentions: readonly ChatMention[], mapRows: (mentions: readonly ChatMention[]) => FancyListItem[] = chatRows): FancyListItem[] {
  // The copy matters because reverse() works in place and the caller's array may belong to a
  // store. Mentions 9, 7, 4 reach mapRows as 4, 7, 9.
  return mapRows([...mentions].reverse());
}

/**
 * An empty list proves nothing until the first load has ended, so both waiting flags win over
 * listEmpty; otherwise the empty view would flash before the first answer.
 */
export function showEmptyMentionsWidget(state: { isLoading: boolean; firstLoadPending: boolean; listEmpty: boolean; offlineShown: boolean }): boolean {
  if (state.isLoading || state.firstLoadPending) return false;
  // The offline view takes the empty view's place rather than lying over it.
  return state.listEmpty && !state.offlineShown;
}

/** The community screen's second tab; the screen keeps it mounted once shown. */
export function MentionsTab(props: MentionsTabViews): ReactElement {
  return (
    <div className="mentions-tab" data-testid="mentions-tab">
      <ProMentionsTab {...props} />
    </div>
  );
}

export function ProMentionsTab(props: MentionsTabViews): ReactElement {
  const { stores } = useServices();
  useNotifier(stores.credentials);
  // Missing credentials and credentials without a nick both become null and lead to the logged-out
  // view.
  const nick = stores.credentials.credentials?.nick ?? null;
  // Another account is another list: its tab starts afresh.
  return nick === null ? <ProLoggedOutMentionsTab /> : <ProLoggedInMentionsTab key={nick} {...props} />;
}

function MentionsPicture(): ReactElement {
  return <img className="mentions-picture" src={assetUrl('assets/chat/mention_empty_state.svg')} alt="" height={169} />;
}

export function ProLoggedOutMentionsTab(): ReactElement {
  const s = useS();
  const { screens } = useServices();
  // Without a navigator the login button simply does nothing.
  const navigator = useMaybeAppNavigator();
  return (
    <div className="mentions-state" data-testid="mentions-logged-out">
      <MentionsPicture />
      <h2 className="mentions-state-title">{s.mentions}</h2>
      <p className="mentions-state-body">{s.mentions_sign_in_body}</p>
      <AppTextButton label={s.login} onPressed={() => void navigator?.push(screens.loginLanding())} />
    </div>
  );
}

export function EmptyMentionsWidget(): ReactElement {
  const s = useS();
  const { streams } = useCommunityServices();
  // Nothing is sent here: the handler asks for the first tab, then passes the prepared text to the
  // edit stream.
  const onHelloClicked = () => {
    streams.goToFirstTabStream.add();
    streams.editTextStream.add(s.mentions_zero_case_autowritten_message);
  };
  return (
    <div className="mentions-state" data-testid="mentions-empty">
      <MentionsPicture />
      <h2 className="mentions-state-title">{s.mentions}</h2>
      <p className="mentions-state-body">{s.mentions_zero_case_body}</p>
      <AppTextButton label={s.mentions_zero_case_say_hello} onPressed={onHelloClicked} />
    </div>
  );
}

export function ProLoggedInMentionsTab(props: MentionsTabViews): ReactElement {
  const s = useS();
  const { stores, infra } = useServices();
  const community = useCommunityServices();
  // The lazy initializer creates the controller once; the effect below closes over it, so it must
  // stay the same object across renders.
  const [chat] = useState(() => new ChatController());
  // Writing to a ref renders nothing, so this counter exists only to force a render after the refs
  // have changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const manager = useRef<MentionsManager | null>(null);
  const networkErrorCount = useRef(0);
  const isLoading = useRef(true);
  const listEmpty = useRef(true);
  const mapRows = useRef(props.mapRows ?? chatRows);
  // Refreshed on every render because the effect runs once and would otherwise keep the mapper of
  // the first render.
  mapRows.current = props.mapRows ?? chatRows;

  useEffect(() => {
    let alive = true;
    const onNewMentionsFetched = (mentions: ChatMention[]) => {
      if (!alive) return;
      // Read before adding: the layers depend only on whether the list is empty, so later batches
      // go to the controller without rendering this component.
      const wasEmpty = chat.isEmpty();
      chat.addNewMessages(mapAndReverse(mentions, mapRows.current));
      listEmpty.current = chat.isEmpty();
      if (wasEmpty) rebuild();
    };
    const onFirstLoadFinished = () => {
      // With rows present the empty view is hidden anyway; with none, the end of the first load is
      // what lets it appear.
      if (alive && chat.isEmpty()) rebuild();
    };
    // Any answer read means the backend is reachable again: an outage seen before is over.
    const onAnswered = () => {
      if (!alive || networkErrorCount.current === 0) return;
      // Taken before the reset. A count of 4 becomes 0 and renders again, while a count of 2 is
      // cleared silently because the offline view had not been reached.
      const wasShown = networkErrorCount.current >= offlineViewErrors;
      networkErrorCount.current = 0;
      if (wasShown) rebuild();
    };
    const mentions = community.createMentionsManager(onNewMentionsFetched, onFirstLoadFinished, { onAnswered });
    manager.current = mentions;
    // Subscribed before the loop starts below, so network errors and lifecycle changes during the
    // first fetch are not missed.
    const stops = [
      infra.lifecycle.subscribe((state) => {
        // Any state other than "resumed" stops the loop; resuming starts the same manager again.
        if (state === 'resumed') void mentions.startReceivingNewMentions();
        else mentions.cancel();
      }),
      community.streams.newUserBlockedStream.listen((nick) => {
        chat.removeMessageFromUser(nick);
        // Removing the blocked user's rows can empty the list, and only such a flip changes which
        // layer shows.
        const empty = chat.isEmpty();
        if (empty !== listEmpty.current) {
          listEmpty.current = empty;
          rebuild();
        }
      }),
      community.streams.networkErrorStream.listen(() => {
        networkErrorCount.current++;
        rebuild();
      }),
    ];
    // After the list has drawn once: mentions fetched earlier in this process show at once.
    const held = heldMentions(stores.chatMentions);
    // The isEmpty check keeps held mentions from being added twice if the effect runs again on the
    // same controller, as React's Strict Mode makes it do in development.
    if (held.length > 0 && chat.isEmpty()) chat.addNewMessages(mapAndReverse(held, mapRows.current));
    listEmpty.current = chat.isEmpty();
    void mentions.startReceivingNewMentions();
    // Loading ends once held mentions are in place and the loop has started, not when an answer
    // arrives; firstLoadPending covers that wait.
    isLoading.current = false;
    rebuild();
    return () => {
      // Cleared before cancel(), so a callback that still arrives finds alive false and touches
      // neither list nor state.
      alive = false;
      stops.forEach((stop) => stop());
      mentions.cancel();
      manager.current = null;
    };
    // Started once for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows win over errors: five errors with a filled list give false, four with an empty list give
  // true.
  const offlineShown = networkErrorCount.current >= offlineViewErrors && listEmpty.current;
  const emptyShown = showEmptyMentionsWidget({
    isLoading: isLoading.current,
    firstLoadPending: manager.current?.firstLoadPending ?? true,
    listEmpty: listEmpty.current,
    offlineShown,
  });
  return (
    <div className="mentions-logged-in" data-testid="mentions-logged-in">
      <ChatView chatController={chat} chatEndThreshold={200} scrollDownButton={<ScrollDownButton label={s.mentions} onClick={() => chat.scrollToBottom()} />} />
      <div className={emptyShown ? 'mentions-layer shown' : 'mentions-layer'} aria-hidden={!emptyShown}>
        <EmptyMentionsWidget />
      </div>
      <div className={offlineShown ? 'mentions-offline shown' : 'mentions-offline'} aria-hidden={!offlineShown}>
        {offlineShown && (props.offlineView ?? <OfflineCaseWidget />)}
      </div>
    </div>
  );
}
