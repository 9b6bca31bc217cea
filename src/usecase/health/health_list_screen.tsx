/*
 * Lists the health improvements of one quitter with live progress bars, a completed counter and a
 * link to the source of the facts. A timer replaces the stats in state, and the percentages, bars
 * and counter are all derived from them again on that render, so they cannot disagree. Tapping a
 * row pushes the detail screen with the same quitter and profile, and that screen then runs its
 * own timer. The source row is independent of the quitter and takes its address from the current
 * locale.
 */
import { assetUrl } from '../../common/views/asset_picture';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useIsRTL } from '../../common/rtl/rtl';
import { useServices } from '../../common/services/services_context';
import { AppScaffold } from '../../common/views/app_scaffold';
import { CounterAppbarAction } from '../../common/views/counter_appbar_action';
import { RoundCornersInkWell } from '../../common/views/ink_wells';
import { ScrollController } from '../../common/views/scroll_controller';
import { SafeBottomBox } from '../../common/views/spacers';
import type { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { useRefreshTimer } from '../../common/lifecycle/refresh_timer';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import { QuitStatsCalculator } from '../stats';
import { AppLinearProgressBar } from './app_linear_progress_bar';
import { HealthCalculator } from './health_calculator';
import { HealthDatabase } from './health_database';
import { HealthDetailFrom } from './health_detail_from';
import { HealthDetailScreen } from './health_detail_screen';
import type { HealthImprovement } from './health_improvement';
import { healthBarColor, healthCompleteColor, healthProgressLabel } from './health_progress_label';
import { HealthTextMapper } from './health_text_mapper';
import { WhoUrlBuilder } from './who_url_builder';
import './health_screens.css';

export interface HealthListScreenProps {
  /** Another user's profile; none for the device user's own list. */
  profile?: PublicUserProfile | null;
  /**
   * Kept from the first render on; another user's values are cleaned before use, the device user's
   * own are not.
   */
  quitter: Quitter;
}

/** The eight improvements of one quitter with a bar each, refreshed every second. */
export function HealthListScreen(props: HealthListScreenProps): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const profile = props.profile ?? null;
  const [quitter] = useState(() => (profile ? QuitterDatabase.cleanWrongValues(props.quitter) : props.quitter));
  // The table is fixed, so one copy serves for the life of the screen. No options are needed,
  // because the current quitter and clock matter only to `findHealthImprovement`.
  const [improvements] = useState(() => new HealthDatabase().healthImprovements());
  const [scrollController] = useState(() => new ScrollController());
  // Reads the clock at each call; a date captured outside this function would freeze the bars.
  const calculateStats = () => new QuitStatsCalculator(quitter, new Date()).calculate();
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [stats, setStats] = useState(calculateStats);
  useRefreshTimer(() => setStats(calculateStats()));

  const mapper = new HealthTextMapper(s);
  // Same order and length as `improvements`; the rows below pair the two by index.
  const progresses = improvements.map((improvement) => HealthCalculator.calculateProgress(improvement, stats));
  // Comparing with 100 also counts an improvement at its exact moment: 1,200,000 / 1,200,000 * 100
  // is 100, while `isCompleted` still says false there. The unrounded value is compared, so 99.99
  // does not count.
  const completed = progresses.filter((progress) => progress === 100).length;

  // Opening with `list` means no celebration even for a completed improvement. The quitter handed
  // on is the one already cleaned here, and the profile goes along so the detail also treats it as
  // another user's.
  const open = (improvement: HealthImprovement) =>
    void navigator.push(<HealthDetailScreen profile={profile} quitter={quitter} improvement={improvement} from={HealthDetailFrom.list} />);

  return (
    <AppScaffold
      showBackButton
      title={s.mainscreen_health}
      scrollController={scrollController}
      actions={[
        <CounterAppbarAction key="counter" iconName="heart" count={String(completed)} total={String(improvements.length)} />,
        <div key="gap" className="health-list-gap" />,
      ]}
      body={
        <div data-testid="health-list-screen">
          {improvements.map((improvement, index) => (
            <HealthRow key={improvement.id} progress={progresses[index]} text={mapper.getBody(improvement)} onTap={() => open(improvement)} />
          ))}
          <div className="health-list-spacer" />
          <WhoRow />
          <div className="health-list-spacer" />
          <SafeBottomBox />
        </div>
      }
    />
  );
}

/**
 * `progress` is an unrounded percent from 0 to 100. The label rounds it and the bar divides it by
 * 100, so 0.4 reads "1" beside a bar filled to just 0.004. Color choice is left to the bar, which
 * gets both the running and the full color.
 */
function HealthRow(props: { progress: number; text: string; onTap: () => void }): ReactElement {
  // The chevron has to point towards the end of the line, which is left in a right-to-left layout,
  // hence the swap of icons.
  const rtl = useIsRTL();
  return (
    <RoundCornersInkWell onTap={props.onTap}>
      <div data-testid="health-row" data-progress={props.progress} className="health-row">
        <div className="health-row-bar">
          <div data-testid="health-row-label" className="health-row-label">
            {healthProgressLabel(props.progress)}
          </div>
          <div className="health-row-bar-track">
            <AppLinearProgressBar value={props.progress / 100} color={healthBarColor} fullColor={healthCompleteColor} height={16} />
          </div>
          <div className="health-row-label health-row-label-total">100</div>
        </div>
        <div className="health-row-text-line">
          <div className="health-row-lead" />
          <div className="health-row-text">{props.text}</div>
          <div className="health-row-chevron">
            <IonIcon icon={rtl ? chevronBack : chevronForward} aria-hidden />
          </div>
        </div>
      </div>
    </RoundCornersInkWell>
  );
}

/** Credits the source of the health facts and opens its tobacco page. */
export function WhoRow(): ReactElement {
  const s = useS();
  const { infra, currentLocale } = useServices();
  // The address is built at the tap, so it follows the locale in force then. `void` drops the
  // result: nothing here waits for the launch.
  const onTap = () => void infra.urlLauncher.open(new WhoUrlBuilder(currentLocale).url(), 'platformDefault');
  // The image address goes to the stylesheet through a custom property. The `as string` widens the
  // key, since React's style type does not list custom properties.
  const logo = { ['--who-logo' as string]: `url(${assetUrl('assets/health/who_logo.svg')})` };
  return (
    <RoundCornersInkWell onTap={onTap}>
      <div data-testid="who-row" className="who-row">
        <div className="who-row-text">{s.health_based_in_who}</div>
        <div aria-hidden className="who-row-logo" style={logo} />
      </div>
    </RoundCornersInkWell>
  );
}
