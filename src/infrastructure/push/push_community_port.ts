import { notificationIdFor } from '../notifications/notification_id';
import type { LocalNotificationsService } from '../notifications/local_notifications_service';
import { NotificationType } from '../notifications/notification_type';
import { Payload, PayloadMapper } from '../notifications/payload';
import type { PreferencesStore } from '../platform/preferences_store';
import { MentionPayload } from './firebase_payload';
import { IsolateAvailableStrings } from './isolate_available_strings';

/**
 * What push handling needs of the community feature: blocked users, the visible tab and the
 * mention notifications. The community feature hands in its own through the services; the
 * default reads and writes the same preference keys, so it also serves a background handler that
 * has nothing else.
 */
export interface PushCommunityPort {
  blockedUsers(prefs: PreferencesStore): Promise<readonly string[]>;
  isChatTabShowing(): boolean;
  addMentionNotification(payload: MentionPayload, prefs: PreferencesStore): Promise<readonly MentionPayload[]>;
  displayMentionNotification(payloads: readonly MentionPayload[], prefs: PreferencesStore): Promise<void>;
}

export const blockedUsersKey = 'blocked_users';
export const mentionNotificationsKey = 'mention-notifications';

function readStoredMentions(texts: readonly string[]): MentionPayload[] {
  const result: MentionPayload[] = [];
  for (const text of texts) {
    try {
      result.push(MentionPayload.fromJson(JSON.parse(text)));
    } catch {
      // a damaged entry is dropped, the rest are kept
    }
  }
  return result;
}

export class DefaultPushCommunityPort implements PushCommunityPort {
  /** `blockedNicks` is the app's own list when there is one: it holds a block whose write failed. */
  constructor(
    private readonly _notifications: LocalNotificationsService,
    private readonly _blockedNicks?: () => Promise<readonly string[]>,
  ) {}

  async blockedUsers(prefs: PreferencesStore): Promise<readonly string[]> {
    if (this._blockedNicks) return this._blockedNicks();
    return (await prefs.getStringList(blockedUsersKey)) ?? [];
  }

  isChatTabShowing(): boolean {
    return false;
  }

  async addMentionNotification(payload: MentionPayload, prefs: PreferencesStore): Promise<readonly MentionPayload[]> {
    const texts = [...((await prefs.getStringList(mentionNotificationsKey)) ?? []), JSON.stringify(payload.toJson())];
    await prefs.setStringList(mentionNotificationsKey, texts);
    return readStoredMentions(texts);
  }

  async displayMentionNotification(payloads: readonly MentionPayload[], prefs: PreferencesStore): Promise<void> {
    const last = payloads[payloads.length - 1];
    if (!last) return;
    const channelName = await IsolateAvailableStrings.getMentionsChannelName(prefs);
    const channel = { id: 'mentions', name: channelName };
    await this._notifications.createChannel(channel);
    await this._notifications.schedule({
      id: notificationIdFor('mentions'),
      title: last.from,
      body: last.text,
      payload: PayloadMapper.toJson(new Payload(NotificationType.mention, last.locale)),
      channel,
      summaryText: await IsolateAvailableStrings.getMentionsNotificationSubText(prefs),
    });
  }
}
