import { useState } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { textStyle } from '../../../common/theme/text_styles';
import { windowLogicalSize } from '../../../infrastructure/platform/device_type';
import { AppElevatedButton } from '../../../common/views/app_buttons';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { ScrollController } from '../../../common/views/scroll_controller';
import { SafeBottomBox } from '../../../common/views/spacers';
import '../cravings.css';
import { CalmBreatheExerciseScreen } from './calm_breathe_exercise_screen';

const blue = '#61AFFF';
const paleBlue = 'rgba(97, 175, 255, 0.188)';

const circle = (color: string) => ({ width: 14, height: 14, borderRadius: '50%', background: color });
const bar = { width: 14, height: 6, borderRadius: 8, background: blue };

/** Explains box breathing and starts the exercise. */
export function CalmBreatheIntroScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const [scrollController] = useState(() => new ScrollController());
  const steps = [
    [circle(blue), s.calm_breathe_inhale_step_explanation],
    [bar, s.calm_breathe_hold_step_explanation],
    [circle(paleBlue), s.calm_breathe_exhale_step_explanation],
    [bar, s.calm_breathe_hold_step_explanation],
  ] as const;
  const start = () => {
    const { width, height } = windowLogicalSize();
    void navigator.push(<CalmBreatheExerciseScreen width={width} height={height} />);
  };

  return (
    <AppScaffold
      title={s.calm_breathe_title}
      showBackButton
      scrollController={scrollController}
      body={
        <div data-testid="calm-breathe-intro-screen" style={{ padding: '0 24px 16px', display: 'flex', flexDirection: 'column' }}>
          <img src="/assets/breathe/breathe.svg" alt="" style={{ width: 260, maxWidth: '100%', alignSelf: 'center', padding: 24 }} />
          <div style={textStyle('bodyLarge', { fontSize: 18 })}>{s.calm_breathe_title}</div>
          <div style={textStyle('bodyMedium', { marginTop: 16 })}>{s.calm_breathe_benefits_explanation}</div>
          <div style={textStyle('bodyLarge', { fontSize: 18, marginTop: 24, marginBottom: 16 })}>{s.calm_breathe_steps}</div>
          {steps.map(([marker, text], i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', marginBottom: i < 3 ? 24 : 16 }}>
              <div style={{ width: 16, flex: 'none' }} />
              <div style={{ width: 14, display: 'flex', justifyContent: 'center', flex: 'none' }}>
                <div style={marker} />
              </div>
              <div style={{ width: 20, flex: 'none' }} />
              <div style={textStyle('bodyMedium', { flex: 1 })}>{text}</div>
            </div>
          ))}
        </div>
      }
      bottomBanner={
        <div className="calm-breathe-start-card">
          <AppElevatedButton label={s.global_start} onPressed={start} textAlign="center" horizontalPadding={8} />
          <SafeBottomBox />
        </div>
      }
    />
  );
}
