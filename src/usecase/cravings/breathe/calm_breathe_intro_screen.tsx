/*
 * Shows what box breathing is good for and how it goes, with a start button fixed below the text.
 * The step list is built from the same catalog texts that the exercise itself uses as
 * instructions. Pressing start measures the window and pushes the exercise screen with that size.
 */
import { useState } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { windowLogicalSize } from '../../../infrastructure/platform/device_type';
import { AppElevatedButton } from '../../../common/views/app_buttons';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { ScrollController } from '../../../common/views/scroll_controller';
import { SafeBottomBox } from '../../../common/views/spacers';
import './calm_breathe.css';
import { CalmBreatheExerciseScreen } from './calm_breathe_exercise_screen';


/** Explains box breathing and starts the exercise. */
export function CalmBreatheIntroScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  // The initializer form creates the controller on the first render and keeps that one for later
  // renders.
  const [scrollController] = useState(() => new ScrollController());
  // The hold is listed twice because it follows both the breath in and the breath out. Markers
  // therefore repeat, and the rows are keyed by index.
  const steps = [
    ['calm-breathe-inhale', s.calm_breathe_inhale_step_explanation],
    ['calm-breathe-hold', s.calm_breathe_hold_step_explanation],
    ['calm-breathe-exhale', s.calm_breathe_exhale_step_explanation],
    ['calm-breathe-hold', s.calm_breathe_hold_step_explanation],
  ] as const;
  const start = () => {
    // Measured at the press and not at render, so a rotation while reading is taken into account.
    // The size is then fixed in the pushed element's props.
    const { width, height } = windowLogicalSize();
    void navigator.push(<CalmBreatheExerciseScreen width={width} height={height} />);
  };

  return (
    <AppScaffold
      title={s.calm_breathe_title}
      showBackButton
      scrollController={scrollController}
      body={
        <div data-testid="calm-breathe-intro-screen" className="calm-breathe-intro">
          <img src="/assets/breathe/breathe.svg" alt="" className="calm-breathe-intro-picture" />
          <div className="calm-breathe-heading">{s.calm_breathe_title}</div>
          <div className="calm-breathe-text calm-breathe-benefits">{s.calm_breathe_benefits_explanation}</div>
          <div className="calm-breathe-heading calm-breathe-heading-steps">{s.calm_breathe_steps}</div>
          {steps.map(([marker, text], i) => (
            <div key={i} className="calm-breathe-step">
              <div className="calm-breathe-step-marker">
                <div className={marker} />
              </div>
              <div className="calm-breathe-text">{text}</div>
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
