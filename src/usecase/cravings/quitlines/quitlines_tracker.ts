/*
 * Sends an analytics event for each quitline action without making the caller wait. A logger that
 * fails is reported as a non-fatal error, so tracking can't break the call, message or page it
 * describes.
 */
import { reportNonFatal } from '../../../common/utils/error_reports';
import type { CravingsEventLogger } from '../cravings_analytics';

/** Reports each quitline action with the country shown and the number or address used, as stored. */
export class QuitlinesTracker {
  constructor(
    readonly country: string,
    private readonly _analytics: CravingsEventLogger,
  ) {}

  trackCall(phoneNumber: string): void {
    this._log('quitline_phone_call', { country: this.country, phone_number: phoneNumber });
  }

  trackSmsSent(smsNumber: string): void {
    this._log('quitline_sms_sent', { country: this.country, phone_number: smsNumber });
  }

  trackWebOpened(url: string, name: string | null): void {
    this._log('quitline_web_open', { country: this.country, url, name });
  }

  private _log(name: string, parameters: Record<string, string | null>): void {
    try {
      // Promise.resolve lets the logger return a plain value or a promise. Its catch handles a
      // rejection, while the try around it handles a logger that throws at once.
      void Promise.resolve(this._analytics.logEventWithParameters(name, parameters, { mustTrackOnAmplitude: true })).catch((e: unknown) => reportNonFatal(e, name));
    } catch (e) {
      reportNonFatal(e, name);
    }
  }
}
