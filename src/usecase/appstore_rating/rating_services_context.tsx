import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { RatingServices } from './rating_services';

// Apart from the services' factory: the root view provides them while their code is still on its way.
const RatingServicesContext = createContext<LazyServices<RatingServices> | null>(null);

export function RatingServicesProvider(props: { services: LazyServices<RatingServices>; children: ReactNode }): ReactElement {
  return <RatingServicesContext.Provider value={props.services}>{props.children}</RatingServicesContext.Provider>;
}

export function useRatingServices(): RatingServices {
  const services = useContext(RatingServicesContext);
  if (!services) throw new Error('useRatingServices outside its provider');
  return useLazyServices(services);
}
