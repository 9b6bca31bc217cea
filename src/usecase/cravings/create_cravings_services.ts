/*
 * Builds the object that the cravings screens read through useCravingsServices; each call makes a
 * new look-up with an empty cache, so screens share a found country, or a running request, only
 * while they are given the same object.
 */
import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';
import { cravingsEventLogger } from './cravings_analytics';
import type { CravingsServices } from './cravings_services';
import { GeolocationService } from './quitlines/geolocation_service';
import { QuitLinesInitUseCase } from './quitlines/quit_lines_init_use_case';

export interface CravingsServicesDependencies {
  readonly analytics: AnalyticsManager;
  /** The country look-up's source; the device's position unless given. */
  readonly geolocation?: GeolocationService;
}

export function createCravingsServices(deps: CravingsServicesDependencies): CravingsServices {
  return { quitLines: new QuitLinesInitUseCase(deps.geolocation ?? new GeolocationService()), events: cravingsEventLogger(deps.analytics) };
}
