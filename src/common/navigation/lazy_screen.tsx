import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { reportNonFatal } from '../utils/error_reports';

type Loader<P> = () => Promise<ComponentType<P>>;
type Module<P> = { default: ComponentType<P> };

/** A screen whose code is its own chunk; `preload` fetches the chunk ahead of the first push. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is its own chunk, so the first bundle holds only what the first frame needs.
 * Once the chunk is in (start-up preloads every screen's chunk after the first frame), the screen
 * renders in the very frame it is pushed: React only waits on a load that is still under way.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive (offline on a web build) is fetched again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy<ComponentType<P>>(() => {
    const component = loaded;
    if (component) {
      // Already here: a thenable that answers at once lets React render without suspending.
      return { then: (resolve: (m: Module<P>) => void) => resolve({ default: component }) } as unknown as Promise<Module<P>>;
    }
    return loadOnce().then((c) => ({ default: c }));
  });
  const screen = function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  } as LazyScreen<P>;
  screen.preload = loadOnce;
  return screen;
}

/** Fetches each screen's chunk in the background. */
export function preloadLazyScreens(screens: readonly LazyScreen<never>[]): void {
  for (const screen of screens) void screen.preload().catch((error: unknown) => reportNonFatal(error, 'screen preload'));
}

/**
 * Fetches the screens' chunks once the page is first idle (at the latest after `limitMs`), so that
 * their download and evaluation never lengthen the task that draws the current screen. Returns the
 * cancel for an effect's clean-up.
 */
export function preloadLazyScreensWhenIdle(screens: readonly LazyScreen<never>[], limitMs = 500): () => void {
  const start = () => preloadLazyScreens(screens);
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: limitMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}
