import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadAlertCode } from './common/dialogs/alert_presenter';
import { loadSnackBarCode } from './common/dialogs/app_snack_bar';
import { renderSharePicture } from './common/share/widget_sharer';
import { createAppServices } from './app/app_services';
import { setupIonic } from './app/ionic_setup';
import { KestrixApp } from './app/kestrix_app';
import { preloadSheetCode } from './common/pickers/sheet_host';
import type { LazyServices } from './common/services/lazy_services';
import { deviceInfrastructure } from './app/platform_services';
import { deeperLazyScreens, nearLazyScreens } from './app/screens';
import { scheduleCodePreload } from './app/start_up_preload';
import { appStartUpServices } from './app/start_up_services';
import { startUp } from './app/start_up';
import { TestHooks, testHooksEnabled } from './app/test_hooks';

const container = document.getElementById('root');
if (!container) throw new Error('Root element missing');

const services = createAppServices(deviceInfrastructure({ pngRenderer: renderSharePicture }), {
  // Vite bundles the worker from this very expression, so it is written out here.
  startWorker: import.meta.env.MODE === 'test' ? null : () => new Worker(new URL('./app/kestrix_worker.ts', import.meta.url), { type: 'module' }),
});
setupIonic(services.infra.platform);

let toolkitErrorHandler: ((error: unknown) => void) | null = null;
const testHooks = testHooksEnabled ? new TestHooks(services) : null;

void startUp(
  appStartUpServices(services, {
    render(isFirstRun, payload) {
      const root = createRoot(container, {
        onUncaughtError: (error) => toolkitErrorHandler?.(error),
        onRecoverableError: (error) => toolkitErrorHandler?.(error),
      });
      root.render(
        <StrictMode>
          <KestrixApp services={services} isFirstRun={isFirstRun} payload={payload} testHooks={testHooks} />
        </StrictMode>,
      );
      void testHooks?.expose(window);
      // Fetch the other screens', the features' and the dialogs' code while the user reads the first screen.
      const { features } = services;
      // The features only screens behind the first ones use; every other feature comes with the near code.
      const deeperFeatures: readonly LazyServices<unknown>[] = [features.profile, features.credentials, features.socialSignIn, features.cloudBackup];
      const load = (feature: LazyServices<unknown>) => () => feature.load();
      scheduleCodePreload({
        near: [
          ...nearLazyScreens.map((screen) => screen.preload),
          ...(Object.values(features) as LazyServices<unknown>[]).filter((feature) => !deeperFeatures.includes(feature)).map(load),
          loadAlertCode,
        ],
        // Sheets open from later screens only (pickers, the room list, the avatar), and so do snack
        // bars (a saved profile, a report sent, a backup restored).
        deeper: [...deeperLazyScreens.map((screen) => screen.preload), ...deeperFeatures.map(load), preloadSheetCode, loadSnackBarCode],
      });
    },
    setToolkitErrorHandler(handler) {
      toolkitErrorHandler = handler;
    },
  }),
);
