import { debugLog } from '../../common/utils/debug_log';
import { reportError } from '../../common/utils/error_reports';
import { FirebasePayloadMapper, MentionPayload, PushPayloadFormatException } from './firebase_payload';
import type { PushMessage } from './push_messaging_service';

export enum HandlingType {
  background = 'background',
  foreground = 'foreground',
}

/** Everything the handling reads or changes; the background builds a fresh set over the preferences store. */
export interface MessageHandlingServices {
  initNotifications(): Promise<void>;
  /** The signed-in nick as stored now, or null. */
  loadSignedInNick(): Promise<string | null>;
  blockedUsers(): Promise<readonly string[]>;
  loadUnseenMentions(): Promise<number>;
  addNewUnreadMention(): Promise<void>;
  /** Foreground only: whether the community screen shows its chat tab. */
  isChatTabShowing(): boolean;
  /** The room the chat is in, once the start-up's read of the stored room has finished. */
  selectedRoomId(): Promise<string | null>;
  addMentionNotification(payload: MentionPayload): Promise<readonly MentionPayload[]>;
  displayMentionNotification(payloads: readonly MentionPayload[]): Promise<void>;
}

export async function inSameChatRoom(payload: MentionPayload, services: Pick<MessageHandlingServices, 'selectedRoomId'>): Promise<boolean> {
  return (await services.selectedRoomId()) === payload.locale;
}

/** Reads a data message and, for a mention of the signed-in user, counts and shows it. */
export async function handleMessage(message: PushMessage, type: HandlingType, services: MessageHandlingServices): Promise<void> {
  if (type === HandlingType.background) await services.initNotifications();
  const text = message.data.message;
  if (typeof text !== 'string') throw new PushPayloadFormatException('data message without "message"');
  const payload = FirebasePayloadMapper.map(text);
  if (!(payload instanceof MentionPayload)) return;

  const nick = await services.loadSignedInNick();
  if (nick === null || nick !== payload.nick) return;
  const blocked = await services.blockedUsers();
  if (blocked.includes(payload.from)) return;

  const unseen = type === HandlingType.background || !services.isChatTabShowing() || !(await inSameChatRoom(payload, services));
  if (unseen) {
    await services.loadUnseenMentions();
    await services.addNewUnreadMention();
    debugLog('Marked as unread!');
  }
  const stored = await services.addMentionNotification(payload);
  // The count and the store are what the app shows; a picture download must not hold the handling up.
  services.displayMentionNotification(stored).catch((error: unknown) => reportError(error, true, 'mention notification'));
}
