import { type CSSProperties, useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { FancyListItem } from 'fancy_list';
import { useS } from '../../../common/l10n/localization_scope';
import { useServices } from '../../../common/services/services_context';
import { debugLog } from '../../../common/utils/debug_log';
import { useNotifier } from '../../../common/utils/change_notifier';
import { CachedNetworkImage } from '../../../common/views/cached_network_image';
import { placeholderAvatar } from '../../../common/views/stacked_avatars';
import { assetUrl } from '../../../infrastructure/image_cache/picture_source';
import type { ChatRow } from '../chat_row';
import type { BotMessage, ChatMessage } from '../chat_row';
import { useCommunityServices } from '../community_services';
import { LanguageView } from '../language_view';
import type { MessagePart } from '../message_part';
import { openProfile, showFullscreenAvatar, useProfileOpener } from './open_profile';
import { TimeAgoCalculator } from './time_ago_calculator';
import { textDirection } from '../../../common/l10n/text_direction';
import './message_rows.css';

export enum MessageType {
  message = 'message',
  mention = 'mention',
}

/** A mention of the signed-in user as the mentions list holds it. */
export interface ChatMentionRow {
  readonly kind: 'chatMention';
  readonly id: number;
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  readonly room: string;
  readonly date: Date;
}

export interface MessageViewProps {
  readonly type: MessageType;
  readonly id: number | string;
  readonly nick: string;
  readonly text: readonly MessagePart[];
  readonly avatar: string | null;
  readonly room: string;
  readonly date: Date;
  readonly firstDay: boolean;
}

export const longPressMs = 500;

/** Turns chat rows into list items; a row still being sent is listed under its local id. */
export class ChatRowMapper {
  static mapRow(row: ChatRow | ChatMentionRow): FancyListItem {
    switch (row.kind) {
      case 'botMessage':
        return new FancyListItem({ id: row.id, groupId: 'kestrixbot', view: <BotMessageView text={(row as BotMessage).text} /> });
      case 'chatMention': {
        const m = row as ChatMentionRow;
        return new FancyListItem({
          id: m.id,
          groupId: m.nick,
          view: <MessageView type={MessageType.mention} id={m.id} nick={m.nick} text={m.text} avatar={m.avatar} room={m.room} date={m.date} firstDay={false} />,
        });
      }
      case 'chatMessage': {
        const m = row as ChatMessage;
        const id = m.id === 0 && m.localId !== null ? m.localId : m.id;
        return new FancyListItem({
          id,
          groupId: m.nick,
          view: <MessageView type={MessageType.message} id={id} nick={m.nick} text={m.text} avatar={m.avatar} room={m.room} date={m.date} firstDay={m.firstDay} />,
        });
      }
      default:
        throw new Error('Unknown message type');
    }
  }

  static mapRows(rows: readonly (ChatRow | ChatMentionRow)[]): FancyListItem[] {
    return rows.map((row) => ChatRowMapper.mapRow(row));
  }
}

/** Whether a row is drawn as the user's own: the exact signed-in nick, or the screenshot mode's. */
export function isOwnNick(nick: string, signedInNick: string | null, fakeOwnNick: string | null): boolean {
  if (fakeOwnNick !== null) return nick === fakeOwnNick;
  return signedInNick !== null && nick === signedInNick;
}

export function MessageView(props: MessageViewProps): ReactElement {
  const { stores } = useServices();
  useNotifier(stores.credentials);
  const own = isOwnNick(props.nick, stores.credentials.credentials?.nick ?? null, stores.fakes.chatRows?.loggedInUser ?? null);
  return own ? <MyMessage id={props.id} nick={props.nick} text={props.text} avatar={props.avatar} /> : <PeerMessage {...props} />;
}

/** Tap and a long press (about half a second) on pointer events; a long press swallows the click after it. */
function useTapAndLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button > 0) return;
      fired.current = false;
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

function RowAvatar(props: { id: number | string; nick: string; avatar: string | null }): ReactElement {
  const opener = useProfileOpener();
  const handlers = useTapAndLongPress(
    () => openProfile(opener, props.id, props.nick, props.avatar),
    () => showFullscreenAvatar(opener, props.id, props.nick, props.avatar),
  );
  return (
    <button type="button" className="message-avatar" aria-label={props.nick} data-testid="message-avatar" data-hero-tag={typeof props.id === 'number' ? props.id : undefined} {...handlers}>
      <MessageAvatarCircle nick={props.nick} />
    </button>
  );
}

export function MyMessage(props: { id: number | string; nick: string; text: readonly MessagePart[]; avatar: string | null }): ReactElement {
  return (
    <div className="message-row message-row-own" data-testid="my-message">
      <div className="message-own-gap" />
      <div className="message-bubble message-bubble-own">
        <TextWithMentions parts={props.text} fontSize={15} />
      </div>
      <RowAvatar id={props.id} nick={props.nick} avatar={props.avatar} />
    </div>
  );
}

export function PeerMessage(props: MessageViewProps): ReactElement {
  const s = useS();
  const { stores } = useServices();
  const { changeRoom, streams } = useCommunityServices();
  const opener = useProfileOpener();
  const staff = stores.superUsers.shouldShowStaffTick(props.nick);
  const reply = () => {
    if (props.type === MessageType.mention) {
      void changeRoom
        .switchWithLocale(props.room)
        .then(() => {
          streams.goToFirstTabStream.add();
          return new Promise((resolve) => setTimeout(resolve, 500));
        })
        .then(() => streams.replyStream.add(props.nick));
      return;
    }
    streams.replyStream.add(props.nick);
  };
  let end: ReactNode = null;
  if (props.type === MessageType.mention) end = <LanguageView roomId={props.room} />;
  else if (props.firstDay) end = <span className="message-first-day">{s.community_user_firstday}</span>;
  return (
    <div className="message-row message-row-peer" data-testid="peer-message">
      <RowAvatar id={props.id} nick={props.nick} avatar={props.avatar} />
      <div className="message-bubble message-bubble-peer">
        <div className="message-head">
          {/* A direction of its own isolates the nick as a <bdi> would, with one element less a row. */}
          <button type="button" className="message-nick" dir="auto" onClick={() => openProfile(opener, props.id, props.nick, props.avatar)}>
            {props.nick}
          </button>
          {staff && <img className="message-staff-tick" src={assetUrl('assets/chat/staff.svg')} alt="" data-testid="staff-tick" />}
          {end !== null && <span className="message-head-end">{end}</span>}
        </div>
        <TextWithMentions parts={props.text} fontSize={15} className="message-text" />
        <div className="message-foot">
          <span className="message-age">{TimeAgoCalculator.calculate(s, props.date)}</span>
          <button type="button" className="message-reply" onClick={reply}>
            {s.help_reply}
          </button>
        </div>
      </div>
    </div>
  );
}

export function BotMessageView(props: { text: string }): ReactElement {
  return (
    <div className="bot-message" data-testid="bot-message">
      <bdi>{props.text}</bdi>
    </div>
  );
}

export function LoadPreviousMessagesView(): ReactElement {
  return (
    <div className="load-previous-messages" data-testid="load-previous-messages">
      <span className="load-previous-spinner" role="progressbar" />
    </div>
  );
}

/** Only web addresses leave the app from a row; the finder makes no other kind, and this keeps it so. */
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}


/**
 * The writing direction of a message from its first letter, as a reader expects: the parts are
 * isolated from each other, so the message as a whole must say which way it runs.
 */
export function messageDirection(parts: readonly MessagePart[]): 'ltr' | 'rtl' | undefined {
  for (const part of parts) {
    const direction = textDirection(part.text);
    if (direction) return direction;
  }
  return undefined;
}

/**
 * The parts of a message, one span each. Every part is isolated in its own direction, so a
 * right-to-left override inside one part cannot reorder the letters of the next (a link).
 */
export function TextWithMentions(props: { parts: readonly MessagePart[]; fontSize: number; className?: string }): ReactElement {
  const { infra } = useServices();
  const opener = useProfileOpener();
  const openLink = (url: string) => {
    if (!isWebAddress(url)) return;
    infra.urlLauncher
      .openExternalApplication(url)
      .catch((error: unknown) => debugLog('Could not launch', url, error instanceof Error ? error.name : 'failure'));
  };
  return (
    <span
      className={props.className ? `text-with-mentions ${props.className}` : 'text-with-mentions'}
      dir={messageDirection(props.parts)}
      style={{ fontSize: `${props.fontSize / 16}rem` }}
    >
      {props.parts.map((part, index) => {
        switch (part.kind) {
          case 'text':
            return (
              <bdi key={index} className="twm-text">
                {part.text}
              </bdi>
            );
          case 'mention':
          case 'mentionToLoggedInUser':
            return (
              <bdi
                key={index}
                role="link"
                tabIndex={0}
                className={part.kind === 'mention' ? 'twm-mention' : 'twm-mention twm-mention-me'}
                onClick={() => openProfile(opener, -1, part.text, null)}
              >
                {part.text}
              </bdi>
            );
          case 'link':
            return (
              <bdi key={index} role="link" tabIndex={0} className="twm-link" onClick={() => openLink(part.url)}>
                {part.text}
              </bdi>
            );
          default:
            return null;
        }
      })}
    </span>
  );
}

/** A nick's small avatar from the profile cache, over the placeholder picture. */
export function MessageAvatarCircle(props: { nick: string }): ReactElement {
  const { stores } = useServices();
  const cache = stores.profileCache;
  const [, setTick] = useState(0);
  useEffect(() => cache.subscribeToNick(props.nick, () => setTick((t) => t + 1)), [cache, props.nick]);
  const avatar = cache.load(props.nick)?.avatar ?? null;
  const url = stores.avatarUrls.smallSizeUrl(avatar);
  return (
    <span className="message-avatar-circle" style={placeholderStyle()} data-testid="message-avatar-circle">
      {url !== null && <CachedNetworkImage imageUrl={url} className="message-avatar-picture" alt="" />}
    </span>
  );
}

let placeholder: CSSProperties | null = null;

/**
 * The placeholder as the circle's own background: a row mounts without a picture element of its
 * own to load, and the one style object lets React set it once.
 */
function placeholderStyle(): CSSProperties {
  placeholder ??= { backgroundImage: `url("${assetUrl(placeholderAvatar)}")` };
  return placeholder;
}
