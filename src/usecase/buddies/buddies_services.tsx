/*
 * Builds the buddies feature's use cases from the app's API client, remote config and stores. One
 * BuddiesApi and one fetch use case are created first and shared, so the actions refresh the same
 * stores that the views listen to. The provider and hook are re-exported, which lets views take
 * everything from one module.
 */
import type { DataStores } from '../../data/data_stores';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import type { FirebaseRemoteConfigWrapper } from '../../infrastructure/remote_config/firebase_remote_config_wrapper';
import { BuddiesApi } from './buddies_api';
import { BuddiesEnabledRemoteConfig } from './buddies_enabled_remote_config';
import {
  BuddiesConfirmRequestUseCase,
  BuddiesDeleteRequestUseCase,
  BuddiesFetchInvitationsUseCase,
  BuddiesSendInvitationUseCase,
} from './buddies_use_cases';

export { BuddiesServicesProvider, useBuddiesServices } from './buddies_services_context';

/** The buddies feature's process-wide parts: its switch, its backend calls and the use cases the buttons run. */
export interface BuddiesServices {
  readonly enabled: BuddiesEnabledRemoteConfig;
  readonly fetchInvitations: BuddiesFetchInvitationsUseCase;
  readonly sendInvitation: BuddiesSendInvitationUseCase;
  readonly confirmRequest: BuddiesConfirmRequestUseCase;
  readonly deleteRequest: BuddiesDeleteRequestUseCase;
}

export interface BuddiesServicesDependencies {
  readonly api: KestrixApiClient;
  readonly remoteConfig: Pick<FirebaseRemoteConfigWrapper, 'getBuddiesEnabled'>;
  /**
   * Naming just these three stores lets a test pass them without building the rest.
   */
  readonly stores: Pick<DataStores, 'credentials' | 'profileCache' | 'buddiesInvitations'>;
}

export function createBuddiesServices(deps: BuddiesServicesDependencies): BuddiesServices {
  const api = new BuddiesApi(deps.api);
  const { credentials, profileCache, buddiesInvitations } = deps.stores;
  // Must exist before the three actions, which each launch it after their own call to bring the
  // new status into the store. Confirming also gets the invitation store, because it looks up the
  // request's id by nick.
  const fetchInvitations = new BuddiesFetchInvitationsUseCase(api, credentials, profileCache, buddiesInvitations);
  return {
    enabled: new BuddiesEnabledRemoteConfig(deps.remoteConfig),
    fetchInvitations,
    sendInvitation: new BuddiesSendInvitationUseCase(api, credentials, fetchInvitations),
    confirmRequest: new BuddiesConfirmRequestUseCase(api, credentials, buddiesInvitations, fetchInvitations),
    deleteRequest: new BuddiesDeleteRequestUseCase(api, credentials, fetchInvitations),
  };
}
