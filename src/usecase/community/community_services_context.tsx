import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { CommunityServices } from './community_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const CommunityServicesContext = createContext<LazyServices<CommunityServices> | null>(null);

export function CommunityServicesProvider(props: { services: LazyServices<CommunityServices>; children: ReactNode }): ReactElement {
  return <CommunityServicesContext.Provider value={props.services}>{props.children}</CommunityServicesContext.Provider>;
}

export function useCommunityServices(): CommunityServices {
  const services = useContext(CommunityServicesContext);
  if (!services) throw new Error('useCommunityServices outside its provider');
  return useLazyServices(services);
}
