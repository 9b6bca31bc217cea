import { GeolocationService } from './geolocation_service';

/**
 * Finds the user's country once per process. Only a found code is kept: a failed look-up (offline
 * at the first try, a time-out) is tried again the next time the quitlines are opened.
 */
export class QuitLinesInitUseCase {
  private static _cachedCountryCode: string | null = null;
  private static _running: Promise<string | null> | null = null;

  constructor(private readonly _geolocation: GeolocationService = new GeolocationService()) {}

  /** The code already found in this process, if any. */
  static get cachedCountryCode(): string | null {
    return QuitLinesInitUseCase._cachedCountryCode;
  }

  static resetForTests(): void {
    QuitLinesInitUseCase._cachedCountryCode = null;
    QuitLinesInitUseCase._running = null;
  }

  launch(): Promise<string | null> {
    const cached = QuitLinesInitUseCase._cachedCountryCode;
    if (cached !== null) return Promise.resolve(cached);
    // The cravings screen and the quitlines screen may ask at once; they share one request.
    QuitLinesInitUseCase._running ??= this._geolocation.getCountryCode().then((code) => {
      QuitLinesInitUseCase._running = null;
      if (code !== null) QuitLinesInitUseCase._cachedCountryCode = code;
      return code;
    });
    return QuitLinesInitUseCase._running;
  }
}
