import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is its own chunk, so the first bundle holds only what the first frame needs.
 * The navigator's page wrapper is in place at once; the screen fills it when its chunk is there
 * (at once after `preloadLazyScreens`, which start-up runs when the first screen is shown).
 */
export function lazyScreen<P extends object>(load: Loader<P>): (props: P) => ReactElement {
  let loaded: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loaded ??= load());
  preloaders.push(loadOnce);
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  return function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** Fetches every lazy screen's chunk in the background; failures wait for the screen's own load. */
export function preloadLazyScreens(): void {
  for (const preload of preloaders) void preload().catch(() => undefined);
}
