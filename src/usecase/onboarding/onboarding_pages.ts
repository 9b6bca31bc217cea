import type { FirebaseRemoteConfigWrapper } from '../../infrastructure/remote_config/firebase_remote_config_wrapper';

/** The onboarding's pages, in the only order they ever come in. */
export enum OnboardingPage {
  quitDate = 'quitDate',
  cigsByDay = 'cigsByDay',
  cigsByBox = 'cigsByBox',
  boxPrice = 'boxPrice',
  login = 'login',
  monthMaths = 'monthMaths',
  requestNotifications = 'requestNotifications',
}

/** The remote switches of the optional pages, read anew on every build of the screen. */
export class OnboardingRemoteConfig {
  constructor(readonly remoteConfig: FirebaseRemoteConfigWrapper) {}

  getOnboardingShowSignUp(): boolean {
    return this.remoteConfig.getOnboardingShowSignUp();
  }

  getOnboardingShowMonthMaths(): boolean {
    return this.remoteConfig.getOnboardingShowMonthMaths();
  }
}

export interface OnboardingPageChoices {
  readonly showSignUp: boolean;
  readonly showMonthMaths: boolean;
  readonly notificationPageWanted: boolean;
}

/** The input pages always, then each optional page that is switched on. */
export function onboardingPages(choices: OnboardingPageChoices): OnboardingPage[] {
  const pages = [OnboardingPage.quitDate, OnboardingPage.cigsByDay, OnboardingPage.cigsByBox, OnboardingPage.boxPrice];
  if (choices.showSignUp) pages.push(OnboardingPage.login);
  if (choices.showMonthMaths) pages.push(OnboardingPage.monthMaths);
  if (choices.notificationPageWanted) pages.push(OnboardingPage.requestNotifications);
  return pages;
}

/**
 * Whether the page's forward button ends the onboarding. The optional pages only ever follow the
 * input pages, so a page finishes exactly when nothing follows it.
 */
export function finishesOnboarding(page: OnboardingPage, pages: readonly OnboardingPage[]): boolean {
  return pages.indexOf(page) === pages.length - 1;
}
