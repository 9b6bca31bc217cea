import type { ReactElement, ReactNode } from 'react';
import { ServicesProvider } from '../common/services/services_context';
import { AchievementsServicesProvider } from '../usecase/achievements/achievements_services';
import { AdsServicesProvider } from '../usecase/ads';
import { RatingServicesProvider } from '../usecase/appstore_rating';
import { BuddiesServicesProvider } from '../usecase/buddies';
import { CommunityServicesProvider } from '../usecase/community/community_services_context';
import { CravingsServicesProvider } from '../usecase/cravings/cravings_services';
import { SocialSignInServicesProvider } from '../usecase/credentials/social_sign_in_services';
import { CredentialsServicesProvider } from '../usecase/credentials/credentials_services';
import { ProfileServicesProvider } from '../usecase/profile/profile_services';
import { CloudBackupServicesProvider } from '../usecase/settings/cloud_backup_services';
import { SettingsServicesProvider } from '../usecase/settings/settings_services';
import type { AppServices } from './app_services';

/** Hands the graph down the view tree: the core services and each feature's own. */
export function AppServicesProvider(props: { services: AppServices; children: ReactNode }): ReactElement {
  const { services } = props;
  return (
    <ServicesProvider services={services}>
      <AdsServicesProvider services={services.ads}>
        <RatingServicesProvider services={services.rating}>
          <AchievementsServicesProvider services={services.achievements}>
            <CravingsServicesProvider services={services.cravings}>
              <CommunityServicesProvider services={services.features.community}>
                <BuddiesServicesProvider services={services.buddies}>
                  <CredentialsServicesProvider services={services.credentials}>
                    <SocialSignInServicesProvider services={services.socialSignIn}>
                      <ProfileServicesProvider services={services.profile}>
                        <CloudBackupServicesProvider services={services.cloudBackup}>
                          <SettingsServicesProvider services={services.settings}>{props.children}</SettingsServicesProvider>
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
