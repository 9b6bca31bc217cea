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
 * Ionic reads its mode once, before the first render: a change of the developer platform override
 * shows after the next reload.
 */
export function setupIonic(platform: PlatformWrapper): void {
  // The app's navigator answers the Android back button itself (overlays first, then the screen).
  setupIonicReact({ mode: platform.ionicMode, swipeBackEnabled: true, hardwareBackButton: false });
}
