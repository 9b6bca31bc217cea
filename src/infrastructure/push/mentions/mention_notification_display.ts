import { debugLog } from '../../../common/utils/debug_log';
import type { AppFile } from '../../files/app_file';
import type { FileManager } from '../../files/file_manager';
import type { FetchFunction } from '../../http/http_client';
import type { LocalNotificationRequest, LocalNotificationsService, NotificationChannel, NotificationPerson } from '../../notifications/local_notifications_service';
import { notificationIdFor } from '../../notifications/notification_id';
import { NotificationType } from '../../notifications/notification_type';
import { Payload, PayloadMapper } from '../../notifications/payload';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { MentionPayload } from '../firebase_payload';
import { IsolateAvailableStrings } from '../isolate_available_strings';

export const mentionsChannelId = 'mentions';
export const mentionsGroupKey = 'mentions';
/** Every display replaces the one before: all mentions share this id on Android. */
export const mentionNotificationId = notificationIdFor('mentionNotificationId');
export const mentionSmallIcon = 'ic_notification_mention';
export const defaultMentionAvatarAsset = 'assets/chat/avatarcircle.png';
export const notificationAvatarFolder = 'notificationAvatar';

/** A circle picture is small: anything bigger is not one. */
export const maxAvatarBytes = 2 * 1024 * 1024;
export const avatarDownloadTimeoutMs = 10_000;

export interface AvatarDownloadDependencies {
  readonly files: FileManager;
  /** Scheme and host of the backend: the only place pictures are fetched from. */
  readonly backendOrigin: () => string;
  readonly fetch?: FetchFunction;
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
}

export interface MentionDisplayDependencies extends AvatarDownloadDependencies {
  readonly notifications: LocalNotificationsService;
  readonly prefs: PreferencesStore;
  readonly isIOS: () => boolean;
  /** The circle-cut picture address of an avatar value. */
  readonly circleCutUrl: (avatar: string | null) => string | null;
}

/** The picture's file name: a digest of the avatar value, so nothing of a payload reaches a path. */
export async function notificationAvatarFileName(avatar: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(avatar));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  // Circle-cut pictures are PNG.
  return `${hex}.png`;
}

export class AvatarDownloadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AvatarDownloadException';
  }
}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new AvatarDownloadException('Picture too large');
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AvatarDownloadException('Picture too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The sender's picture for a notification, from the folder of notification pictures when it was
 * fetched before (the same value reuses its file), else fetched and kept there.
 */
export async function downloadAvatar(url: string, avatar: string, deps: AvatarDownloadDependencies): Promise<AppFile> {
  const { files } = deps;
  files.initAppDirectories();
  const file = await files.loadFileFromTemporaryDirectory(`${notificationAvatarFolder}/${await notificationAvatarFileName(avatar)}`);
  if (await file.exists()) return file;

  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new AvatarDownloadException('Not a picture address');
  }
  if (target.origin !== new URL(deps.backendOrigin()).origin) throw new AvatarDownloadException('Not a picture of the backend');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? avatarDownloadTimeoutMs);
  let bytes: Uint8Array;
  try {
    const fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const response = await fetch(target.href, { method: 'GET', signal: controller.signal, redirect: 'error', cache: 'no-store' });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new AvatarDownloadException('Download failed');
    }
    bytes = await readLimited(response, deps.maxBytes ?? maxAvatarBytes);
  } finally {
    clearTimeout(timer);
  }
  const { store } = files.fileSystem;
  const folder = file.path.substring(0, file.path.lastIndexOf('/'));
  await store.createDirectory(folder);
  await store.write(file.path, bytes);
  return file;
}

/** The picture of an avatar value, or null when there is none or it cannot be had. */
async function senderPicture(avatar: string | null, deps: MentionDisplayDependencies): Promise<AppFile | null> {
  if (avatar === null || avatar === '') return null;
  const url = deps.circleCutUrl(avatar);
  if (url === null) return null;
  try {
    return await downloadAvatar(url, avatar, deps);
  } catch (error) {
    debugLog('Mention picture unavailable:', error instanceof Error ? error.message : 'failure');
    return null;
  }
}

function tapPayload(payload: MentionPayload): string {
  return PayloadMapper.toJson(new Payload(NotificationType.mention, payload.locale));
}

export interface MentionTexts {
  readonly channelName: string;
  readonly conversationTitle: string;
}

/**
 * The Android notification of the mentions notified so far (oldest first), given each sender's
 * picture file (by nick; a sender without one shows the app's circle picture).
 */
export function androidMentionNotification(payloads: readonly MentionPayload[], pictures: ReadonlyMap<string, string>, texts: MentionTexts): LocalNotificationRequest {
  const last = payloads[payloads.length - 1];
  if (!last) throw new Error('No mention to show');
  const people = new Map<string, NotificationPerson>();
  for (const p of payloads) {
    if (people.has(p.from)) continue;
    const file = pictures.get(p.from);
    people.set(p.from, { name: p.from, key: p.from, bot: false, important: false, icon: file ? { file } : { asset: defaultMentionAvatarAsset } });
  }
  const persons = [...people.values()];
  return {
    id: mentionNotificationId,
    title: last.from,
    body: last.text,
    payload: tapPayload(last),
    channel: mentionsChannel(texts.channelName),
    smallIcon: mentionSmallIcon,
    group: mentionsGroupKey,
    autoCancel: true,
    category: 'message',
    shownAt: last.when,
    conversation: {
      me: persons[persons.length - 1],
      title: texts.conversationTitle,
      isGroup: true,
      messages: payloads.map((p) => ({ text: p.text, time: p.when, person: people.get(p.from) as NotificationPerson })),
    },
  };
}

export function mentionsChannel(name: string): NotificationChannel {
  return { id: mentionsChannelId, name, importance: 'high', lights: false, vibration: true };
}

/** Android: one notification listing every mention notified since the tab was opened. */
export async function displayAndroidNotification(payloads: readonly MentionPayload[], deps: MentionDisplayDependencies): Promise<void> {
  if (payloads.length === 0) return;
  const firstAvatar = new Map<string, string | null>();
  for (const p of payloads) if (!firstAvatar.has(p.from)) firstAvatar.set(p.from, p.avatar);
  const pictures = new Map<string, string>();
  await Promise.all(
    [...firstAvatar].map(async ([nick, avatar]) => {
      const file = await senderPicture(avatar, deps);
      if (file) pictures.set(nick, file.path);
    }),
  );
  const texts: MentionTexts = {
    channelName: await IsolateAvailableStrings.getMentionsChannelName(deps.prefs),
    conversationTitle: await IsolateAvailableStrings.getMentionsNotificationSubText(deps.prefs),
  };
  const request = androidMentionNotification(payloads, pictures, texts);
  await deps.notifications.createChannel(request.channel);
  await deps.notifications.schedule(request);
}

/** iOS: a notification of its own per mention, with the sender's picture attached when it can be had. */
export async function displayIosNotification(payload: MentionPayload, deps: MentionDisplayDependencies): Promise<void> {
  const picture = await senderPicture(payload.avatar, deps);
  await deps.notifications.schedule({
    id: payload.id,
    title: payload.from,
    body: payload.text,
    payload: tapPayload(payload),
    channel: mentionsChannel(await IsolateAvailableStrings.getMentionsChannelName(deps.prefs)),
    picturePath: picture?.path ?? null,
  });
}

/** Shows the stored mentions as the platform does; nobody waits for the display. */
export function displayMentionNotification(payloads: readonly MentionPayload[], deps: MentionDisplayDependencies): Promise<void> {
  const last = payloads[payloads.length - 1];
  if (!last) return Promise.resolve();
  return deps.isIOS() ? displayIosNotification(last, deps) : displayAndroidNotification(payloads, deps);
}
