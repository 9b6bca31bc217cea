import { useS } from '../../../common/l10n/localization_scope';
import { useIsDarkMode } from '../../../common/theme/dark_mode';
import { textStyle } from '../../../common/theme/text_styles';
import { CravingsFrame } from '../cravings_frame';
import type { TipOfTheDay } from './tip_of_the_day';

/** One unlocked tip, large. */
export function TipOfTheDayDetailScreen({ tipOfTheDay }: { tipOfTheDay: TipOfTheDay }) {
  const s = useS();
  const dark = useIsDarkMode();
  const { tip } = tipOfTheDay;
  return (
    <CravingsFrame
      testId="tip-of-the-day-detail-screen"
      title=""
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', padding: '16px 24px', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, maxWidth: 560 }}>
            <img src={`/${tip.picturePath}`} alt={tip.text} width={200} height={200} />
            <div style={textStyle(dark, 'bodyLarge', { fontSize: 18, textAlign: 'center' })}>{tip.title}</div>
            <div style={textStyle(dark, 'bodyMedium', { fontSize: 16, textAlign: 'center' })}>{tip.text}</div>
          </div>
          <div style={{ textAlign: 'center', padding: '24px 0 calc(8px + var(--ion-safe-area-bottom, 0px))' }}>
            <div style={textStyle(dark, 'titleMedium', { fontWeight: 600 })}>{s.share_tip_of_the_day_title}</div>
            <div style={textStyle(dark, 'bodyMedium')}>{s.share_goal_title_health}</div>
          </div>
        </div>
      }
    />
  );
}
