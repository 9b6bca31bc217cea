import type { AnalyticsParameters } from './analytics_service_wrapper';
import type { AmplitudeManager } from './amplitude_manager';
import type { FirebaseAnalyticsManager } from './firebase_analytics_manager';

export interface LogEventOptions {
  /** Sends to product analytics even while remote configuration has it switched off. */
  mustTrackOnAmplitude?: boolean;
}

/**
 * Every usage event goes to both analytics services. Nothing is waited for and nothing fails:
 * an event is never worth holding up or breaking what the user is doing.
 */
export class AnalyticsManager {
  constructor(
    private readonly _firebase: FirebaseAnalyticsManager,
    private readonly _amplitude: AmplitudeManager,
  ) {}

  async logEvent(name: string): Promise<void> {
    void this._firebase.logEvent(name);
    void this._amplitude.logAmplitudeEvent(name);
  }

  async logEventWithParameters(name: string, parameters: AnalyticsParameters, options: LogEventOptions = {}): Promise<void> {
    // Each service gets its own copy: product analytics adds its common properties to its map.
    void this._firebase.logEventWithParameters(name, { ...parameters });
    void this._amplitude.logAmplitudeEventWithParameters(name, parameters, options.mustTrackOnAmplitude ?? false);
  }

  /** Screen views go to the usage-analytics service only, as its own screen-view event. */
  async logScreenView(screenName: string): Promise<void> {
    void this._firebase.logScreenView(screenName);
  }

  logBuddyAcceptRequest(): Promise<void> {
    return this.logEvent('accept_buddy_request_clicked');
  }

  logAddToBuddies(): Promise<void> {
    return this.logEvent('add_to_buddies_clicked');
  }

  logBuddyCancelRequest(): Promise<void> {
    return this.logEvent('cancel_buddy_request_clicked');
  }

  logBuddyRemove(): Promise<void> {
    return this.logEvent('remove_buddy_clicked');
  }

  logBackgroundPushEvents(): Promise<void> {
    return this._logPush('background');
  }

  logForegroundPushEvents(): Promise<void> {
    return this._logPush('foreground');
  }

  private async _logPush(where: 'background' | 'foreground'): Promise<void> {
    void this._amplitude.logAmplitudeEventWithParameters('push_notification', { type: where, os: 'android' });
    void this._firebase.logEvent(`push_${where}_android`);
  }
}
