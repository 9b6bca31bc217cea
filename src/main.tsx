import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './app/ionic_setup';
import { KestrixApp } from './app/kestrix_app';
import { setDefaultScreenFactories } from './app/screen_registry';
import { defaultScreenFactories } from './app/default_screens';
import { productionStartUpServices } from './app/start_up_services';
import { startUp } from './app/start_up';
import { installTestHooks } from './app/test_hooks';
import { installFeatures } from './app/feature_wiring';
import { preloadLazyScreens } from './app/lazy_screen';

setupIonic();
setDefaultScreenFactories(defaultScreenFactories);
installFeatures();

let toolkitErrorHandler: ((error: unknown) => void) | null = null;

const container = document.getElementById('root');
if (!container) throw new Error('Root element missing');

void startUp(
  productionStartUpServices(
    (isFirstRun, payload) => {
      const root = createRoot(container, {
        onUncaughtError: (error) => toolkitErrorHandler?.(error),
        onRecoverableError: (error) => toolkitErrorHandler?.(error),
      });
      root.render(
        <StrictMode>
          <KestrixApp isFirstRun={isFirstRun} payload={payload} />
        </StrictMode>,
      );
      void installTestHooks();
      // Once the first screen is up, fetch the other screens' code while the user reads it.
      setTimeout(preloadLazyScreens, 1000);
    },
    (handler) => {
      toolkitErrorHandler = handler;
    },
  ),
);
