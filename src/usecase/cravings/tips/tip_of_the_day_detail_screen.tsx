/*
 * Shows one tip and prepares its share picture only when asked. A tap and a long tap both go
 * through the same asynchronous step, which loads the pictures and builds the element to share;
 * the tap passes it to the sharer, the long tap opens a preview first. The user may leave during
 * the loading, so the code checks that the screen is still mounted before it goes on. A failed
 * load is reported and ends as null.
 */
import { IonButton, IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { useTextDirection } from '../../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite } from '../../../common/share/kestrix_share_views';
import { SharedWidgetPreviewScreen } from '../../../common/share/shared_widget_preview_screen';
import { useServices } from '../../../common/services/services_context';
import { useShareIcon } from '../../../common/theme/share_icon';
import { AppTransparentScaffold } from '../../../common/views/app_scaffold';
import { CompletedCountdownWidget } from '../../../common/views/completed_countdown_widget';
import { loadSvgDrawableRoot } from '../../../common/views/preloaded_svg_picture';
import { LandscapeOnlyPadding, SafeBottomBox } from '../../../common/views/spacers';
import { reportNonFatal } from '../../../common/utils/error_reports';
import { useMountedRef } from '../../../common/utils/use_mounted_ref';
import { SharedTipOfTheDayWidget } from './shared_tip_of_the_day_widget';
import type { TipOfTheDay } from './tip_of_the_day';
import './tips_of_the_day.css';

/** One unlocked tip, large, with its share picture. */
export function TipOfTheDayDetailScreen({ tipOfTheDay }: { tipOfTheDay: TipOfTheDay }) {
  const s = useS();
  const { sharer } = useServices();
  const shareGlyph = useShareIcon();
  const direction = useTextDirection();
  const navigator = useAppNavigator();
  // A ref and not a state value, because the functions below read it after an await and need the
  // current answer, not the one from the render that created them.
  const mounted = useMountedRef();
  const { tip } = tipOfTheDay;

  // A screen closed while its picture was loading shares nothing.
  const generateSharedWidget = async (): Promise<ReactElement | null> => {
    try {
      // The share picture contains the logo, so this has to finish before the element is handed
      // out.
      await KestrixLogoSharedImageWidgetOverWhite.init();
      // The leading slash makes the path start at the site's root; without it the browser would
      // resolve it against the current address.
      const picture = await loadSvgDrawableRoot(`/${tip.picturePath}`);
      // Placed after the last await, so it covers a screen closed during either of the two loads.
      if (!mounted.current) return null;
      return <SharedTipOfTheDayWidget title={tip.title} text={tip.text} picture={picture} direction={direction} s={s} />;
    } catch (e) {
      // Catching here means the promise resolves to null instead of rejecting, so a failed load
      // leaves no unhandled rejection in the handlers below, which don't wait for it.
      reportNonFatal(e, 'tip share picture');
      return null;
    }
  };
  // The view can be null here and is passed on, so the sharer has to take null as nothing to
  // share.
  const onShare = () => void generateSharedWidget().then((view) => sharer.share(view));
  const onShareLongTap = () =>
    void generateSharedWidget().then((view) => {
      // Null stands for a failed load or a closed screen. The mounted check is repeated right
      // before navigating, so a closed screen pushes no preview.
      if (view === null || !mounted.current) return;
      // The sharer gets the navigation and the preview screen as callbacks: it supplies the
      // picture's address and the share function, and this screen decides how they are shown.
      sharer.preview(
        (screen) => void navigator.push(screen),
        view,
        (pictureUrl, share) => <SharedWidgetPreviewScreen pictureUrl={pictureUrl} onShare={share} />,
      );
    });

  return (
    <AppTransparentScaffold
      showBackButton
      showTranslucidTopBox
      actions={[
        <IonButton key="share" fill="clear" title={s.global_share} aria-label={s.global_share} onClick={onShare} className="tip-detail-share">
          <IonIcon slot="icon-only" icon={shareGlyph} />
        </IonButton>,
      ]}
      body={
        <div data-testid="tip-of-the-day-detail-screen" className="tip-detail">
          <div className="tip-detail-content">
            <img src={`/${tip.picturePath}`} alt={tip.text} width={200} height={200} />
            <div className="tip-detail-title">{tip.title}</div>
            <div className="tip-detail-text">{tip.text}</div>
            <LandscapeOnlyPadding />
          </div>
          <CompletedCountdownWidget title={s.share_tip_of_the_day_title} subtitle={s.share_goal_title_health} onShare={onShare} onShareLongTap={onShareLongTap} />
          <SafeBottomBox />
        </div>
      }
    />
  );
}
