import { reportNonFatal } from '../../common/utils/error_reports';
import type { Language } from '../../data/community/language';
import { LanguageDatabase } from '../../data/community/language_database';
import type { SelectedLanguageDatabase } from '../../data/community/selected_language_database';
import { isTransportFailure } from '../../infrastructure/http/api_exceptions';
import type { CommunityEventStreams } from './community_event_streams';
import type { PopulateUserCacheUseCase } from './populate_user_cache_use_case';

/** Moves the chat to another room: the chat resets, the room is kept, its authors' profiles load. */
export class ChangeRoomUseCase {
  constructor(
    private readonly _selected: SelectedLanguageDatabase,
    private readonly _streams: CommunityEventStreams,
    private readonly _populateUserCache: PopulateUserCacheUseCase,
  ) {}

  async switchWithLanguage(room: Language): Promise<void> {
    if (room.equals(this._selected.selectedLanguage)) return;
    this._streams.resetMessagesStream.add();
    const stored = this._selected.selectLanguage(room);
    this._populateUserCache.launch().catch((error: unknown) => {
      if (!isTransportFailure(error)) reportNonFatal(error, 'PopulateUserCacheUseCase');
    });
    await stored;
  }

  /** A room id from outside (a row, a payload): one the table does not know is the "en" room. */
  switchWithLocale(roomId: string): Promise<void> {
    return this.switchWithLanguage(LanguageDatabase.findLanguage(roomId));
  }
}
