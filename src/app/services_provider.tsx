import type { ReactElement, ReactNode } from 'react';
import { ServicesProvider } from '../common/services/services_context';
import { AchievementsServicesProvider } from '../usecase/achievements/achievements_services';
import { CommunityServicesProvider } from '../usecase/community/community_services';
import { CravingsServicesProvider } from '../usecase/cravings/cravings_services';
import { SocialSignInServicesProvider } from '../usecase/credentials/social_sign_in_services';
import type { AppServices } from './app_services';

/** Hands the graph down the view tree: the core services and each feature's own. */
export function AppServicesProvider(props: { services: AppServices; children: ReactNode }): ReactElement {
  const { services } = props;
  return (
    <ServicesProvider services={services}>
      <AchievementsServicesProvider services={services.achievements}>
        <CravingsServicesProvider services={services.cravings}>
          <CommunityServicesProvider services={services.community}>
            <SocialSignInServicesProvider services={services.socialSignIn}>{props.children}</SocialSignInServicesProvider>
          </CommunityServicesProvider>
        </CravingsServicesProvider>
      </AchievementsServicesProvider>
    </ServicesProvider>
  );
}
