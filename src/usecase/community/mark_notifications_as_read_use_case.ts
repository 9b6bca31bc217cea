import type { MentionNotificationDatabase } from '../../infrastructure/push/mentions/mention_notification_database';

/** The Mentions tab was opened: nothing of it is unseen any more. */
export class MarkNotificationsAsReadUseCase {
  constructor(
    private readonly _unseen: { markAllMentionsRead(): Promise<void> },
    private readonly _notifications: Pick<MentionNotificationDatabase, 'clean'>,
  ) {}

  async launch(): Promise<void> {
    await Promise.all([this._unseen.markAllMentionsRead(), this._notifications.clean()]);
  }
}
