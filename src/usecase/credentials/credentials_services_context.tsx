import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { CredentialsServices } from './credentials_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const CredentialsServicesContext = createContext<LazyServices<CredentialsServices> | null>(null);

export function CredentialsServicesProvider(props: { services: LazyServices<CredentialsServices>; children: ReactNode }): ReactElement {
  return <CredentialsServicesContext.Provider value={props.services}>{props.children}</CredentialsServicesContext.Provider>;
}

export function useCredentialsServices(): CredentialsServices {
  const services = useContext(CredentialsServicesContext);
  if (!services) throw new Error('useCredentialsServices outside its provider');
  return useLazyServices(services);
}
