import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useLazyServices, type LazyServices } from '../../common/services/lazy_services';
import type { CravingsEventLogger } from './cravings_analytics';
import type { QuitLinesInitUseCase } from './quitlines/quit_lines_init_use_case';

/** The cravings tools' process-wide parts: the country look-up and the events they log. */
export interface CravingsServices {
  readonly quitLines: QuitLinesInitUseCase;
  readonly events: CravingsEventLogger;
}

// The tools' screens are their own chunks: the root view provides the services while their code is still on its way.
const CravingsServicesContext = createContext<LazyServices<CravingsServices> | null>(null);

export function CravingsServicesProvider(props: { services: LazyServices<CravingsServices>; children: ReactNode }): ReactElement {
  return <CravingsServicesContext.Provider value={props.services}>{props.children}</CravingsServicesContext.Provider>;
}

export function useCravingsServices(): CravingsServices {
  const services = useContext(CravingsServicesContext);
  if (!services) throw new Error('useCravingsServices outside its provider');
  return useLazyServices(services);
}
