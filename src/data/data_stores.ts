/*
 * Builds the app's stores and returns them as one object. createDataStores takes platform services
 * from the infrastructure and hooks into other features from the ports, then creates first the
 * stores that others depend on and fills in the rest while building the result. Many of the stores
 * share one preferences store, and a few also share live objects such as the credentials, the
 * avatar URL generator and the fake slots. Where two stores need each other, they are joined by
 * closures that look up the other store only when called, so construction order matters.
 */
import type { Infrastructure } from '../infrastructure/infrastructure';
import { AppRunTracker } from './app_run_tracker';
import { BuddiesInvitationsDatabase } from './community/buddies_invitations_database';
import { ChatMentionsDatabase } from './community/chat_mentions_database';
import { BlockedUsersDatabase, ReportedUsersDatabase } from './community/blocked_users_database';
import { CommunityScreenState } from './community/community_screen_type';
import { LastChatMessageDatabase, type BlockedNicksSource } from './community/last_chat_message_database';
import { NickSuggestionDatabase } from './community/nick_suggestion_database';
import { SelectedLanguageDatabase } from './community/selected_language_database';
import { UnseenBuddiesInvitationsCounterDatabase, type AwaitingMyAnswerIds } from './community/unseen_buddies_invitations_counter_database';
import { UnseenMentionsDatabase } from './community/unseen_mentions_database';
import { CredentialsDatabase, type AccountChangeObservers } from './credentials/credentials_database';
import { FakeProviders } from './debug/fake_providers';
import { SuperUsersDatabase } from './debug/super_users_database';
import { FirebaseTokenDatabase } from './firebase_token_database';
import { NotificationPermissionDatabase } from './notifications/notification_permission';
import { OpenedNotificationsDatabase } from './notifications/opened_notifications_database';
import { AvatarUrlGenerator } from './profile/avatar_url_generator';
import { PublicUsersProfileCache } from './profile/public_users_profile_cache';
import { DraftMessageDatabase } from './community/draft_message_database';
import { UserAvatarDatabase } from './profile/user_avatar_database';
import { QuitterDatabase, type QuitterRecordEncoder } from './quitter_database';
import { AppRatingDatabase } from './ratings/app_rating_database';
import { AppUiPreferencesProvider } from './settings/app_ui_preferences_provider';

/** The process's stores: every stored record and every store more than one screen reads. */
export interface DataStores {
  readonly quitter: QuitterDatabase;
  /**
   * Holds null after construction, because nothing here calls loadCredentials; until a caller
   * loads or saves an account, isLoggedIn is false even if a record is stored.
   */
  readonly credentials: CredentialsDatabase;
  readonly uiPreferences: AppUiPreferencesProvider;
  readonly selectedLanguage: SelectedLanguageDatabase;
  readonly unseenMentions: UnseenMentionsDatabase;
  readonly chatMentions: ChatMentionsDatabase;
  readonly buddiesInvitations: BuddiesInvitationsDatabase;
  readonly unseenBuddiesInvitations: UnseenBuddiesInvitationsCounterDatabase;
  readonly lastChatMessage: LastChatMessageDatabase;
  readonly blockedUsers: BlockedUsersDatabase;
  readonly reportedUsers: ReportedUsersDatabase;
  readonly nickSuggestions: NickSuggestionDatabase;
  readonly draftMessage: DraftMessageDatabase;
  /** Other users' public profiles, in memory only. */
  readonly profileCache: PublicUsersProfileCache;
  readonly userAvatar: UserAvatarDatabase;
  /**
   * The same generator instance that userAvatar was built with.
   */
  readonly avatarUrls: AvatarUrlGenerator;
  readonly appRating: AppRatingDatabase;
  readonly openedNotifications: OpenedNotificationsDatabase;
  readonly notificationPermission: NotificationPermissionDatabase;
  readonly appRuns: AppRunTracker;
  readonly firebaseToken: FirebaseTokenDatabase;
  readonly superUsers: SuperUsersDatabase;
  /**
   * The very object handed to lastChatMessage and selectedLanguage, so a slot filled here reaches
   * them too; replacing it with a new FakeProviders would cut that link.
   */
  readonly fakes: FakeProviders;
  /** Which community tab shows, while a community screen exists. */
  readonly communityScreen: CommunityScreenState;
}

/** What the stores read from other features; each has a stand-in that the feature replaces. */
export interface DataPorts {
  /** Runs the quitter's encoding off the UI thread. */
  readonly encodeQuitterRecord: QuitterRecordEncoder;
  /** The blocking feature's list of blocked nicks. */
  readonly blockedNicks?: BlockedNicksSource;
  /** The buddies feature's requests awaiting the user's answer. */
  readonly awaitingMyAnswerIds?: AwaitingMyAnswerIds;
  /** The crash reporter and product analytics, told of every sign-in and sign-out. */
  readonly accountChangeObservers?: AccountChangeObservers;
}

/**
 * Each call makes a fresh set with its own memory and write queues over the same preferences. Two
 * sets in one process would not see each other's changes: a sign-in saved through one leaves the
 * credentials of the other as they were.
 */
export function createDataStores(infra: Infrastructure, ports: DataPorts): DataStores {
  const prefs = infra.preferences;
  const fakes = new FakeProviders();
  // With no observers port this passes undefined, which selects the constructor's default
  // observers that do nothing.
  const credentials = new CredentialsDatabase(prefs, infra.secureStore, ports.accountChangeObservers);
  const avatarUrls = new AvatarUrlGenerator(infra.backend);
  // lastChatMessage is declared on the next line, so it is passed as a closure. Calling that
  // closure before the next line has finished would throw a ReferenceError, so the constructor
  // must only keep it. The written-out types on these mutually dependent constants spare
  // TypeScript from inferring each one from the other.
  const blockedUsers: BlockedUsersDatabase = new BlockedUsersDatabase(prefs, () => lastChatMessage);
  // The source is picked once, here: a blockedNicks port replaces the blockedUsers store entirely,
  // and the two lists are not merged.
  const lastChatMessage: LastChatMessageDatabase = new LastChatMessageDatabase(prefs, fakes, ports.blockedNicks ?? (() => blockedUsers.blockedUsers()));
  // The counter reads the pending requests from the invitation store, which recounts on every change.
  const buddiesInvitations: BuddiesInvitationsDatabase = new BuddiesInvitationsDatabase(() => unseenBuddiesInvitations.update());
  // The second argument supplies ids, not a count. Without the port, pending requests with ids a
  // and b come out as [a, b]; with it, the ids come from the port, while buddiesInvitations still
  // triggers the recount through update.
  const unseenBuddiesInvitations: UnseenBuddiesInvitationsCounterDatabase = new UnseenBuddiesInvitationsCounterDatabase(
    prefs,
    ports.awaitingMyAnswerIds ?? (() => buddiesInvitations.getRequestsAwaitingMyAnswer().map((invitation) => invitation.id)),
  );
  // Stores that nothing else needs are created inline. Those built above must be returned as the
  // same instances: userAvatar, for example, has to watch the credentials object that callers sign
  // in and out through.
  return {
    quitter: new QuitterDatabase(prefs, ports.encodeQuitterRecord),
    credentials,
    uiPreferences: new AppUiPreferencesProvider(prefs),
    selectedLanguage: new SelectedLanguageDatabase(prefs, infra.platformLocale.current, fakes),
    unseenMentions: new UnseenMentionsDatabase(prefs),
    chatMentions: new ChatMentionsDatabase(),
    unseenBuddiesInvitations,
    buddiesInvitations,
    lastChatMessage,
    blockedUsers,
    reportedUsers: new ReportedUsersDatabase(prefs),
    nickSuggestions: new NickSuggestionDatabase(prefs),
    draftMessage: new DraftMessageDatabase(prefs),
    profileCache: new PublicUsersProfileCache(),
    userAvatar: new UserAvatarDatabase(prefs, infra.files, credentials, avatarUrls),
    avatarUrls,
    appRating: new AppRatingDatabase(prefs),
    openedNotifications: new OpenedNotificationsDatabase(prefs),
    notificationPermission: new NotificationPermissionDatabase(prefs, infra.platform, infra.localNotifications),
    appRuns: new AppRunTracker(prefs),
    firebaseToken: new FirebaseTokenDatabase(prefs),
    superUsers: new SuperUsersDatabase(),
    fakes,
    communityScreen: new CommunityScreenState(),
  };
}
