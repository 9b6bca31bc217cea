import type { ReactElement } from 'react';
import { useS } from '../common/l10n/localization_scope';
import type { S } from '../generated/l10n';
import { AppScaffold } from '../common/views/app_scaffold';
import { AchievementDatabase } from '../usecase/achievements/achievement_database';
import { HealthDatabase } from '../usecase/health/health_database';
import { HomeScreen } from '../usecase/home/home_screen';
import { WelcomeScreen } from '../usecase/onboarding/welcome_screen';
import type { ScreenFactories } from './screen_registry';

/** Stands in for a feature screen its issue has not delivered yet: the route still opens a page. */
function RoutePlaceholderScreen(props: { title: (s: S) => string; testId: string }): ReactElement {
  const s = useS();
  return <AppScaffold showBackButton title={props.title(s)} body={<div className="ion-padding" data-testid={props.testId} />} />;
}

function achievementExists(id: string): boolean {
  try {
    AchievementDatabase.findAchievement(id);
    return true;
  } catch {
    return false;
  }
}

export const defaultScreenFactories: ScreenFactories = {
  welcome: () => <WelcomeScreen />,
  home: () => <HomeScreen />,
  healthList: () => <RoutePlaceholderScreen title={(s) => s.health_improvements} testId="health-list-screen" />,
  healthDetail: (id) =>
    new HealthDatabase().findHealthImprovement(id) ? <RoutePlaceholderScreen title={(s) => s.health_improvement} testId="health-detail-screen" /> : null,
  achievementsList: () => <RoutePlaceholderScreen title={(s) => s.mainscreen_achievements} testId="achievements-list-screen" />,
  achievementDetail: (id) =>
    achievementExists(id) ? <RoutePlaceholderScreen title={(s) => s.mainscreen_achievements} testId="achievement-detail-screen" /> : null,
  specialDay: () => null,
  community: () => <RoutePlaceholderScreen title={(s) => s.mainscreen_help} testId="community-screen" />,
};
