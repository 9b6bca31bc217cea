import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { GeolocationService } from '../usecase/cravings/quitlines/geolocation_service';
import { createTestServices, renderWithServices, type TestServices } from './test_services';

/** A country look-up that answers the given code (none for a failed look-up) and counts its calls. */
export function lookUpAnswering(code: string | null): GeolocationService & { getCountryCode: ReturnType<typeof vi.fn> } {
  return { getCountryCode: vi.fn(async () => code) } as unknown as GeolocationService & { getCountryCode: ReturnType<typeof vi.fn> };
}

/** The test's services with the given country look-up. */
export function cravingsServices(geolocation: GeolocationService = lookUpAnswering(null)): Promise<TestServices> {
  return createTestServices({ app: { geolocation } });
}

/** Renders a cravings screen as the first screen of a navigator, in English, over the given services. */
export function renderScreen(screen: ReactElement, services: TestServices) {
  return renderWithServices(screen, services, { navigator: true });
}
