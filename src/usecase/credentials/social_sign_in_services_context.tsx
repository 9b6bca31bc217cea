import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { SocialSignInServices } from './social_sign_in_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const SocialSignInServicesContext = createContext<LazyServices<SocialSignInServices> | null>(null);

export function SocialSignInServicesProvider(props: { services: LazyServices<SocialSignInServices>; children: ReactNode }): ReactElement {
  return <SocialSignInServicesContext.Provider value={props.services}>{props.children}</SocialSignInServicesContext.Provider>;
}

export function useSocialSignInServices(): SocialSignInServices {
  const services = useContext(SocialSignInServicesContext);
  if (!services) throw new Error('useSocialSignInServices outside its provider');
  return useLazyServices(services);
}
