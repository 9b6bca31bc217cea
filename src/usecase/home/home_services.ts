import type { AppNavigator } from '../../common/navigation/app_navigator';
import type { FetchLastMessageUseCase } from '../community';
import type { HomeClockBackground } from './home_clock_background';

/**
 * What the home screen asks of other features (advertising, rating prompts, account refresh).
 * Each hands in its own through the app's services; the stand-ins below do nothing.
 */
export interface HomePorts {
  /** Shows an interstitial advertisement when one was loaded; returns at once. */
  showInterstitialAdIfPossible(): void;
  /** The rate dialog when it is due. */
  showRatingDialogIfNeeded(navigator: AppNavigator, isMounted: () => boolean): Promise<void>;
  /** Signs in again with the stored credentials to refresh them. */
  updateCredentials(): Promise<void>;
}

export const homePortStandIns: HomePorts = {
  showInterstitialAdIfPossible: () => undefined,
  showRatingDialogIfNeeded: async () => undefined,
  updateCredentials: async () => undefined,
};

/** The home screen's own parts, made once by the app: its ports, the clock's picture and the last-message fetch. */
export interface HomeServices {
  readonly ports: HomePorts;
  readonly clockBackground: HomeClockBackground;
  readonly fetchLastMessage: Pick<FetchLastMessageUseCase, 'startRepeating' | 'stopRepeating'>;
}
