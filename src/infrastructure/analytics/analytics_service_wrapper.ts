import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

export type AnalyticsParameters = Record<string, string | number | boolean>;

/** The usage-analytics service as this app uses it. */
export interface AnalyticsServiceWrapper {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** A screen came into view; the service logs it as its screen-view event. */
  logScreenView(screenName: string): Promise<void>;
}

export class CapacitorAnalyticsServiceWrapper implements AnalyticsServiceWrapper {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return FirebaseAnalytics.logEvent(parameters ? { name, params: { ...parameters } } : { name });
  }

  logScreenView(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}

export interface RecordedEvent {
  name: string;
  parameters: AnalyticsParameters | null;
}

/** Keeps the events; the stand-in where no analytics service is configured, and in tests. */
export class InMemoryAnalyticsServiceWrapper implements AnalyticsServiceWrapper {
  readonly events: RecordedEvent[] = [];
  failing = false;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (this.failing) throw new Error('analytics unavailable');
    this.events.push({ name, parameters: parameters ? { ...parameters } : null });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}
