/** The backend's first path segment; every endpoint path follows it after one slash. */
export const serverPathSegment = 'kestrix-server';

/** The build setting, else (development and browser tests) the app's own origin, which proxies to the stand-in. */
export function configuredBackendBase(): string {
  const setting = import.meta.env.VITE_BACKEND_BASE_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  throw new Error('No backend address configured');
}

/** Where the backend is; tests point it at a stand-in on a loopback port. */
export class BackendAddress {
  constructor(private readonly _base: () => string = configuredBackendBase) {}

  /** Scheme and host of the backend, without a trailing slash. */
  get baseUrl(): string {
    return this._base().replace(/\/+$/, '');
  }

  /** The backend's address up to its server segment: base + "/kestrix-server". */
  get serverUrl(): string {
    return `${this.baseUrl}/${serverPathSegment}`;
  }
}

/** The host of the backend's static pictures (the empty avatar); a build setting, else the backend's own. */
export function staticFilesBase(backend: BackendAddress): string {
  const setting = import.meta.env.VITE_STATIC_FILES_BASE_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim().replace(/\/+$/, '');
  return backend.baseUrl;
}
