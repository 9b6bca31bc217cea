import type { BlockedUsersDatabase } from '../../data/community/blocked_users_database';
import type { ChatMentionsDatabase } from '../../data/community/chat_mentions_database';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { CommunityEventStreams } from './community_event_streams';

/**
 * Hides a user on this device: the list, the fetched mentions and the open chat forget the nick.
 * Nothing waits: the list's write is reported if it fails and the memory copy stays in force.
 */
export class BlockUserUsecase {
  constructor(
    private readonly _blockedUsers: Pick<BlockedUsersDatabase, 'add'>,
    private readonly _chatMentions: Pick<ChatMentionsDatabase, 'removeMessagesFrom'>,
    private readonly _streams: Pick<CommunityEventStreams, 'newUserBlockedStream'>,
  ) {}

  /** The nick is kept exactly as given (letter case included); a leading "@" is the caller's to remove. */
  block(nick: string): void {
    this._blockedUsers.add(nick).catch((error: unknown) => reportNonFatal(error, 'block not stored'));
    this._chatMentions.removeMessagesFrom(nick);
    this._streams.newUserBlockedStream.add(nick);
  }
}
