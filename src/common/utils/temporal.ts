import type { Temporal as TemporalNamespace } from 'temporal-polyfill';

export type TemporalApi = typeof TemporalNamespace;

function builtIn(): TemporalApi | null {
  const found = (globalThis as { Temporal?: TemporalApi }).Temporal;
  return found && typeof found.Now?.timeZoneId === 'function' ? found : null;
}

let api: TemporalApi | null = builtIn();
let loading: Promise<TemporalApi> | null = null;

/**
 * Makes the calendar arithmetic available: the engine's own `Temporal` where it has one, else the
 * polyfill, which is then fetched as its own chunk rather than shipped with every start.
 */
export function loadTemporal(): Promise<TemporalApi> {
  if (api) return Promise.resolve(api);
  loading ??= import('temporal-polyfill').then(
    (module) => (api = module.Temporal),
    (error: unknown) => {
      // A failed fetch may work on the next call (a flaky connection at start).
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded `Temporal`; start-up (and each test run) loads it before any calendar maths. */
export function temporal(): TemporalApi {
  if (!api) throw new Error('Temporal is used before loadTemporal() has completed');
  return api;
}
