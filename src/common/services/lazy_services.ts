import { use } from 'react';

/**
 * A feature's services, built from their own chunk on first use, so the first screen never waits
 * for the code of features it does not show. Start-up builds them in the background once the
 * first screen is up; tests build them all ahead.
 */
export class LazyServices<T> {
  private _value: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _build: () => Promise<T>) {}

  /** The services, once built. */
  get current(): T | null {
    return this._value;
  }

  /** The services for code that runs only once they exist (a test, a screen of the feature itself). */
  get loaded(): T {
    if (this._value === null) throw new Error('feature services used before they were loaded');
    return this._value;
  }

  /** Builds the services once; a chunk that failed to arrive (a web build gone offline) is fetched again next time. */
  load(): Promise<T> {
    this._loading ??= this._build().then(
      (value) => (this._value = value),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The services in a view: until they are built, the view suspends to its screen's boundary. */
export function useLazyServices<T>(services: LazyServices<T>): T {
  return services.current ?? use(services.load());
}
