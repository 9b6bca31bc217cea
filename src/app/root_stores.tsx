import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { PlatformWrapper } from '../infrastructure/platform/platform_wrapper';
import { UnseenBuddiesInvitationsCounterDatabase } from '../data/community/unseen_buddies_invitations_counter_database';
import { LastChatMessageDatabase } from '../data/community/last_chat_message_database';
import { SelectedLanguageDatabase } from '../data/community/selected_language_database';
import { UnseenMentionsDatabase } from '../data/community/unseen_mentions_database';
import { CredentialsDatabase } from '../data/credentials/credentials_database';
import { AppUiPreferencesProvider } from '../data/settings/app_ui_preferences_provider';
import type { ChangeNotifier } from '../common/utils/change_notifier';

/**
 * The process-wide observable stores, handed out at the root. Stores that other features build
 * (chat mentions, avatar, profile cache, buddy invitations) join through `extra` when they exist.
 */
export interface RootStores {
  credentials: CredentialsDatabase;
  selectedLanguage: SelectedLanguageDatabase;
  unseenMentions: UnseenMentionsDatabase;
  appUiPreferences: AppUiPreferencesProvider;
  platform: PlatformWrapper;
  unseenBuddiesInvitations: UnseenBuddiesInvitationsCounterDatabase;
  lastChatMessage: LastChatMessageDatabase;
  extra: Readonly<Record<string, ChangeNotifier>>;
}

const extraStores: Record<string, ChangeNotifier> = {};

export function registerRootStore(name: string, store: ChangeNotifier): void {
  extraStores[name] = store;
}

export function processRootStores(): RootStores {
  return {
    credentials: CredentialsDatabase.instance,
    selectedLanguage: SelectedLanguageDatabase.instance,
    unseenMentions: UnseenMentionsDatabase.instance,
    appUiPreferences: AppUiPreferencesProvider.instance,
    platform: PlatformWrapper.instance,
    unseenBuddiesInvitations: UnseenBuddiesInvitationsCounterDatabase.instance,
    lastChatMessage: LastChatMessageDatabase.instance,
    extra: { ...extraStores },
  };
}

const RootStoresContext = createContext<RootStores | null>(null);

export function RootStoresProvider(props: { stores: RootStores; children: ReactNode }): ReactElement {
  return <RootStoresContext.Provider value={props.stores}>{props.children}</RootStoresContext.Provider>;
}

export function useRootStores(): RootStores {
  const stores = useContext(RootStoresContext);
  if (!stores) throw new Error('useRootStores outside the root view');
  return stores;
}
