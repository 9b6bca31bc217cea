import type { ReactElement } from 'react';
import type { AppNavigator } from '../../common/navigation/app_navigator';
import type { Achievement } from '../achievements/achievement';

/**
 * What the home screen asks of features that arrive with later work (advertising, rating prompts,
 * account refresh, settings, notification permission, the achievement screens). Each installs its
 * own; until then the entries below stand in: they do nothing, or open the minimal screen of the
 * route table.
 */
export interface HomeServices {
  /** Shows an interstitial advertisement when one was loaded; returns at once. */
  showInterstitialAdIfPossible(): void;
  /** The rate dialog when it is due. */
  showRatingDialogIfNeeded(navigator: AppNavigator, isMounted: () => boolean): Promise<void>;
  /** Signs in again with the stored credentials to refresh them. */
  updateCredentials(): Promise<void>;
  settingsScreen(): ReactElement | null;
  /** The screen asking for notification permission, opened from home; none leaves the step out. */
  requestEnableNotificationsScreen(): ReactElement | null;
  /** The detail of an achievement opened from home; none when the detail screen does not exist yet. */
  achievementDetailScreen(achievement: Achievement): ReactElement | null;
}

const standIns: HomeServices = {
  showInterstitialAdIfPossible: () => undefined,
  showRatingDialogIfNeeded: async () => undefined,
  updateCredentials: async () => undefined,
  settingsScreen: () => null,
  requestEnableNotificationsScreen: () => null,
  achievementDetailScreen: () => null,
};

let services: HomeServices = { ...standIns };

export function installHomeServices(partial: Partial<HomeServices>): void {
  services = { ...services, ...partial };
}

export function resetHomeServicesForTests(): void {
  services = { ...standIns };
}

export function homeServices(): HomeServices {
  return services;
}
