/*
 * Draws one achievement large and keeps its remaining time current with a refresh timer. That time
 * drives the display: below zero the goal counts as reached, which brings the colour, the reached
 * line and, for the device user, sharing. The device user's custom goals can also be deleted here,
 * and the screen then closes with a done result so that its opener can reload. The quitter, the
 * unlock time and the decision to celebrate are fixed on opening, while the remaining time changes
 * with the refreshes.
 */
import { GrayscaleColorFiltered, assetUrl, completeMarkPath } from '../../common/views/asset_picture';
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { YesNoDialog } from '../../common/dialogs/two_options_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useTextDirection } from '../../common/rtl/rtl';
import { useDetailShareActions } from '../../common/share/detail_share_actions';
import { useShareIcon } from '../../common/theme/share_icon';
import { useServices } from '../../common/services/services_context';
import type { Duration } from '../../common/utils/duration';
import { CongratulationsType } from '../../common/views/detail_congratulations';
import { DetailReachedLine, DetailScreenFrame } from '../../common/views/detail_screen_frame';
import { loadSvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { Quitter } from '../../data/quitter';
import { QuitterDatabase } from '../../data/quitter_database';
import type { S } from '../../generated/l10n';
import type { PublicUserProfile } from '../../data/profile/public_user_profile';
import { QuitStatsCalculator } from '../stats';
import { AchievementFrom, MoneyAchievement, type Achievement } from './achievement';
import { AchievementCalculator } from './achievement_calculator';
import type { AchievementDetails } from './achievement_details';
import { useAchievementsServices, type AchievementsServices } from './achievements_services';
import { AchievementImageProvider } from './achievement_image_provider';
import { DeleteCustomAchievementUseCase } from './delete_custom_achievement_use_case';
import { useRefreshTimer } from '../../common/lifecycle/refresh_timer';
import { SharedAchievementWidget } from './shared_achievement_widget';
import './achievements_detail_screen.css';
import { useMountedRef } from '../../common/utils/use_mounted_ref';

export interface AchievementsDetailScreenProps {
  /** Another user's profile; none for the device user's own achievement. */
  profile?: PublicUserProfile | null;
  /**
   * Read on the first render only: the screen keeps its quitter in state, so a later change of
   * this prop has no effect on it.
   */
  quitter: Quitter;
  achievement: Achievement;
  from: AchievementFrom;
  /**
   * When left out, one is built from the services at the moment of deletion.
   */
  deleteUseCase?: DeleteCustomAchievementUseCase;
}

/**
 * Takes fresh stats for the current moment on each call, so the same arguments give another answer
 * as time passes.
 */
function remainingTimeNow(achievement: Achievement, quitter: Quitter): Duration {
  return AchievementCalculator.remainingTime(achievement, quitter, new QuitStatsCalculator(quitter, new Date()).calculate());
}

/**
 * The texts, kept from the last catalog that had them: after its goal was deleted the screen still
 * draws while it closes, and the goal's texts are gone by then.
 */
function useAchievementDetails(s: S, achievement: Achievement, services: AchievementsServices): AchievementDetails {
  const cache = useRef<{ s: S; details: AchievementDetails } | null>(null);
  // The catalog object is the only key: a new language maps the texts again, but a different
  // achievement under the same catalog would keep the old ones. One mounted screen therefore has
  // to stay with one achievement.
  if (cache.current === null || cache.current.s !== s) {
    try {
      cache.current = { s, details: services.textsMapper(s).detailsForAchievement(achievement) };
    } catch (error) {
      // On the first render there is nothing to fall back on, so the error goes up. Later the old
      // texts stay together with their old catalog, and the next render tries the mapping again.
      if (cache.current === null) throw error;
    }
  }
  return cache.current.details;
}

/** One achievement large, with its countdown or share panel; opened from a notification it celebrates. */
export function AchievementsDetailScreen(props: AchievementsDetailScreenProps): ReactElement {
  const s = useS();
  const direction = useTextDirection();
  const navigator = useAppNavigator();
  const dialogContext = useDialogContext();
  const { achievement, from } = props;
  const profile = props.profile ?? null;
  // Another user's values are cleaned once, before any calculation uses them; the device user's
  // quitter is taken as it is.
  const [quitter] = useState(() => (profile ? QuitterDatabase.cleanWrongValues(props.quitter) : props.quitter));
  const services = useServices();
  const achievements = useAchievementsServices();
  const shareGlyph = useShareIcon();
  const details = useAchievementDetails(s, achievement, achievements);
  const [remaining, setRemaining] = useState(() => remainingTimeNow(achievement, quitter));
  // May be null or an invalid date when the quit data never leads to the goal; ReachedLine checks
  // for both before drawing.
  const [unlockTime] = useState(() =>
    AchievementCalculator.unlockTime(achievement, quitter, new QuitStatsCalculator(quitter, new Date()).calculate()),
  );
  const mounted = useMountedRef();
  const updateScreen = () => {
    // A refresh that arrives after the screen is gone is dropped.
    if (mounted.current) setRemaining(remainingTimeNow(achievement, quitter));
  };
  const timer = useRefreshTimer(updateScreen, { updateOnResume: true });

  // Exactly zero is not yet reached. Because the remaining time is state, an open screen turns
  // from countdown to reached at the first refresh that finds it negative.
  const reached = remaining.inMilliseconds < 0;
  // A notification can be tapped after the quit data moved the goal ahead again (or from an older
  // plan): only a goal reached when the screen opens is celebrated; otherwise it counts down as usual.
  const [celebrating] = useState(() => from === AchievementFrom.notification && remaining.inMilliseconds < 0);
  const isCustom = achievement instanceof MoneyAchievement && achievement.isCustom;
  // Another user's achievement offers no share button, even when it is reached.
  const shareVisible = profile === null && reached;

  const { onShare, onShareLongTap } = useDetailShareActions({
    isOwnData: profile === null,
    mounted,
    reportAs: 'achievement share picture',
    // Both pictures are awaited here and handed to draw, so the shared widget is built with them
    // at hand. If either fails to load, the whole load rejects.
    load: async () => ({
      picture: await loadSvgDrawableRoot(assetUrl(AchievementImageProvider.iconPathForAchievement(achievement))),
      completeMark: await loadSvgDrawableRoot(assetUrl(completeMarkPath)),
    }),
    draw: ({ picture, completeMark }) => (
      <SharedAchievementWidget
        details={details}
        formattedDescription={details.formattedDescription(s)}
        picture={picture}
        completeMark={completeMark}
        unlockTime={unlockTime}
        direction={direction}
        s={s}
      />
    ),
  });

  const onDeleteCustomAchievement = async () => {
    // Refreshing stops while the question is open. After a yes it stays stopped, because the
    // screen is closing; any other answer starts it again below.
    timer.cancel();
    const result = await new YesNoDialog(dialogContext, s.ach_saved_money_custom_delete, s.ach_delete_desc, { dismissible: true }).show();
    // Dismissing the dialog may give no result at all, which counts as a no.
    if (result?.isDone) {
      // The deletion is called before the pop, so the reload that the opener does on the done
      // result comes after it.
      (props.deleteUseCase ?? new DeleteCustomAchievementUseCase(achievements.customAchievements, () => services.notifications.scheduleNotifications())).delete(achievement);
      // The grid reloads on a done result only; a plain way back leaves its list untouched.
      await navigator.popDone();
      return;
    }
    // The screen may have closed while the question was open, and a timer started then would tick
    // for nothing.
    if (mounted.current) timer.start();
  };

  const actions: ReactElement[] = [];
  // Built-in achievements and goals seen through a profile get no delete button.
  if (isCustom && profile === null) {
    actions.push(
      <IonButton key="delete" fill="clear" title={s.global_delete} aria-label={s.global_delete} data-testid="achievement-delete-action" onClick={() => void onDeleteCustomAchievement()} className="achievement-detail-delete">
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>,
    );
  }
  // Added in every state and hidden by attributes: besides the style, aria-hidden takes it from
  // screen readers and the tab index of -1 from keyboard order. All of them follow shareVisible,
  // so they have to change together.
  actions.push(
    <IonButton
      key="share"
      fill="clear"
      className="achievement-detail-share"
      title={s.global_share}
      aria-label={s.global_share}
      aria-hidden={!shareVisible}
      tabIndex={shareVisible ? 0 : -1}
      data-testid="achievement-share-action"
      onClick={() => void onShare()}
      // A transparent button must not share: it stays in place for the fade, but takes no taps.
      style={{ opacity: shareVisible ? 1 : 0, pointerEvents: shareVisible ? 'auto' : 'none' }}
    >
      <IonIcon slot="icon-only" icon={shareGlyph} />
    </IonButton>,
  );

  // The frame gets both the remaining time and the reached flag derived from it, so countdown and
  // panel agree within one render.
  return (
    <DetailScreenFrame
      testId="achievement-detail-screen"
      className="achievement-detail"
      reached={reached}
      celebrating={celebrating}
      congratulations={CongratulationsType.achievement}
      actions={actions}
      ownData={profile === null}
      remaining={remaining}
      onShare={() => void onShare()}
      onShareLongTap={() => void onShareLongTap()}
    >
      <div data-hero-tag={achievement.heroTag(from)}>
        <GrayscaleColorFiltered grayscale={!reached}>
          <img
            src={assetUrl(AchievementImageProvider.iconPathForAchievement(achievement))}
            alt={details.title}
            data-testid="achievement-detail-picture"
            data-grey={!reached}
            className="achievement-detail-picture"
          />
        </GrayscaleColorFiltered>
      </div>
      <div className="achievement-detail-title">{details.title}</div>
      <div className="achievement-detail-description">{details.formattedDescription(s)}</div>
      {reached && <ReachedLine unlockTime={unlockTime} />}
    </DetailScreenFrame>
  );
}

// Quit data that can never reach the achievement has no moment to show.
function ReachedLine(props: { unlockTime: Date | null }): ReactElement | null {
  // An invalid Date is not null, but its getTime() is NaN, so the second check is needed as well.
  if (props.unlockTime === null || !Number.isFinite(props.unlockTime.getTime())) return null;
  return <DetailReachedLine unlockTime={props.unlockTime} />;
}
