import type { ReactElement } from 'react';
import { useS } from '../common/l10n/localization_scope';
import type { S } from '../generated/l10n';
import { AppScaffold } from '../common/views/app_scaffold';
import { AchievementDatabase } from '../usecase/achievements/achievement_database';
import { HealthDatabase } from '../usecase/health/health_database';
import { HomeScreen } from '../usecase/home/home_screen';
import { QuitterDatabase } from '../data/quitter_database';
import { AchievementFrom, type Achievement } from '../usecase/achievements/achievement';
import { LazyAchievementsDetailScreen, LazyAchievementsListScreen, LazyHealthDetailScreen, LazyHealthListScreen } from './lazy_screens';
import { HealthDetailFrom } from '../usecase/health/health_detail_from';
import { WelcomeScreen } from '../usecase/onboarding/welcome_screen';
import type { ScreenFactories } from './screen_registry';

/** Stands in for a feature screen its issue has not delivered yet: the route still opens a page. */
function RoutePlaceholderScreen(props: { title: (s: S) => string; testId: string }): ReactElement {
  const s = useS();
  return <AppScaffold showBackButton title={props.title(s)} body={<div className="ion-padding" data-testid={props.testId} />} />;
}

/** A deleted custom goal's notification names nothing: the list opens instead of its detail. */
function findAchievementOrNull(id: string): Achievement | null {
  try {
    return AchievementDatabase.findAchievement(id);
  } catch {
    return null;
  }
}

export const defaultScreenFactories: ScreenFactories = {
  welcome: () => <WelcomeScreen />,
  home: () => <HomeScreen />,
  healthList: () => <LazyHealthListScreen quitter={QuitterDatabase.requireCurrent()} />,
  healthDetail: (id) => {
    const improvement = new HealthDatabase().findHealthImprovement(id);
    return improvement ? <LazyHealthDetailScreen quitter={QuitterDatabase.requireCurrent()} improvement={improvement} from={HealthDetailFrom.notification} /> : null;
  },
  achievementsList: () => <LazyAchievementsListScreen quitter={QuitterDatabase.requireCurrent()} />,
  achievementDetail: (id) => {
    const achievement = findAchievementOrNull(id);
    return achievement ? <LazyAchievementsDetailScreen quitter={QuitterDatabase.requireCurrent()} achievement={achievement} from={AchievementFrom.notification} /> : null;
  },
  specialDay: () => null,
  community: () => <RoutePlaceholderScreen title={(s) => s.mainscreen_help} testId="community-screen" />,
};
