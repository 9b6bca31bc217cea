import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SnackBarMessenger } from '../common/dialogs/app_snack_bar';
import { OverlayToastHost } from '../common/dialogs/overlay_toast';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { AppNavigatorHost } from '../common/navigation/app_navigator_host';
import type { ConfettiPlayer } from '../common/confetti/app_confetti_widget';
import type { Quitter } from '../data/quitter';
import { quitterKey } from '../data/quitter_database';
import { encodeQuitterRecord, quitterToRecord } from '../data/quitter_json';
import { createAppServices, loadAllFeatures, type AppServices, type AppServicesOptions } from '../app/app_services';
import { appDataLoaders, initAppData } from '../app/init_app_data';
import { inMemoryInfrastructure, type InMemoryInfrastructure, type InMemoryInfrastructureOptions } from '../app/in_memory_infrastructure';
import { AppServicesProvider } from '../app/services_provider';

/** The app's graph over the in-memory twins, typed so a test reaches what the twins recorded. */
export type TestServices = AppServices & { readonly infra: InMemoryInfrastructure; readonly snackBarTexts: string[] };

export interface TestServicesOptions extends InMemoryInfrastructureOptions {
  /** Stored under "quitter" before the stores load, as a save would have stored it. */
  readonly quitter?: Quitter | null;
  /** Runs the start-up loads over the seeded preferences (the default), as the app does before its first screen. */
  readonly load?: boolean;
  readonly app?: AppServicesOptions;
}

/** Confetti that never draws: jsdom has no canvas. */
const noConfetti = async (): Promise<ConfettiPlayer> => ({ create: () => Object.assign(() => undefined, { reset: () => undefined }) });

/**
 * The same graph the app builds, made over in-memory twins: the one factory for both. With `load`
 * the stores hold what the seeded preferences hold, as after the app's start-up.
 */
export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const preferences = { ...options.preferences };
  if (options.quitter) preferences[quitterKey] = encodeQuitterRecord(quitterToRecord(options.quitter));
  const infra = inMemoryInfrastructure({ ...options, preferences });
  const snackBarTexts: string[] = [];
  const services = createAppServices(infra, {
    confetti: noConfetti,
    snackBars: new SnackBarMessenger(async (text) => void snackBarTexts.push(text)),
    ...options.app,
  });
  if (options.load ?? true) await initAppData(appDataLoaders(services));
  // The app starts the remote switches before its first screen; a failed fetch leaves the defaults.
  await services.infra.remoteConfig.init().catch(() => undefined);
  // Built ahead, as start-up builds them shortly after the first screen: a test reads them at once.
  await loadAllFeatures(services);
  // Every job runs inline here; its code is fetched ahead, so an answer comes within a test's fake tick.
  await services.worker.prepareInline();
  return Object.assign(services, { infra, snackBarTexts });
}

/** Renders inside the services and the English catalog (none for `locale: null`), as the root view does; `navigator` makes it the first page of one. */
export function renderWithServices(ui: ReactElement, services: AppServices, options: { navigator?: boolean; locale?: string | null } = {}): RenderResult {
  // A wrapper, so a rerender keeps the services around the new element.
  function Wrapper(props: { children: ReactNode }): ReactElement {
    const content = options.navigator ? <AppNavigatorHost root={props.children as ReactElement} /> : props.children;
    // No catalog for a view that shows no text: it renders at once, also under fake timers.
    if (options.locale === null) return <AppServicesProvider services={services}>{content}</AppServicesProvider>;
    return (
      <AppServicesProvider services={services}>
        <LocalizationScope locale={options.locale ?? 'en'}>
          {content}
          <OverlayToastHost />
        </LocalizationScope>
      </AppServicesProvider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}
