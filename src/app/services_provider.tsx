import type { ReactElement, ReactNode } from 'react';
import { ServicesProvider } from '../common/services/services_context';
import { AchievementsServicesProvider } from '../usecase/achievements/achievements_services';
import { AdsServicesProvider } from '../usecase/ads';
import { RatingServicesProvider } from '../usecase/appstore_rating/rating_services_context';
import { BuddiesServicesProvider } from '../usecase/buddies/buddies_services_context';
import { CommunityServicesProvider } from '../usecase/community/community_services_context';
import { CravingsServicesProvider } from '../usecase/cravings/cravings_services';
import { SocialSignInServicesProvider } from '../usecase/credentials/social_sign_in_services_context';
import { CredentialsServicesProvider } from '../usecase/credentials/credentials_services_context';
import { ProfileServicesProvider } from '../usecase/profile/profile_services_context';
import { CloudBackupServicesProvider } from '../usecase/settings/cloud_backup_services_context';
import { SettingsServicesProvider } from '../usecase/settings/settings_services_context';
import type { AppServices } from './app_services';

/** Hands the graph down the view tree: the core services and each feature's own. */
export function AppServicesProvider(props: { services: AppServices; children: ReactNode }): ReactElement {
  const { services } = props;
  return (
    <ServicesProvider services={services}>
      <AdsServicesProvider services={services.ads}>
        <RatingServicesProvider services={services.features.rating}>
          <AchievementsServicesProvider services={services.achievements}>
            <CravingsServicesProvider services={services.features.cravings}>
              <CommunityServicesProvider services={services.features.community}>
                <BuddiesServicesProvider services={services.features.buddies}>
                  <CredentialsServicesProvider services={services.features.credentials}>
                    <SocialSignInServicesProvider services={services.features.socialSignIn}>
                      <ProfileServicesProvider services={services.features.profile}>
                        <CloudBackupServicesProvider services={services.features.cloudBackup}>
                          <SettingsServicesProvider services={services.features.settings}>{props.children}</SettingsServicesProvider>
                        </CloudBackupServicesProvider>
                      </ProfileServicesProvider>
                    </SocialSignInServicesProvider>
                  </CredentialsServicesProvider>
                </BuddiesServicesProvider>
              </CommunityServicesProvider>
            </CravingsServicesProvider>
          </AchievementsServicesProvider>
        </RatingServicesProvider>
      </AdsServicesProvider>
    </ServicesProvider>
  );
}
