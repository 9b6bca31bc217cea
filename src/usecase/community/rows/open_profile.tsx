import { useMaybeAppNavigator, type AppNavigator } from '../../../common/navigation/app_navigator';
import { useServices } from '../../../common/services/services_context';
import type { CredentialsDatabase } from '../../../data/credentials/credentials_database';
import type { ScreenRegistry } from '../../../common/navigation/screen_registry';
import { useAdsServices } from '../../ads';
import type { CommunityEventStreams } from '../community_event_streams';
import { useCommunityServices } from '../community_services';

/** What opening another user's profile or picture needs of the app. */
export interface ProfileOpener {
  readonly navigator: AppNavigator | null;
  readonly streams: CommunityEventStreams;
  readonly credentials: CredentialsDatabase;
  readonly screens: ScreenRegistry;
  readonly showInterstitialAdIfPossible: () => void;
}

/** A hero tag as the profile screens take it: a number, -1 where none flies. */
function tagOf(heroTag: unknown): number {
  return typeof heroTag === 'number' && Number.isFinite(heroTag) ? heroTag : -1;
}

export function openProfile(opener: ProfileOpener, heroTag: unknown, nick: string, avatar: string | null): void {
  opener.streams.chatTabChangedStream.add();
  void opener.navigator?.push(opener.screens.publicProfile(nick, avatar, tagOf(heroTag)));
  if (nick !== opener.credentials.credentials?.nick) opener.showInterstitialAdIfPossible();
}

export function showFullscreenAvatar(opener: ProfileOpener, heroTag: unknown, nick: string, avatar: string | null): void {
  opener.streams.chatTabChangedStream.add();
  if (avatar === null) return;
  void opener.navigator?.pushFadeAnimation(opener.screens.publicProfilePicture(nick, avatar, tagOf(heroTag)));
}

/** The opener of the screen being rendered. */
export function useProfileOpener(): ProfileOpener {
  const navigator = useMaybeAppNavigator();
  const { streams } = useCommunityServices();
  const { stores, screens } = useServices();
  const { interstitials } = useAdsServices();
  return { navigator, streams, credentials: stores.credentials, screens, showInterstitialAdIfPossible: () => interstitials.showAdIfPossible() };
}
