/** The backend's first path segment; every endpoint path follows it after one slash. */
export const serverPathSegment = 'kestrix-server';

/** Credentials and digests travel to the backend: only over HTTPS, or plain HTTP towards this machine. */
export function isSecureOrLoopbackBase(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
}

/**
 * The build setting, else (development and browser tests) the app's own origin, which proxies to
 * the stand-in. Refuses any address that is neither HTTPS nor loopback.
 */
export function configuredBackendBase(setting: string | undefined = import.meta.env.VITE_BACKEND_BASE_URL, origin: string | null = typeof window !== 'undefined' ? (window.location?.origin ?? null) : null): string {
  // Asked for by every request, with the same setting and origin all along: checked once.
  if (lastConfigured !== null && lastConfigured.setting === setting && lastConfigured.origin === origin) return lastConfigured.base;
  const base = typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : origin !== null && origin !== 'null' ? origin : null;
  if (base === null) throw new Error('No backend address configured');
  if (!isSecureOrLoopbackBase(base)) throw new Error('The backend address must be https (plain http only towards this machine)');
  lastConfigured = { setting, origin, base };
  return base;
}

let lastConfigured: { readonly setting: string | undefined; readonly origin: string | null; readonly base: string } | null = null;

/** Where the backend is; tests point it at a stand-in on a loopback port. */
export class BackendAddress {
  /** The addresses made from the base last given: the same base makes the same ones. */
  private _made: { readonly base: string; readonly baseUrl: string; readonly serverUrl: string } | null = null;

  constructor(private readonly _base: () => string = configuredBackendBase) {}

  /** Scheme and host of the backend, without a trailing slash. */
  get baseUrl(): string {
    return this._addresses().baseUrl;
  }

  /** The backend's address up to its server segment: base + "/kestrix-server". */
  get serverUrl(): string {
    return this._addresses().serverUrl;
  }

  private _addresses(): { readonly baseUrl: string; readonly serverUrl: string } {
    const base = this._base();
    if (this._made?.base !== base) {
      const baseUrl = base.replace(/\/+$/, '');
      this._made = { base, baseUrl, serverUrl: `${baseUrl}/${serverPathSegment}` };
    }
    return this._made;
  }
}

/** The host of the backend's static pictures (the empty avatar); a build setting, else the backend's own. */
export function staticFilesBase(backend: BackendAddress): string {
  const setting = import.meta.env.VITE_STATIC_FILES_BASE_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim().replace(/\/+$/, '');
  return backend.baseUrl;
}
