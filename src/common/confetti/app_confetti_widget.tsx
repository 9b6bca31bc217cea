import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useServices } from '../services/services_context';
import { debugLog } from '../utils/debug_log';
import './app_confetti_widget.css';

export const boomDelayMs = 500;
export const confettiLifetimeMs = 2000;

/** Fires bursts on a canvas; made once the player has been loaded. */
export type ConfettiFire = (options: Record<string, unknown>) => unknown;
export interface ConfettiPlayer {
  create(canvas: HTMLCanvasElement, options: { resize: boolean; useWorker: boolean }): ConfettiFire & { reset(): void };
}

/** The animations the layer can play by name: "idle" shows nothing, "boom" one burst from the centre. */
export const confettiAnimations: Record<'idle' | 'boom', ReadonlyArray<Record<string, unknown>>> = {
  idle: [],
  boom: [
    { particleCount: 90, spread: 70, startVelocity: 45, origin: { x: 0.5, y: 0.45 }, ticks: 90 },
    { particleCount: 60, spread: 120, startVelocity: 30, decay: 0.92, scalar: 0.9, origin: { x: 0.5, y: 0.45 }, ticks: 90 },
  ],
};

export type ConfettiLoader = () => Promise<ConfettiPlayer>;

/** The player is its own chunk, loaded when confetti first plays. */
export const canvasConfettiLoader: ConfettiLoader = async () => {
  const module = await import('canvas-confetti');
  return module.default as unknown as ConfettiPlayer;
};

/**
 * One burst of confetti over `children` when the view is first shown with `play`: the layer is
 * there for 2 s and the burst starts at 0.5 s. Only the first value of `play` counts.
 */
export function AppConfettiWidget(props: { children: ReactNode; play: boolean }): ReactElement {
  const [play] = useState(props.play);
  const [showConfetti, setShowConfetti] = useState(play);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const fireRef = useRef<(ConfettiFire & { reset(): void }) | null>(null);
  const loader = useServices().confetti;

  useEffect(() => {
    if (!play) return;
    let gone = false;
    const boom = setTimeout(() => {
      loader()
        .then((player) => {
          const canvas = canvasRef.current;
          if (gone || !canvas) return;
          const fire = player.create(canvas, { resize: true, useWorker: false });
          fireRef.current = fire;
          for (const burst of confettiAnimations.boom) void fire(burst);
        })
        .catch((e: unknown) => debugLog('confetti not available', e));
    }, boomDelayMs);
    const end = setTimeout(() => {
      fireRef.current?.reset();
      fireRef.current = null;
      setShowConfetti(false);
    }, confettiLifetimeMs);
    return () => {
      gone = true;
      clearTimeout(boom);
      clearTimeout(end);
      fireRef.current?.reset();
      fireRef.current = null;
    };
  }, [play, loader]);

  return (
    <div className="app-confetti">
      {props.children}
      {showConfetti && (
        <canvas
          ref={canvasRef}
          data-testid="confetti"
          aria-hidden
          className="app-confetti-canvas"
        />
      )}
    </div>
  );
}
