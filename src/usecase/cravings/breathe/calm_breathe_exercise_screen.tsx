/*
 * Draws the breathing exercise around a session object that owns the step, the clock and the
 * circle's size. A tap or key press toggles the session; its notifications re-render the screen on
 * a step change, and a frame loop re-renders it in between while the circle moves. Each render
 * reads size, counter and ring opacity afresh from the session, so the screen keeps no copy of
 * them. The session lives as long as the size, timers and event logger stay the same, and is
 * disposed on unmount.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../common/utils/change_notifier';
import { useS } from '../../../common/l10n/localization_scope';
import { OrientationChecker, windowLogicalSize } from '../../../infrastructure/platform/device_type';
import type { CravingsEventLogger } from '../cravings_analytics';
import { useCravingsServices } from '../cravings_services';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { BannerAdView, BannerScreen } from '../../ads';
import { CrossFadeSwitcher } from '../../../common/views/cross_fade_switcher';
import { SafeBottomBox } from '../../../common/views/spacers';
import './calm_breathe.css';
import { BreatheStep, CalmBreatheStepTextMapper } from './breathe_step';
import { CalmBreatheSession, type BreatheTimers } from './calm_breathe_session';

const ringWidth = 24;

/**
 * The size decides the largest circle, and a change of it while mounted replaces the session with
 * an idle one. Without timers the session falls back to the system clock.
 */
export interface CalmBreatheExerciseScreenProps {
  width: number;
  height: number;
  timers?: BreatheTimers;
}

function logCalmBreatheExerciseStarted(events: CravingsEventLogger): void {
  try {
    // Two failures are covered: the inner catch takes a rejected promise, the outer one a call
    // that throws at once. Promise.resolve lets the chain work whatever the logger returns.
    void Promise.resolve(events.logEventWithParameters('calm_breathe_exercise_started', {}, { mustTrackOnAmplitude: false })).catch(() => undefined);
  } catch {
    // analytics never stops the exercise
  }
}

/** Repaints on every display frame while the circle moves. */
function useFrameWhile(active: boolean): void {
  // The number itself is never read; raising it is what makes React render again.
  const [, setFrame] = useState(0);
  useEffect(() => {
    if (!active || typeof requestAnimationFrame !== 'function') return;
    let id = requestAnimationFrame(function tick() {
      setFrame((f) => f + 1);
      // The id is replaced on every frame, so the cleanup cancels the frame now pending and not
      // the first one, which has long run.
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [active]);
}

/** The box-breathing exercise: tap the circle to start and to stop. */
export function CalmBreatheExerciseScreen({ width, height, timers }: CalmBreatheExerciseScreenProps) {
  const s = useS();
  const { events } = useCravingsServices();
  const session = useMemo(() => new CalmBreatheSession(width, height, () => logCalmBreatheExerciseStarted(events), timers), [width, height, timers, events]);
  // Without this the session's timers would go on after the screen has closed. Disposing puts the
  // session back to idle, so the same memoized object can be used if the effects run again.
  useEffect(() => () => session.dispose(), [session]);
  useNotifier(session);
  // During a hold nothing moves and the loop rests. The session starts a run before it notifies,
  // so the render for a new breathing step already sees true here and starts the loop.
  useFrameWhile(session.isAnimating);

  const landscape = new OrientationChecker().isLandscape(windowLogicalSize());
  const step = session.step;
  const max = session.maxSize;
  const size = session.circleSize;
  // A stroke is centred on its path, so half its width is taken off to keep the ring inside the
  // box. On a 360 by 800 screen max is 280, the radius 140 - 12 = 128 and the ring about 804 long.
  const radius = max / 2 - ringWidth / 2;
  const ringLength = 2 * Math.PI * radius;

  // The outer box keeps its largest size and the inner circle is centred by hand: at size 100 in a
  // box of 280, left and top are 90. The hold ring is mounted for holds alone, while the second
  // ring stays mounted and is shown or hidden through its opacity. The circle is a div, so Enter
  // and Space are handled explicitly.
  return (
    <AppScaffold
      title=""
      showBackButton
      extendBodyBehindAppBar
      bottomBanner={<BannerAdView screen={BannerScreen.calmBreathe} />}
      body={
        <div data-testid="calm-breathe-exercise-screen" className={`calm-breathe-exercise${landscape ? ' calm-breathe-exercise-landscape' : ''}`}>
          <div className="calm-breathe-gap-lead" />
          <div
            role="button"
            tabIndex={0}
            aria-label={CalmBreatheStepTextMapper.getTitleFor(s, step)}
            data-testid="breathe-circle"
            className="breathe-circle"
            onClick={() => session.toggle()}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && session.toggle()}
            style={{ width: max, height: max }}
          >
            <div className="breathe-circle-halo" />
            <div data-testid="breathe-circle-inner" className="breathe-circle-inner" style={{ left: (max - size) / 2, top: (max - size) / 2, width: size, height: size }} />
            <div className="breathe-circle-content">
              {step === BreatheStep.idle ? <IonIcon icon={play} className="breathe-play" /> : null}
              {step === BreatheStep.hold ? <IonIcon icon={pause} className="breathe-pause" /> : null}
              {step === BreatheStep.breatheIn || step === BreatheStep.breatheOut ? (
                <span data-testid="breathe-counter" className="breathe-counter">
                  {session.timerValue}
                </span>
              ) : null}
            </div>
            <svg width={max} height={max} viewBox={`0 0 ${max} ${max}`} className="breathe-ring">
              {step === BreatheStep.hold ? (
                <circle
                  key={`hold-${session.version}`}
                  className="hold-ring"
                  cx={max / 2}
                  cy={max / 2}
                  r={radius}
                  fill="none"
                  strokeWidth={ringWidth}
                  strokeLinecap="round"
                  strokeDasharray={ringLength}
                  style={{ ['--ring-length' as string]: `${ringLength}` }}
                />
              ) : null}
              <circle cx={max / 2} cy={max / 2} r={radius} fill="none" strokeWidth={ringWidth} opacity={session.progressBarOpacity} />
            </svg>
          </div>
          <div className="calm-breathe-gap" />
          <div className="breathe-step-area">
            <CrossFadeSwitcher
              switchKey={String(step)}
              child={
                <div className="breathe-step-text">
                  <div className="calm-breathe-heading">{CalmBreatheStepTextMapper.getTitleFor(s, step)}</div>
                  <div className="calm-breathe-text breathe-step-instruction">{CalmBreatheStepTextMapper.getInstructionFor(s, step)}</div>
                </div>
              }
            />
          </div>
          {landscape ? <div className="calm-breathe-trailing" /> : <SafeBottomBox />}
        </div>
      }
    />
  );
}
