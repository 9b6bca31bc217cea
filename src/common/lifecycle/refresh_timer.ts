import { useEffect, useRef, useState } from 'react';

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
 * The app going to the background and coming back. The web view reports it as a visibility
 * change; the native shell also sends "pause" and "resume" on the document. A resume is passed on
 * every time it is reported, so handlers must be safe to run twice in a row.
 */
export function useAppLifecycle(callbacks: AppLifecycleCallbacks): void {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') latest.current.onPause();
      else latest.current.onResume();
    };
    const onPause = () => latest.current.onPause();
    const onResume = () => latest.current.onResume();
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('pause', onPause);
    document.addEventListener('resume', onResume);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('pause', onPause);
      document.removeEventListener('resume', onResume);
    };
  }, []);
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
