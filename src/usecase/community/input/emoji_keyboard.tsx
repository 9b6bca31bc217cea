/*
 * Wraps the `emoji-picker` custom element in a React component and adds a backspace button. The
 * picker is created by hand once per mount and removed on unmount, while its clicks are passed to
 * whichever callbacks the latest render supplied. A theme change only swaps the class of the
 * surrounding element, so the picker is not rebuilt.
 */
import 'emoji-picker-element';
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useIsDarkMode } from '../../../common/theme/dark_mode';
// Served by the app itself: the keyboard never fetches its emojis from another host.
import emojiDataUrl from '../emoji/emoji_data.json?url';
import './emoji_keyboard.css';

export interface EmojiPickerWidgetProps {
  onEmojiSelected: (emoji: string) => void;
  onEmojiBackspacePressed: () => void;
}

interface EmojiClickDetail {
  readonly unicode?: string;
}

/** The emoji keyboard under the input bar; its own chunk, loaded when it is first opened. */
export default function EmojiPickerWidget(props: EmojiPickerWidgetProps): ReactElement {
  const dark = useIsDarkMode();
  const host = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  // Renewed on each render because the listener below is attached only once; reading `props` there
  // directly would keep calling the first render's callbacks.
  latest.current = props;
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const picker = document.createElement('emoji-picker') as HTMLElement & { dataSource: string };
    picker.dataSource = emojiDataUrl;
    picker.className = 'emoji-picker';
    const onClick = (event: Event) => {
      const emoji = (event as CustomEvent<EmojiClickDetail>).detail?.unicode;
      // The detail may lack `unicode`, and such a click has no text to insert, so it is dropped.
      if (emoji) latest.current.onEmojiSelected(emoji);
    };
    picker.addEventListener('emoji-click', onClick);
    container.appendChild(picker);
    return () => {
      picker.removeEventListener('emoji-click', onClick);
      picker.remove();
    };
  }, []);
  return (
    <div className={dark ? 'emoji-keyboard dark' : 'emoji-keyboard light'} data-testid="emoji-keyboard">
      <div className="emoji-keyboard-picker" ref={host} />
      <button type="button" className="emoji-keyboard-backspace" aria-label="⌫" data-testid="emoji-backspace" onClick={() => latest.current.onEmojiBackspacePressed()}>
        <IonIcon icon={backspaceOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
