/*
 * Renders the message list, nick suggestions, text input and emoji keyboard, and ties them to the
 * logic object that merges fetched pages and posts messages. The input text is held in state for
 * rendering and in a ref for callbacks that outlive the render they were made in; both must change
 * together. On mount one effect creates the chat manager, hands it to the logic, subscribes to the
 * streams and then asks for the first page and the stored draft. Its cleanup stops all of that and
 * takes the tab's handlers off the controller.
 */
import { ChatController, ChatView, ScrollDownButton } from 'fancy_list';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useDialogContext, type DialogContext } from '../../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../../common/dialogs/error_dialog';
import { RetryOrCancelDialog } from '../../../common/dialogs/two_options_dialog';
import { useS } from '../../../common/l10n/localization_scope';
import { useServices } from '../../../common/services/services_context';
import { reportNonFatal } from '../../../common/utils/error_reports';
import { ApiErrorMessageMapper } from '../../../infrastructure/http/api_error_message_mapper';
import { assetUrl } from '../../../infrastructure/image_cache/picture_source';
import { isPhone } from '../../../infrastructure/platform/device_type';
import { LoginNeededDialog } from '../../credentials';
import { useCommunityServices } from '../community_services';
import { insertMention, insertReply, limitGraphemes, mentionPrefixAt, removeLastGrapheme, fitsInInput } from '../input/chat_input_text';
import { ChatMessageInputController, ChatMessageInputWidget, NickSuggestionsPanel } from '../input/chat_message_input';
import { LoadPreviousMessagesView } from '../rows/message_rows';
import { ChatTabLogic, offlineViewFailures, type ChatTabView } from './chat_tab_logic';
import './chat_tab.css';

/**
 * The emoji keyboard's module is fetched when it is first rendered, so opening the chat does not
 * wait for it.
 */
const LazyEmojiPicker = lazy(() => import('../input/emoji_keyboard'));

/** The community screen's handle on its chat tab: the tab fills `saveDraft` in when it starts. */
export class ChatTabController {
  /**
   * Does nothing until the tab's effect has run and again after its cleanup, so the owner can call
   * it at any time.
   */
  saveDraft: () => void = () => undefined;
  /** The system back on the chat tab; false keeps the screen (the emoji keyboard closed instead). */
  onBackPressed: () => boolean = () => true;
}

/** A suggestion's profile is asked for again only after this long. */
export const suggestionProfileRefreshMs = 11_000;

/**
 * Stands in front of the chat once enough first pages have failed in a row; only the title depends
 * on the kind of device.
 */
export function OfflineCaseWidget(): ReactElement {
  const s = useS();
  return (
    <div className="offline-case" data-testid="offline-case">
      <img src={assetUrl('assets/offline.svg')} alt="" height={174} />
      <h2 className="offline-case-title">{isPhone() ? s.offline_dialog_phone_title : s.offline_dialog_tablet_title}</h2>
      <p className="offline-case-text">{s.offline_dialog_check}</p>
    </div>
  );
}

export class AccountBannedDialog {
  static show(context: DialogContext): void {
    const s = context.s;
    void new ErrorDialog(context, s.error_account_banned, `${s.error_account_banned_follow_netiquette}\n\n${s.error_account_banned_create_new_account}`).show();
  }
}

export interface ChatTabProps {
  controller: ChatTabController;
  /** Whether the community screen shows this tab now. */
  visible: boolean;
}

/**
 * Objects that must last as long as the tab are created in state initialisers or refs, so a render
 * never replaces the list or the input controller. Callbacks made once, in the logic and in the
 * effect, read changing values through refs, because their closures still hold the first render's
 * values.
 */
export function ChatTab(props: ChatTabProps): ReactElement {
  const s = useS();
  const services = useServices();
  const { stores, infra, screens } = services;
  const community = useCommunityServices();
  const dialogs = useDialogContext();
  const [chat] = useState(() => new ChatController());
  const [inputController] = useState(() => new ChatMessageInputController());
  const [text, setTextState] = useState('');
  // Holds the newest text before React has rendered it; sending, inserting and saving read this
  // and not the state.
  const textRef = useRef('');
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [emojiShown, setEmojiShown] = useState(false);
  // Mirrors emojiShown for the back handler and the keyboard listener, which are registered once
  // and would otherwise see false for ever.
  const emojiShownRef = useRef(false);
  const [keyboardVisible, setKeyboardVisible] = useState(infra.keyboard.isVisible);
  const [offlineShown, setOfflineShown] = useState(false);
  const [hasOlder, setHasOlder] = useState(true);
  // Maps a suggestion to the time its profile was last asked for, in milliseconds.
  const profileRequests = useRef(new Map<string, number>());
  const visibleRef = useRef(props.visible);
  visibleRef.current = props.visible;
  // Refreshed on each render, so a dialog opened much later by the logic uses the current context
  // and not the first one.
  const latest = useRef({ dialogs, screens });
  latest.current = { dialogs, screens };

  // Falls back to the end of the text while no field is attached.
  const cursor = () => fieldRef.current?.selectionStart ?? textRef.current.length;

  const updateSuggestions = (value: string, at: number | null) => {
    const prefix = mentionPrefixAt(value, at);
    const next = prefix === null ? [] : stores.nickSuggestions.getSuggestions(prefix);
    // Keeping the current empty array lets React skip a render when the cursor moves through text
    // without a mention; a new empty array would count as a change.
    setSuggestions((current) => (current.length === 0 && next.length === 0 ? current : next));
  };

  /** Sets the whole text; the cursor goes where given, or to the end. */
  const setText = (value: string, at?: number) => {
    textRef.current = value;
    setTextState(value);
    const position = at ?? value.length;
    // The field gets its new value only when React has rendered, so the cursor is set in the next
    // frame. If the field holds another text by then, the position no longer fits and is dropped.
    requestAnimationFrame(() => {
      const field = fieldRef.current;
      if (field && field.value === value) field.setSelectionRange(position, position);
    });
    updateSuggestions(value, at ?? null);
  };

  // The view methods translate what the logic reports into dialogs and state. Text from the logic
  // is cut to the input's limit, while inputText reads the ref, so the logic sees what was typed a
  // moment ago.
  const logic = useMemo(() => {
    const view: ChatTabView = {
      showLoginNeeded: () => new LoginNeededDialog(latest.current.dialogs, latest.current.screens).show(),
      showAccountBanned: () => AccountBannedDialog.show(latest.current.dialogs),
      askRetryPosting: async () => {
        const ctx = latest.current.dialogs;
        const title = isPhone() ? ctx.s.offline_dialog_phone_title : ctx.s.offline_dialog_tablet_title;
        const result = await new RetryOrCancelDialog(ctx, title, ctx.s.help_error_posting_message, () => undefined).show();
        // A dialog closed without a result counts as "Cancel", and the logic then puts the text
        // back if the input is empty.
        return result?.isDone ?? false;
      },
      showPostError: (error) => {
        const ctx = latest.current.dialogs;
        const mapper = new ApiErrorMessageMapper(ctx.s);
        void new ErrorDialog(ctx, mapper.getTitleForException(error), mapper.getBodyForException(error)).show();
      },
      // The logic reports counts from 5 upwards and 0 on recovery, so 5 and 6 show the offline
      // view and 0 hides it.
      offlineCountChanged: (count) => setOfflineShown(count >= offlineViewFailures),
      historyEnded: () => setHasOlder(false),
      inputText: () => textRef.current,
      setInputText: (value) => setText(limitGraphemes(value)),
    };
    return new ChatTabLogic({
      chat,
      view,
      credentials: stores.credentials,
      selectedRoom: () => stores.selectedLanguage.selectedLanguage,
      messagesBeingSent: community.messagesBeingSent,
      postMessage: community.postMessage,
      clearDraft: () => void stores.draftMessage.clear(),
      markNotEligibleToRate: () => stores.appRating.setUserNotEligibleToRateTheApp(),
    });
    // One for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveDraft = () => void stores.draftMessage.save(textRef.current);

  useEffect(() => {
    const { streams } = community;
    const stopLifecycle = infra.lifecycle.subscribe((state) => {
      // Coming back starts the fetching of new messages again. Any other state stores the draft
      // and marks the manager as not running. The manager is looked up at each event, as it is
      // null after cleanup.
      if (state === 'resumed') void logic.manager?.startFetchingNewMessages();
      else {
        saveDraft();
        if (logic.manager) logic.manager.isRunning = false;
      }
    });
    // Nothing waits for the cache, so a failure is dropped and the chat loads regardless.
    community.populateUserCache.launch().catch(() => undefined);
    props.controller.saveDraft = saveDraft;
    // The handler is registered once, so it takes the emoji state from the ref at the moment of
    // the press.
    props.controller.onBackPressed = () =>
      chatTabBack(
        emojiShownRef.current,
        () => {
          emojiShownRef.current = false;
          setEmojiShown(false);
        },
        saveDraft,
      );
    // Both callbacks are arrow fields of the logic and keep their "this" when passed on. The
    // manager must be assigned before initializeChat runs, which returns at once without one.
    const manager = community.createChatManager(logic.onNewMessagesFetched, logic.onOldMessagesFetched);
    logic.manager = manager;
    const stops = [
      streams.chatTabChangedStream.listen(() => community.chatInputFocus.unfocus()),
      streams.resetMessagesStream.listen(() => {
        // The list and its listed ids are emptied first, then the manager's work is cancelled, and
        // only then is the first page asked for. Setting hasOlder brings back the loading row that
        // an exhausted history had removed.
        logic.reset();
        setHasOlder(true);
        logic.manager?.cancel();
        void logic.initializeChat();
      }),
      streams.editTextStream.listen((value) => setText(limitGraphemes(value))),
      streams.replyStream.listen((nick) => {
        const edited = insertReply(textRef.current, textRef.current === '' ? 0 : cursor(), nick);
        // A reply that adds nothing, such as a second one to the same nick, or that would pass the
        // limit is left out whole; cutting it could leave half a nick.
        if (edited === null || !fitsInInput(edited.text)) return;
        setText(edited.text, edited.cursor);
        if (edited.cursor === edited.text.length) inputController.scrollToBottom();
      }),
      streams.newUserBlockedStream.listen((nick) => chat.removeMessageFromUser(nick)),
      infra.keyboard.subscribe((visible) => {
        // While another tab is shown, the system keyboard belongs to that one, and this tab's
        // emoji keyboard stays as it is.
        if (!visibleRef.current) return;
        setKeyboardVisible(visible);
        if (visible && emojiShownRef.current) {
          emojiShownRef.current = false;
          setEmojiShown(false);
        }
      }),
    ];
    void logic.initializeChat();
    stores.draftMessage
      .load()
      .then((draft) => {
        // Without a stored draft the input is not touched. A longer one is cut, so 700 letters
        // arrive as 600.
        if (draft !== null && draft !== '') setText(limitGraphemes(draft));
      })
      .catch((error: unknown) => reportNonFatal(error, 'DraftMessageDatabase'));
    // Disposing the logic and clearing its manager both end a first-page retry that is still
    // waiting: its loop checks them before going on. The controller gets its defaults back, so a
    // later back press does not reach a removed tab.
    return () => {
      stopLifecycle();
      logic.dispose();
      logic.manager?.cancel();
      logic.manager = null;
      props.controller.saveDraft = () => undefined;
      props.controller.onBackPressed = () => true;
      stops.forEach((stop) => stop());
    };
    // Started once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One element serves two users: cursor() reads its selection, and chatInputFocus works with it
  // for focus requests from outside the input.
  const setField = (element: HTMLTextAreaElement | null) => {
    fieldRef.current = element;
    community.chatInputFocus.attach(element);
  };

  // Typing has already placed the cursor in the field, so unlike setText this leaves the selection
  // alone.
  const onTextChanged = (value: string, at: number | null) => {
    textRef.current = value;
    setTextState(value);
    updateSuggestions(value, at);
  };

  const toggleEmoji = () => {
    // The system keyboard is put away before the emoji keyboard opens, so the two do not share the
    // screen.
    if (keyboardVisible) community.chatInputFocus.unfocus();
    // Flipping the ref and not the state makes two quick taps count as two, even with no render
    // between them.
    emojiShownRef.current = !emojiShownRef.current;
    setEmojiShown(emojiShownRef.current);
  };

  const onSuggestionTap = (suggestion: string) => {
    const edited = insertMention(textRef.current, cursor(), suggestion);
    // That example grows the text by 3 characters, so in a text of 598 the tap would give 601 and
    // changes nothing.
    if (edited === null || !fitsInInput(edited.text)) return;
    setText(edited.text, edited.cursor);
    // The user goes on typing behind the nick.
    community.chatInputFocus.requestFocus();
    if (edited.cursor === edited.text.length) inputController.scrollToBottom();
  };

  const onSuggestionShown = (suggestion: string) => {
    const now = Date.now();
    const last = profileRequests.current.get(suggestion);
    // Asked at 0 ms, the same suggestion is skipped at 10,999 ms and asked for again at 11,000 ms.
    if (last !== undefined && now - last < suggestionProfileRefreshMs) return;
    // Noted before the request starts, so a failed one also waits out the full time and several
    // showings in a row send one request.
    profileRequests.current.set(suggestion, now);
    community.publicUserProfile.launch(suggestion.replace(/@/g, '')).catch(() => undefined);
  };

  // The emoji is added at the end of the text, wherever the cursor stands, and is dropped if it
  // would pass the limit.
  const onEmojiSelected = (emoji: string) => {
    const next = textRef.current + emoji;
    if (fitsInInput(next)) setText(next);
  };

  return (
    <div className="chat-tab" data-testid="chat-tab">
      <div className="chat-tab-area">
        <ChatView
          chatController={chat}
          chatEndThreshold={400}
          loadingView={hasOlder ? <LoadPreviousMessagesView /> : null}
          onReachingChatEnd={() => logic.fetchPreviousMessages()}
          scrollDownButton={<ScrollDownButton label={s.community_section_title_chat} onClick={() => chat.scrollToBottom()} />}
        />
        <div className={offlineShown ? 'chat-tab-offline shown' : 'chat-tab-offline'}>{offlineShown && <OfflineCaseWidget />}</div>
        <NickSuggestionsPanel suggestions={suggestions} onTap={onSuggestionTap} onShown={onSuggestionShown} />
      </div>
      <div className="chat-input-card">
        <ChatMessageInputWidget
          text={text}
          emojiKeyboardShown={emojiShown}
          keyboardVisible={keyboardVisible}
          onToggleEmojiKeyboard={toggleEmoji}
          onSend={() => void logic.sendMessage(textRef.current)}
          onTextChanged={onTextChanged}
          onCursorMoved={(at) => updateSuggestions(textRef.current, at)}
          fieldRef={setField}
          hasText={text !== ''}
          controller={inputController}
          requestFocus={() => community.chatInputFocus.requestFocus()}
          unfocus={() => community.chatInputFocus.unfocus()}
        />
      </div>
      {emojiShown && (
        <Suspense fallback={<div className="emoji-keyboard-loading" />}>
          <LazyEmojiPicker onEmojiSelected={onEmojiSelected} onEmojiBackspacePressed={() => setText(removeLastGrapheme(textRef.current))} />
        </Suspense>
      )}
    </div>
  );
}

/** The system back on the chat tab: the emoji keyboard closes first; otherwise the draft is kept and the screen may close. */
export function chatTabBack(emojiShown: boolean, hideEmoji: () => void, saveDraft: () => void): boolean {
  // Returning false tells the screen to stay. The draft is not stored here, since the tab and its
  // text remain.
  if (emojiShown) {
    hideEmoji();
    return false;
  }
  // Stored before true is returned, because the caller may close the screen right after.
  saveDraft();
  return true;
}
