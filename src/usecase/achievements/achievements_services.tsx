import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Quitter } from '../../data/quitter';
import type { AchievementRemainingTime } from './calculate_achievement_remaining_times';
import { AchievementDatabase } from './achievement_database';
import { AchievementTextsMapper, type AchievementTexts } from './achievement_details';
import { AchievementRemainingTimesDatabase, RemainingTimesMap } from './achievement_remaining_times_database';
import type { CustomAchievementsDatabase } from './custom_achievements_database';

/** What the grid needs of the advertisements: an interstitial after a detail was opened, when one is ready. */
export interface InterstitialAds {
  showAdIfPossible(): void;
}

/** The stand-in: no advertisement is shown. */
export const noInterstitialAds: InterstitialAds = { showAdIfPossible: () => undefined };

/** The achievements' process-wide parts: the merged list, the user's goals and the remaining times of the own quitter. */
export interface AchievementsServices {
  readonly database: AchievementDatabase;
  readonly customAchievements: CustomAchievementsDatabase;
  /** The home screen's store of the own quitter's remaining times. */
  readonly remainingTimes: AchievementRemainingTimesDatabase;
  readonly interstitialAds: InterstitialAds;
  /** A store for a screen: over the own quitter's map (shared with home) or, for a profile, a map of its own. */
  remainingTimesStore(initial: readonly AchievementRemainingTime[], forProfile: boolean): AchievementRemainingTimesDatabase;
  /** The texts of achievements in the given catalog; money is written in the own quitter's currency. */
  textsMapper(s: AchievementTexts, quitter?: () => Quitter): AchievementTextsMapper;
}

export interface AchievementsServicesDependencies {
  readonly customAchievements: CustomAchievementsDatabase;
  /** The device user's own quitter; screens of the achievements only open once one exists. */
  readonly ownQuitter: () => Quitter;
  readonly interstitialAds?: InterstitialAds;
}

export function createAchievementsServices(deps: AchievementsServicesDependencies): AchievementsServices {
  const ownMap = new RemainingTimesMap();
  const database = new AchievementDatabase(deps.customAchievements);
  return {
    database,
    customAchievements: deps.customAchievements,
    remainingTimes: new AchievementRemainingTimesDatabase(ownMap),
    interstitialAds: deps.interstitialAds ?? noInterstitialAds,
    remainingTimesStore: (initial, forProfile) =>
      new AchievementRemainingTimesDatabase(forProfile ? new RemainingTimesMap() : ownMap, initial),
    textsMapper: (s, quitter = deps.ownQuitter) => new AchievementTextsMapper(s, { currentQuitter: quitter, customAchievements: deps.customAchievements }),
  };
}

const AchievementsServicesContext = createContext<AchievementsServices | null>(null);

export function AchievementsServicesProvider(props: { services: AchievementsServices; children: ReactNode }): ReactElement {
  return <AchievementsServicesContext.Provider value={props.services}>{props.children}</AchievementsServicesContext.Provider>;
}

export function useAchievementsServices(): AchievementsServices {
  const services = useContext(AchievementsServicesContext);
  if (!services) throw new Error('useAchievementsServices outside its provider');
  return services;
}
