import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { SettingsServices } from './settings_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const SettingsServicesContext = createContext<LazyServices<SettingsServices> | null>(null);

export function SettingsServicesProvider(props: { services: LazyServices<SettingsServices>; children: ReactNode }): ReactElement {
  return <SettingsServicesContext.Provider value={props.services}>{props.children}</SettingsServicesContext.Provider>;
}

export function useSettingsServices(): SettingsServices {
  const services = useContext(SettingsServicesContext);
  if (!services) throw new Error('useSettingsServices outside its provider');
  return useLazyServices(services);
}
