/*
 * Shows one health improvement of one quitter and keeps it current. Progress and remaining time
 * are computed together into a model held in state, and a refresh timer replaces that model, so
 * percent, color, countdown and reached line follow from the same instant. The quitter and the
 * unlock time are fixed when the screen opens, and so is the decision to celebrate. The presence
 * of a profile separates another user's data from the device user's own, which decides whether the
 * values are cleaned first and whether sharing is offered.
 */
import { assetUrl, completeMarkPath } from '../../common/views/asset_picture';
import { IonButton, IonIcon } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useTextDirection } from '../../common/rtl/rtl';
import { useDetailShareActions } from '../../common/share/detail_share_actions';
import { useIsDarkMode } from '../../common/theme/dark_mode';
import { useShareIcon } from '../../common/theme/share_icon';
import { CongratulationsType } from '../../common/views/detail_congratulations';
import { DetailReachedLine, DetailScreenFrame } from '../../common/views/detail_screen_frame';
import { loadSvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import { CircularProgressRing } from '../../common/views/circular_progress_ring';
import { useRefreshTimer } from '../../common/lifecycle/refresh_timer';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import { QuitStatsCalculator } from '../stats';
import { HealthCalculator } from './health_calculator';
import { HealthDetailFrom } from './health_detail_from';
import type { HealthImprovement } from './health_improvement';
import { healthProgressColor, healthProgressLabel } from './health_progress_label';
import './health_screens.css';
import { HealthTextMapper } from './health_text_mapper';
import { SharedHealthImprovementWidget, type HealthViewModel } from './shared_health_improvement_widget';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppColors } from '../../common/theme/app_colors';

export interface HealthDetailScreenProps {
  /** Another user's profile; none for the device user's own improvement. */
  profile?: PublicUserProfile | null;
  /**
   * With a profile given, this goes through `cleanWrongValues` before any calculation; without one
   * it is used as it is.
   */
  quitter: Quitter;
  improvement: HealthImprovement;
  /**
   * `notification` is necessary for the celebration but not sufficient: the improvement must also
   * be past its moment when the screen opens.
   */
  from: HealthDetailFrom;
}

/**
 * Both figures come from one stats object and so describe the same `now`. Ten minutes after
 * quitting, the 1,200-second improvement gives 600,000 / 1,200,000 * 100 = 50 percent and 600,000
 * ms remaining. Once the moment has passed, progress stays at 100 while the remaining time goes on
 * into negative values.
 */
export function calculateHealthModel(improvement: HealthImprovement, quitter: Quitter, now: Date = new Date()): HealthViewModel {
  const stats = new QuitStatsCalculator(quitter, now).calculate();
  return { progress: HealthCalculator.calculateProgress(improvement, stats), remainingTime: HealthCalculator.remainingTime(improvement, stats) };
}

/** One improvement with its ring and percent, and a countdown or a share panel; from a notification it celebrates. */
export function HealthDetailScreen(props: HealthDetailScreenProps): ReactElement {
  const s = useS();
  const dark = useIsDarkMode();
  const direction = useTextDirection();
  const shareGlyph = useShareIcon();
  const { improvement, from } = props;
  const profile = props.profile ?? null;
  // The initializer runs on the first render alone, so a different `quitter` prop passed later
  // does not change what this mounted screen shows.
  const [quitter] = useState(() => (profile ? QuitterDatabase.cleanWrongValues(props.quitter) : props.quitter));
  const [model, setModel] = useState(() => calculateHealthModel(improvement, quitter));
  // Depends on the quit date and the fixed span, not on the clock, so the timer has no need to
  // recompute it.
  const [unlockTime] = useState(() => HealthCalculator.unlockTime(improvement, quitter));
  const mounted = useMountedRef();
  // Each refresh reads the clock again through the default `now`, so a late or skipped tick cannot
  // accumulate an error. The `mounted` check keeps a callback that arrives after closing from
  // setting state.
  useRefreshTimer(
    () => {
      if (mounted.current) setModel(calculateHealthModel(improvement, quitter));
    },
    { updateOnResume: true },
  );

  const body = new HealthTextMapper(s).getBody(improvement);
  const color = healthProgressColor(model.progress);
  // Follows the model, so a screen left open switches from countdown to reached by itself, without
  // starting the celebration. At exactly zero remaining it is still false, although progress
  // already reads 100 and the color is the complete one.
  const reached = model.remainingTime.inMilliseconds < 0;
  // Only an improvement reached when the screen opens is celebrated (see the achievement detail).
  const [celebrating] = useState(() => from === HealthDetailFrom.notification && model.remainingTime.inMilliseconds < 0);

  const { onShare, onShareLongTap } = useDetailShareActions({
    isOwnData: profile === null,
    mounted,
    reportAs: 'health share picture',
    // The two drawings are loaded ahead because `draw` is synchronous and needs their roots in
    // hand. The light background is used in the shared picture even when the screen itself is
    // dark.
    load: async () => ({
      completeMark: await loadSvgDrawableRoot(assetUrl(completeMarkPath)),
      background: await loadSvgDrawableRoot(assetUrl('assets/health/background_light.svg')),
    }),
    // Closes over the values of the current render, so the picture's percent, color and text agree
    // with one another.
    draw: ({ completeMark, background }) => (
      <SharedHealthImprovementWidget
        title={s.health_improvement}
        body={body}
        unlockTime={unlockTime}
        color={color}
        model={model}
        completeMark={completeMark}
        background={background}
        direction={direction}
        s={s}
      />
    ),
  });

  // Another user's improvement gets an empty list rather than a disabled button, matching
  // `isOwnData` above and `ownData` below.
  const actions =
    profile === null
      ? [
          <IonButton
            key="share"
            fill="clear"
            title={s.global_share}
            aria-label={s.global_share}
            data-testid="health-share-action"
            onClick={() => void onShare()}
            className="health-detail-share"
          >
            <IonIcon slot="icon-only" icon={shareGlyph} />
          </IonButton>,
        ]
      : [];

  // The ring takes a fraction and the label a whole percent: progress 1.39 fills 0.0139 of the
  // ring and reads "1%".
  return (
    <DetailScreenFrame
      testId="health-detail-screen"
      className="health-detail"
      reached={reached}
      celebrating={celebrating}
      congratulations={CongratulationsType.health}
      actions={actions}
      ownData={profile === null}
      remaining={model.remainingTime}
      onShare={() => void onShare()}
      onShareLongTap={() => void onShareLongTap()}
    >
      <div className="health-detail-ring">
        <img src={assetUrl(dark ? 'assets/health/background_dark.svg' : 'assets/health/background_light.svg')} alt="" className="health-detail-ring-background" />
        <div className="health-detail-ring-arc">
          <CircularProgressRing value={model.progress / 100} radius={83} lineWidth={16} color={color} trackColor={AppColors.ringTrack} animationMs={1000} />
        </div>
        <span data-testid="health-percent" className="health-percent" style={{ color }}>
          {`${healthProgressLabel(model.progress)}%`}
        </span>
      </div>
      <div className="health-detail-body">{body}</div>
      {reached && <DetailReachedLine unlockTime={unlockTime} />}
    </DetailScreenFrame>
  );
}
