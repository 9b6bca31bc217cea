import { debugLog } from '../../../common/utils/debug_log';

const timeoutMs = 5000;
const countryCodePattern = /^[A-Z]{2}$/;

/**
 * The look-up host: the configured one when it is HTTPS (plain HTTP only towards this machine,
 * for development), else the app's own origin, where the development stand-in answers.
 */
export function geolocationBaseUrl(configured: string | undefined = import.meta.env.VITE_GEOLOCATION_BASE_URL): string | null {
  const fallback = typeof window !== 'undefined' ? window.location.origin : null;
  if (configured === undefined || configured.trim() === '') return fallback;
  try {
    const url = new URL(configured.trim());
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url.origin;
  } catch {
    // falls through: an unreadable setting means no look-up
  }
  debugLog('geolocation: host setting refused');
  return null;
}

/** Reads the country of the device's public address; any failure or odd answer gives none. */
export class GeolocationService {
  constructor(
    private readonly _baseUrl: string | null = geolocationBaseUrl(),
    private readonly _timeoutMs: number = timeoutMs,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async getCountryCode(): Promise<string | null> {
    if (this._baseUrl === null) return null;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeoutMs);
    try {
      const response = await this._fetch(`${this._baseUrl}/json`, { signal: abort.signal, credentials: 'omit' });
      if (!response.ok) return null;
      const body: unknown = JSON.parse(await response.text());
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      const code = (body as Record<string, unknown>).countryCode;
      return typeof code === 'string' && countryCodePattern.test(code) ? code : null;
    } catch {
      debugLog('geolocation: look-up failed');
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
