import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { CloudBackupServices } from './cloud_backup_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const CloudBackupServicesContext = createContext<LazyServices<CloudBackupServices> | null>(null);

export function CloudBackupServicesProvider(props: { services: LazyServices<CloudBackupServices>; children: ReactNode }): ReactElement {
  return <CloudBackupServicesContext.Provider value={props.services}>{props.children}</CloudBackupServicesContext.Provider>;
}

export function useCloudBackupServices(): CloudBackupServices {
  const services = useContext(CloudBackupServicesContext);
  if (!services) throw new Error('useCloudBackupServices outside its provider');
  return useLazyServices(services);
}
