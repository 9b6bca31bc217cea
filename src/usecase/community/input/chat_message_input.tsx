/*
 * Renders the chat's input bar and the panel of nick suggestions. The bar keeps no text of its
 * own: the text and the keyboard flags come down as props, and edits, cursor moves and taps go up
 * through callbacks. The one thing it holds is the field's element, shared with the parent through
 * `fieldRef` and used for scrolling and for measuring the height after each change of text. The
 * parent can also reach the field through the controller, which works only while the bar is
 * mounted. The suggestions panel reads avatars from the profile cache and redraws when the cache
 * reports a nick.
 */
import { IonIcon } from '@ionic/react';
import { happyOutline, keypadOutline, send } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, type ChangeEvent, type ReactElement, type Ref } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { textDirection } from '../../../common/l10n/text_direction';
import { useServices } from '../../../common/services/services_context';
import { UserCircleAvatar } from 'kestrix_admin_panel';
import { fitsInInput } from './chat_input_text';
import './chat_message_input.css';

/** Filled in by the input bar when it is first shown; calling it before does nothing. */
export class ChatMessageInputController {
  scrollToBottom: () => void = () => undefined;
}

export interface ChatMessageInputWidgetProps {
  /**
   * The field is controlled by this value, so an accepted edit stays visible only if the parent
   * passes the new text back here.
   */
  text: string;
  emojiKeyboardShown: boolean;
  /**
   * Read only by the toggle, and only while the emoji keyboard is not shown.
   */
  keyboardVisible: boolean;
  onToggleEmojiKeyboard: () => void;
  onSend: () => void;
  /** Every change the user makes; a text beyond the limit never reaches it. */
  onTextChanged: (text: string, cursor: number | null) => void;
  onCursorMoved: (cursor: number | null) => void;
  fieldRef: Ref<HTMLTextAreaElement>;
  /**
   * Decides just the opacity of the working send button, and with it whether that button can be
   * tapped or reached by keyboard.
   */
  hasText: boolean;
  controller: ChatMessageInputController;
  requestFocus: () => void;
  unfocus: () => void;
}

const lineHeightPx = 20;
const maxLines = 4;

/**
 * Takes taps and keyboard focus only with both an action and an opacity above 0; otherwise it is
 * also hidden from screen readers. The bar draws it twice: once without an action, as a plain
 * picture, and once with the action, shown while there is text.
 */
export function SendWidget(props: { opacity: number; sendAction?: () => void; testId?: string; label: string }): ReactElement {
  return (
    <button
      type="button"
      className="send-widget"
      style={{ opacity: props.opacity, pointerEvents: props.sendAction && props.opacity > 0 ? 'auto' : 'none' }}
      disabled={!props.sendAction}
      onClick={props.sendAction}
      aria-label={props.label}
      aria-hidden={props.sendAction && props.opacity > 0 ? undefined : true}
      tabIndex={props.sendAction && props.opacity > 0 ? 0 : -1}
      data-testid={props.testId}
    >
      <IonIcon icon={send} aria-hidden="true" />
    </button>
  );
}

/** The input bar: the emoji toggle, the field growing from one to four lines, the send button. */
export function ChatMessageInputWidget(props: ChatMessageInputWidgetProps): ReactElement {
  const s = useS();
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Passes the element on to both kinds of ref, a function or an object. As this function is new
  // on each render, React calls it with null and then with the element again every time, so a
  // function given as `fieldRef` must bear repeated calls.
  const setField = (element: HTMLTextAreaElement | null) => {
    field.current = element;
    const ref = props.fieldRef;
    if (typeof ref === 'function') ref(element);
    else if (ref) (ref as { current: HTMLTextAreaElement | null }).current = element;
  };
  useEffect(() => {
    props.controller.scrollToBottom = () =>
      requestAnimationFrame(() => {
        // Looked up inside the frame, not before it, because the field may have been removed by
        // the time the frame runs.
        const element = field.current;
        if (element) element.scrollTop = element.scrollHeight;
      });
    // Puts the empty function back, so a controller that outlives the bar does nothing when
    // called.
    return () => {
      props.controller.scrollToBottom = () => undefined;
    };
  }, [props.controller]);
  // One line growing to four, then the field scrolls.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // The old height has to go first: `scrollHeight` is never less than the element's own height,
    // so without this the field could grow but not shrink after lines are deleted.
    element.style.height = 'auto';
    // Measured only when laid out: a page still hidden has no height to take.
    if (element.scrollHeight === 0) return;
    // The 12 pixels are added to both bounds, which makes the range 32 to 92 pixels: a measured 52
    // is kept, while 200 becomes 92 and the rest scrolls.
    element.style.height = `${Math.max(lineHeightPx + 12, Math.min(element.scrollHeight, lineHeightPx * maxLines + 12))}px`;
  }, [props.text]);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const element = event.target;
    if (!fitsInInput(element.value)) {
      // Refused as a whole: the field keeps what it held, and its cursor.
      const cursor = Math.max(0, (element.selectionStart ?? 0) - (element.value.length - props.text.length));
      // Assigning the value can move the cursor, so it is set again afterwards. With 600
      // characters held and 5 pasted at 10, the selection starts at 15 and the text is 5 longer,
      // which gives back 10.
      element.value = props.text;
      element.setSelectionRange(cursor, cursor);
      return;
    }
    props.onTextChanged(element.value, element.selectionStart);
  };
  const onToggle = () => {
    // Focus moves before the parent is told to toggle: back into the field when the emoji keyboard
    // is being closed, out of it when the emoji keyboard replaces the system one. With neither
    // keyboard up, focus is left alone.
    if (props.emojiKeyboardShown) props.requestFocus();
    else if (props.keyboardVisible) props.unfocus();
    props.onToggleEmojiKeyboard();
  };
  return (
    <div className="chat-input-bar">
      <button
        type="button"
        className="chat-input-toggle"
        onClick={onToggle}
        aria-label={props.emojiKeyboardShown ? '⌨' : '☺'}
        data-testid="emoji-toggle"
      >
        <IonIcon icon={props.emojiKeyboardShown ? keypadOutline : happyOutline} aria-hidden="true" />
      </button>
      <textarea
        ref={setField}
        className="chat-input-field"
        rows={1}
        value={props.text}
        // A reply to a Latin nick in a right-to-left screen would read "bob@" otherwise.
        dir={textDirection(props.text)}
        placeholder={s.community_chat_edittext_hint}
        aria-label={s.community_chat_edittext_hint}
        inputMode="text"
        autoCapitalize="sentences"
        onChange={onChange}
        onSelect={(event) => props.onCursorMoved(event.currentTarget.selectionStart)}
        data-testid="chat-input"
      />
      <span className="send-stack">
        <SendWidget opacity={1} label={s.community_chat_edittext_hint} />
        <SendWidget opacity={props.hasText ? 1 : 0} sendAction={props.onSend} label="➤" testId="chat-send" />
      </span>
    </div>
  );
}

/** The nicks that fit the "@" word being typed, over the bottom of the chat. */
export function NickSuggestionsPanel(props: { suggestions: readonly string[]; onTap: (suggestion: string) => void; onShown: (suggestion: string) => void }): ReactElement | null {
  const { stores } = useServices();
  const [, force] = useReducerTick();
  useEffect(() => {
    // Suggestions carry the "@" but the cache is asked by bare nick. Each notice redraws the
    // panel, so an avatar that arrives late replaces its placeholder.
    const stops = props.suggestions.map((suggestion) => stores.profileCache.subscribeToNick(suggestion.replace(/@/g, ''), force));
    return () => stops.forEach((stop) => stop());
  }, [props.suggestions, stores.profileCache, force]);
  // Holding the newest callback in a ref keeps it out of the effect's dependencies. The effect
  // then reports the suggestions once per new array, not on each render; a new array with the same
  // nicks does report them again.
  const onShown = useRef(props.onShown);
  onShown.current = props.onShown;
  useEffect(() => {
    for (const suggestion of props.suggestions) onShown.current(suggestion);
  }, [props.suggestions]);
  // Must stay below the hooks, since React needs the same hooks to run whether or not there are
  // suggestions.
  if (props.suggestions.length === 0) return null;
  return (
    <div className="nick-suggestions" data-testid="nick-suggestions">
      {props.suggestions.map((suggestion) => {
        const cached = stores.profileCache.load(suggestion.replace(/@/g, ''));
        return (
          <button type="button" key={suggestion} className="nick-suggestion" onClick={() => props.onTap(suggestion)}>
            {cached ? <UserCircleAvatar avatar={cached.avatar} size={24} /> : <span className="nick-suggestion-no-avatar" />}
            <bdi className="nick-suggestion-text">{suggestion}</bdi>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Gives a function that forces a redraw. The count changes on each call because React may skip an
 * update to an equal state, and the function keeps its identity, so effects can depend on it
 * without running again.
 */
function useReducerTick(): [number, () => void] {
  return useReducer((n: number) => n + 1, 0) as unknown as [number, () => void];
}
