import type { ReactElement } from 'react';
import { useMaybeAppNavigator, type AppNavigator } from '../../../common/navigation/app_navigator';
import { useServices } from '../../../common/services/services_context';
import { AppScaffold } from '../../../common/views/app_scaffold';
import type { CredentialsDatabase } from '../../../data/credentials/credentials_database';
import type { AvatarUrlGenerator } from '../../../data/profile/avatar_url_generator';
import { useAdsServices } from '../../ads';
import type { CommunityEventStreams } from '../community_event_streams';
import { useCommunityServices } from '../community_services';

/** What opening another user's profile or picture needs of the app. */
export interface ProfileOpener {
  readonly navigator: AppNavigator | null;
  readonly streams: CommunityEventStreams;
  readonly credentials: CredentialsDatabase;
  readonly avatarUrls: AvatarUrlGenerator;
  readonly showInterstitialAdIfPossible: () => void;
}

/**
 * Another user's public profile. The nick reaches the screen as its state, never through a
 * route, so no nick can change where the app navigates.
 */
export function PublicUserProfileScreen(props: { nick: string; avatar: string | null; heroTag: unknown }): ReactElement {
  return (
    <AppScaffold
      showBackButton
      title={props.nick}
      body={
        <div className="public-profile-minimal" data-testid="public-profile-screen">
          <p className="public-profile-minimal-nick">{props.nick}</p>
        </div>
      }
    />
  );
}

/** A user's avatar across the whole screen. */
export function PublicUserProfilePictureScreen(props: { nick: string; avatarUrl: string; heroTag: unknown }): ReactElement {
  return (
    <AppScaffold
      showBackButton
      title={props.nick}
      body={
        <div className="public-profile-picture" data-testid="public-profile-picture-screen">
          <img src={props.avatarUrl} alt={props.nick} />
        </div>
      }
    />
  );
}

export function openProfile(opener: ProfileOpener, heroTag: unknown, nick: string, avatar: string | null): void {
  opener.streams.chatTabChangedStream.add();
  void opener.navigator?.push(<PublicUserProfileScreen nick={nick} avatar={avatar} heroTag={heroTag} />);
  if (nick !== opener.credentials.credentials?.nick) opener.showInterstitialAdIfPossible();
}

export function showFullscreenAvatar(opener: ProfileOpener, heroTag: unknown, nick: string, avatar: string | null): void {
  opener.streams.chatTabChangedStream.add();
  const url = opener.avatarUrls.fullSizeUrl(avatar);
  if (url === null) return;
  void opener.navigator?.pushFadeAnimation(<PublicUserProfilePictureScreen nick={nick} avatarUrl={url} heroTag={heroTag} />);
}

/** The opener of the screen being rendered. */
export function useProfileOpener(): ProfileOpener {
  const navigator = useMaybeAppNavigator();
  const { streams } = useCommunityServices();
  const { stores } = useServices();
  const { interstitials } = useAdsServices();
  return { navigator, streams, credentials: stores.credentials, avatarUrls: stores.avatarUrls, showInterstitialAdIfPossible: () => interstitials.showAdIfPossible() };
}
