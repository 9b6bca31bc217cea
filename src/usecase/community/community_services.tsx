import type { BlockedNicksSource } from '../../data/community/last_chat_message_database';
import type { DataStores } from '../../data/data_stores';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import type { Infrastructure } from '../../infrastructure/infrastructure';
import { BlockUserUsecase } from './block_user_usecase';
import { ChangeRoomUseCase } from './change_room_use_case';
import { ChatApi, type ChatAnswerReader } from './chat_api';
import { ChatManager, type ChatManagerDependencies, type ChatRowsCallback } from './chat_manager';
import { CommunityEventStreams } from './community_event_streams';
import { FetchLastMessageUseCase } from './fetch_last_message_use_case';
import { ChatInputFocus } from './input/chat_input_focus';
import { MentionNotificationDatabase } from '../../infrastructure/push/mentions/mention_notification_database';
import { MarkNotificationsAsReadUseCase } from './mark_notifications_as_read_use_case';
import { ListProfilesApiCall } from './list_profiles_api_call';
import { PopulateUserCacheUseCase } from './populate_user_cache_use_case';
import { PostMessageUseCase, type MessageBeingSent } from './post_message_use_case';
import { PublicUserProfileApi, PublicUserProfileUseCase } from './public_user_profile_api';
import { MentionsApi, type MentionsAnswerReader } from './mentions_api';
import { MentionsManager, type MentionsManagerDependencies, type MentionsMapper } from './mentions_manager';
import type { ChatMention } from './chat_row';
import { ReportUserApiCall, ReportUserUseCase } from './report_user_use_case';

export { CommunityServicesProvider, useCommunityServices } from './community_services_context';

/** The community's process-wide parts: its streams, its backend calls and the use cases on them. */
export interface CommunityServices {
  readonly streams: CommunityEventStreams;
  readonly chatApi: ChatApi;
  readonly publicUserProfile: PublicUserProfileUseCase;
  readonly blockUser: BlockUserUsecase;
  readonly reportUser: ReportUserUseCase;
  readonly populateUserCache: PopulateUserCacheUseCase;
  readonly changeRoom: ChangeRoomUseCase;
  readonly postMessage: PostMessageUseCase;
  readonly fetchLastMessage: FetchLastMessageUseCase;
  /** Own messages posted and not yet echoed, for the whole process. */
  readonly messagesBeingSent: MessageBeingSent[];
  readonly chatInputFocus: ChatInputFocus;
  readonly mentionNotifications: MentionNotificationDatabase;
  readonly markNotificationsAsRead: MarkNotificationsAsReadUseCase;
  /** A manager for a chat tab, over the selected room. */
  createChatManager(onNewMessages: ChatRowsCallback, onOldMessages: ChatRowsCallback, options?: Partial<ChatManagerDependencies>): ChatManager;
  readonly mentionsApi: MentionsApi;
  /** A manager for a signed-in mentions tab, over the process-wide mention store. */
  createMentionsManager(onNewMentions: (mentions: ChatMention[]) => void, onFirstLoadFinished: () => void, options?: Partial<MentionsManagerDependencies>): MentionsManager;
}

export interface CommunityServicesDependencies {
  readonly infra: Pick<Infrastructure, 'api' | 'pollApi' | 'udid' | 'preferences'>;
  readonly stores: DataStores;
  readonly blockedNicks: BlockedNicksSource;
  /** Reading and mapping of chat answers, on the worker. */
  readonly readChatAnswer: ChatAnswerReader;
  /** Reading of "bios" answers, on the worker. */
  readonly parseBios: (text: string) => Promise<readonly PublicUserProfile[]>;
  /** Reading of "mention/list" answers, on the worker. */
  readonly readMentionsAnswer: MentionsAnswerReader;
  /** Mapping of kept mentions into rows, on the worker. */
  readonly mapMentions: MentionsMapper;
}

export function createCommunityServices(deps: CommunityServicesDependencies): CommunityServices {
  const { infra, stores, blockedNicks } = deps;
  const streams = new CommunityEventStreams();
  const chatApi = new ChatApi(infra.api, deps.readChatAnswer, infra.pollApi);
  const selectedRoom = () => stores.selectedLanguage.selectedLanguage;
  const populateUserCache = new PopulateUserCacheUseCase(new ListProfilesApiCall(infra.api, deps.parseBios), stores.profileCache, () => selectedRoom().id);
  const messagesBeingSent: MessageBeingSent[] = [];
  const loggedNick = () => stores.credentials.credentials?.nick ?? null;
  const mentionsApi = new MentionsApi(infra.pollApi, () => stores.credentials.credentials, deps.readMentionsAnswer);
  const mentionNotifications = new MentionNotificationDatabase(infra.preferences);
  return {
    streams,
    chatApi,
    publicUserProfile: new PublicUserProfileUseCase(new PublicUserProfileApi(infra.api), stores.credentials, stores.profileCache),
    blockUser: new BlockUserUsecase(stores.blockedUsers, stores.chatMentions, streams),
    reportUser: new ReportUserUseCase(new ReportUserApiCall(infra.api), stores.credentials, stores.reportedUsers),
    populateUserCache,
    changeRoom: new ChangeRoomUseCase(stores.selectedLanguage, streams, populateUserCache),
    postMessage: new PostMessageUseCase({ api: chatApi, credentials: stores.credentials, selectedRoom, udid: () => infra.udid.udid(), blockedNicks, messagesBeingSent }),
    fetchLastMessage: new FetchLastMessageUseCase(chatApi, stores.lastChatMessage, selectedRoom, (listener) => stores.selectedLanguage.subscribe(listener)),
    messagesBeingSent,
    chatInputFocus: new ChatInputFocus(),
    mentionNotifications,
    markNotificationsAsRead: new MarkNotificationsAsReadUseCase(stores.unseenMentions, mentionNotifications),
    createChatManager: (onNewMessages, onOldMessages, options = {}) =>
      new ChatManager(onNewMessages, onOldMessages, {
        api: chatApi,
        selectedRoom,
        loggedNick,
        blockedNicks,
        profileCache: stores.profileCache,
        nickSuggestions: stores.nickSuggestions,
        streams,
        fakes: stores.fakes,
        ...options,
      }),
    mentionsApi,
    createMentionsManager: (onNewMentions, onFirstLoadFinished, options = {}) =>
      new MentionsManager(onNewMentions, onFirstLoadFinished, {
        api: mentionsApi,
        store: stores.chatMentions,
        blockedNicks,
        loggedNick,
        profileCache: stores.profileCache,
        streams,
        map: deps.mapMentions,
        ...options,
      }),
  };
}
