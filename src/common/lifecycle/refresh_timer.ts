import { useEffect, useRef, useState } from 'react';
import { useServices } from '../services/services_context';

/** A 1-second refresh that is never running twice: a start while it runs does nothing. */
export class RefreshTimer {
  private _handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _tick: () => void,
    private readonly _periodMs = 1000,
  ) {}

  get isActive(): boolean {
    return this._handle !== null;
  }

  start(): void {
    if (this._handle !== null) return;
    this._handle = setInterval(() => this._tick(), this._periodMs);
  }

  cancel(): void {
    if (this._handle === null) return;
    clearInterval(this._handle);
    this._handle = null;
  }
}

export interface AppLifecycleCallbacks {
  onResume(): void;
  onPause(): void;
}

/**
 * The app going to the background and coming back, from the app's one lifecycle source. A resume
 * may be reported twice in a row, so handlers must be safe to run twice.
 */
export function useAppLifecycle(callbacks: AppLifecycleCallbacks): void {
  const source = useServices().infra.lifecycle;
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(
    () =>
      source.subscribe((state) => {
        if (state === 'paused') latest.current.onPause();
        else latest.current.onResume();
      }),
    [source],
  );
}

/**
 * The refresh of a screen that shows live figures: started when the screen opens and on every
 * resume, cancelled on pause and when the screen goes away. With `updateOnResume` a resume also
 * refreshes at once, so the figures are right before the first tick.
 */
export function useRefreshTimer(tick: () => void, options: { updateOnResume?: boolean } = {}): RefreshTimer {
  const latestTick = useRef(tick);
  latestTick.current = tick;
  const [timer] = useState(() => new RefreshTimer(() => latestTick.current()));
  const updateOnResume = options.updateOnResume ?? false;
  useAppLifecycle({
    onResume: () => {
      if (updateOnResume) latestTick.current();
      timer.start();
    },
    onPause: () => timer.cancel(),
  });
  useEffect(() => {
    timer.start();
    return () => timer.cancel();
  }, [timer]);
  return timer;
}
