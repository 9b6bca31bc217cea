import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { CravingsEventLogger } from './cravings_analytics';
import type { QuitLinesInitUseCase } from './quitlines/quit_lines_init_use_case';

/** The cravings tools' process-wide parts: the country look-up and the events they log. */
export interface CravingsServices {
  readonly quitLines: QuitLinesInitUseCase;
  readonly events: CravingsEventLogger;
}

const CravingsServicesContext = createContext<CravingsServices | null>(null);

export function CravingsServicesProvider(props: { services: CravingsServices; children: ReactNode }): ReactElement {
  return <CravingsServicesContext.Provider value={props.services}>{props.children}</CravingsServicesContext.Provider>;
}

export function useCravingsServices(): CravingsServices {
  const services = useContext(CravingsServicesContext);
  if (!services) throw new Error('useCravingsServices outside its provider');
  return services;
}
