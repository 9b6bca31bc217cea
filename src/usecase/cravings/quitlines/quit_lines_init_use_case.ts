import type { GeolocationService } from './geolocation_service';

/**
 * Finds the user's country once (the app holds one of these). Only a found code is kept: a failed
 * look-up (offline at the first try, a time-out) is tried again the next time the quitlines are opened.
 */
export class QuitLinesInitUseCase {
  private _cachedCountryCode: string | null = null;
  private _running: Promise<string | null> | null = null;

  constructor(private readonly _geolocation: GeolocationService) {}

  /** The code already found, if any. */
  get cachedCountryCode(): string | null {
    return this._cachedCountryCode;
  }

  launch(): Promise<string | null> {
    const cached = this._cachedCountryCode;
    if (cached !== null) return Promise.resolve(cached);
    // The cravings screen and the quitlines screen may ask at once; they share one request.
    this._running ??= this._geolocation.getCountryCode().then((code) => {
      this._running = null;
      if (code !== null) this._cachedCountryCode = code;
      return code;
    });
    return this._running;
  }
}
