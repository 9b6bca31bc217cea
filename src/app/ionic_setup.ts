import { setupIonicReact } from '@ionic/react';
import type { PlatformWrapper } from '../infrastructure/platform/platform_wrapper';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';

/**
 * Ionic reads its mode once, before the first render, so a developer override that changes the
 * mode reloads the page. The override is kept for the session, so the reloaded app starts in the
 * new mode; an override that leaves the mode as it is (Android on an Android device) reloads nothing.
 */
export function reloadWhenIonicModeChanges(platform: PlatformWrapper, reload: () => void): () => void {
  const started = platform.ionicMode;
  return platform.subscribe(() => {
    if (platform.ionicMode !== started) reload();
  });
}

export function setupIonic(platform: PlatformWrapper): void {
  // The app's navigator answers the Android back button itself (overlays first, then the screen).
  setupIonicReact({ mode: platform.ionicMode, swipeBackEnabled: true, hardwareBackButton: false });
  reloadWhenIonicModeChanges(platform, () => window.location.reload());
}
