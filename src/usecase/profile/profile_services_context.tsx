import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { ProfileServices } from './profile_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const ProfileServicesContext = createContext<LazyServices<ProfileServices> | null>(null);

export function ProfileServicesProvider(props: { services: LazyServices<ProfileServices>; children: ReactNode }): ReactElement {
  return <ProfileServicesContext.Provider value={props.services}>{props.children}</ProfileServicesContext.Provider>;
}

export function useProfileServices(): ProfileServices {
  const services = useContext(ProfileServicesContext);
  if (!services) throw new Error('useProfileServices outside its provider');
  return useLazyServices(services);
}
