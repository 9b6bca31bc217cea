import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../common/utils/change_notifier';
import { useS } from '../../../common/l10n/localization_scope';
import { textStyle } from '../../../common/theme/text_styles';
import { OrientationChecker, windowLogicalSize } from '../../../infrastructure/platform/device_type';
import type { CravingsEventLogger } from '../cravings_analytics';
import { useCravingsServices } from '../cravings_services';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { BannerAdView, BannerScreen } from '../../ads';
import { SafeBottomBox } from '../../../common/views/spacers';
import '../cravings.css';
import { BreatheStep, CalmBreatheStepTextMapper } from './breathe_step';
import { CalmBreatheSession, type BreatheTimers } from './calm_breathe_session';

const ringWidth = 24;
const ringColor = '#D0E8FF';

export interface CalmBreatheExerciseScreenProps {
  width: number;
  height: number;
  timers?: BreatheTimers;
}

function logCalmBreatheExerciseStarted(events: CravingsEventLogger): void {
  try {
    void Promise.resolve(events.logEventWithParameters('calm_breathe_exercise_started', {}, { mustTrackOnAmplitude: false })).catch(() => undefined);
  } catch {
    // analytics never stops the exercise
  }
}

/** Repaints on every display frame while the circle moves. */
function useFrameWhile(active: boolean): void {
  const [, setFrame] = useState(0);
  useEffect(() => {
    if (!active || typeof requestAnimationFrame !== 'function') return;
    let id = requestAnimationFrame(function tick() {
      setFrame((f) => f + 1);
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
  useEffect(() => () => session.dispose(), [session]);
  useNotifier(session);
  useFrameWhile(session.isAnimating);

  const landscape = new OrientationChecker().isLandscape(windowLogicalSize());
  const step = session.step;
  const max = session.maxSize;
  const size = session.circleSize;
  const radius = max / 2 - ringWidth / 2;
  const ringLength = 2 * Math.PI * radius;

  return (
    <AppScaffold
      title=""
      showBackButton
      extendBodyBehindAppBar
      bottomBanner={<BannerAdView screen={BannerScreen.calmBreathe} />}
      body={
        <div data-testid="calm-breathe-exercise-screen" style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', minHeight: '100%' }}>
          <div style={landscape ? { width: 48, flex: 'none' } : { height: 100, flex: 'none' }} />
          <div
            role="button"
            tabIndex={0}
            aria-label={CalmBreatheStepTextMapper.getTitleFor(s, step)}
            data-testid="breathe-circle"
            onClick={() => session.toggle()}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && session.toggle()}
            style={{ position: 'relative', width: max, height: max, flex: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
          >
            <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(97, 175, 255, 0.188)' }} />
            <div
              data-testid="breathe-circle-inner"
              style={{ position: 'absolute', left: (max - size) / 2, top: (max - size) / 2, width: size, height: size, borderRadius: '50%', background: '#61AFFF' }}
            />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
              {step === BreatheStep.idle ? <IonIcon icon={play} style={{ fontSize: 56 }} /> : null}
              {step === BreatheStep.hold ? <IonIcon icon={pause} style={{ fontSize: 24 }} /> : null}
              {step === BreatheStep.breatheIn || step === BreatheStep.breatheOut ? (
                <span data-testid="breathe-counter" style={textStyle('bodyLarge', { color: '#ffffff', fontSize: 24, fontWeight: 600 })}>
                  {session.timerValue}
                </span>
              ) : null}
            </div>
            <svg width={max} height={max} viewBox={`0 0 ${max} ${max}`} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: 'rotate(-90deg)' }}>
              {step === BreatheStep.hold ? (
                <circle
                  key={`hold-${session.version}`}
                  className="hold-ring"
                  cx={max / 2}
                  cy={max / 2}
                  r={radius}
                  fill="none"
                  stroke={ringColor}
                  strokeWidth={ringWidth}
                  strokeLinecap="round"
                  strokeDasharray={ringLength}
                  style={{ ['--ring-length' as string]: `${ringLength}` }}
                />
              ) : null}
              <circle cx={max / 2} cy={max / 2} r={radius} fill="none" stroke={ringColor} strokeWidth={ringWidth} opacity={session.progressBarOpacity} />
            </svg>
          </div>
          <div style={landscape ? { width: 24, flex: 'none' } : { height: 24, flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
            <div
              key={step}
              className="breathe-step-text"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: landscape ? 'center' : 'flex-start', textAlign: 'center', padding: '0 24px' }}
            >
              <div style={textStyle('bodyLarge', { fontSize: 18 })}>{CalmBreatheStepTextMapper.getTitleFor(s, step)}</div>
              <div style={textStyle('bodyMedium', { fontSize: 14, marginTop: 12 })}>{CalmBreatheStepTextMapper.getInstructionFor(s, step)}</div>
            </div>
          </div>
          {landscape ? <div style={{ width: 24, flex: 'none' }} /> : <SafeBottomBox />}
        </div>
      }
    />
  );
}
