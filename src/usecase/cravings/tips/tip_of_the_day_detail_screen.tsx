import { IonButton, IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { useTextDirection } from '../../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite } from '../../../common/share/kestrix_share_views';
import { SharedWidgetPreviewScreen } from '../../../common/share/shared_widget_preview_screen';
import { useServices } from '../../../common/services/services_context';
import { useShareIcon } from '../../../common/theme/share_icon';
import { textStyle } from '../../../common/theme/text_styles';
import { AppTransparentScaffold } from '../../../common/views/app_scaffold';
import { CompletedCountdownWidget } from '../../../common/views/completed_countdown_widget';
import { loadSvgDrawableRoot } from '../../../common/views/preloaded_svg_picture';
import { LandscapeOnlyPadding, SafeBottomBox } from '../../../common/views/spacers';
import { reportNonFatal } from '../../../common/utils/error_reports';
import { SharedTipOfTheDayWidget } from './shared_tip_of_the_day_widget';
import type { TipOfTheDay } from './tip_of_the_day';

/** One unlocked tip, large, with its share picture. */
export function TipOfTheDayDetailScreen({ tipOfTheDay }: { tipOfTheDay: TipOfTheDay }) {
  const s = useS();
  const { sharer } = useServices();
  const shareGlyph = useShareIcon();
  const direction = useTextDirection();
  const navigator = useAppNavigator();
  const { tip } = tipOfTheDay;

  const generateSharedWidget = async (): Promise<ReactElement | null> => {
    try {
      await KestrixLogoSharedImageWidgetOverWhite.init();
      const picture = await loadSvgDrawableRoot(`/${tip.picturePath}`);
      return <SharedTipOfTheDayWidget title={tip.title} text={tip.text} picture={picture} direction={direction} s={s} />;
    } catch (e) {
      reportNonFatal(e, 'tip share picture');
      return null;
    }
  };
  const onShare = () => void generateSharedWidget().then((view) => sharer.share(view));
  const onShareLongTap = () =>
    void generateSharedWidget().then((view) => {
      if (view === null) return;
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
        <IonButton key="share" fill="clear" title={s.global_share} aria-label={s.global_share} onClick={onShare} style={{ color: 'var(--app-primary-text)' }}>
          <IonIcon slot="icon-only" icon={shareGlyph} />
        </IonButton>,
      ]}
      body={
        <div data-testid="tip-of-the-day-detail-screen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '72px 24px 16px' }}>
            <img src={`/${tip.picturePath}`} alt={tip.text} width={200} height={200} />
            <div style={textStyle('bodyLarge', { fontSize: 18, textAlign: 'center' })}>{tip.title}</div>
            <div style={textStyle('bodyMedium', { fontSize: 16, textAlign: 'center', maxWidth: 560 })}>{tip.text}</div>
            <LandscapeOnlyPadding />
          </div>
          <CompletedCountdownWidget title={s.share_tip_of_the_day_title} subtitle={s.share_goal_title_health} onShare={onShare} onShareLongTap={onShareLongTap} />
          <SafeBottomBox />
        </div>
      }
    />
  );
}
