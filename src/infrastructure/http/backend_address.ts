/** The backend's first path segment; every endpoint path follows it after one slash. */
export const serverPathSegment = 'kestrix-server';

let overrideBase: string | null = null;

function configuredBase(): string {
  const setting = import.meta.env.VITE_BACKEND_BASE_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  // Development and browser tests: the app's own origin, which proxies to the local stand-in.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  throw new Error('No backend address configured');
}

/** Scheme and host of the backend, without a trailing slash. */
export function backendBaseUrl(): string {
  return (overrideBase ?? configuredBase()).replace(/\/+$/, '');
}

/** The backend's address up to its server segment: base + "/kestrix-server". */
export function backendServerUrl(): string {
  return `${backendBaseUrl()}/${serverPathSegment}`;
}

/** Tests point the client at a stand-in on a loopback port; null goes back to the setting. */
export function setBackendBaseUrlForTests(base: string | null): void {
  overrideBase = base;
}
