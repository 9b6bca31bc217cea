import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { BuddiesServices } from './buddies_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const BuddiesServicesContext = createContext<LazyServices<BuddiesServices> | null>(null);

export function BuddiesServicesProvider(props: { services: LazyServices<BuddiesServices>; children: ReactNode }): ReactElement {
  return <BuddiesServicesContext.Provider value={props.services}>{props.children}</BuddiesServicesContext.Provider>;
}

export function useBuddiesServices(): BuddiesServices {
  const services = useContext(BuddiesServicesContext);
  if (!services) throw new Error('useBuddiesServices outside its provider');
  return useLazyServices(services);
}
