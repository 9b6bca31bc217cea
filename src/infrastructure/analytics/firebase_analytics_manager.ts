import type { AnalyticsParameters, AnalyticsServiceWrapper } from './analytics_service_wrapper';

/** Usage events to the analytics service; a failure there is never the caller's problem. */
export class FirebaseAnalyticsManager {
  constructor(private readonly _service: AnalyticsServiceWrapper) {}

  async logEvent(name: string): Promise<void> {
    try {
      await this._service.logEvent(name);
    } catch {
      // analytics is best effort
    }
  }

  async logEventWithParameters(name: string, parameters: AnalyticsParameters): Promise<void> {
    try {
      await this._service.logEvent(name, parameters);
    } catch {
      // analytics is best effort
    }
  }

  async logScreenView(screenName: string): Promise<void> {
    try {
      await this._service.logScreenView(screenName);
    } catch {
      // analytics is best effort
    }
  }
}
