/*
 * Runs the analytics managers, the remote configuration wrapper and the crash manager over
 * in-memory services, checking what reaches each service and that failures stay away from callers.
 * Each test gets fresh services from beforeEach, while the shared user source reads the current
 * nick at call time. AnalyticsManager does not wait for its sends, so tests let pending work
 * finish with settle before they look at the product analytics side. Tests that depend on the
 * tracking switch must start remote configuration first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashlyticsKeysInitializer, CrashlyticsManager } from '../crash/crashlytics_manager';
import { InMemoryCrashReporterWrapper } from '../crash/crash_reporter_wrapper';
import { CurrentLocale } from '../platform/current_locale';
import { AmplitudeTrackingEnabledRemoteConfig } from '../remote_config/amplitude_tracking_enabled_remote_config';
import { FirebaseRemoteConfigWrapper } from '../remote_config/firebase_remote_config_wrapper';
import { InMemoryRemoteConfigServiceWrapper } from '../remote_config/remote_config_service_wrapper';
import { AmplitudeManager } from './amplitude_manager';
import { AnalyticsManager } from './analytics_manager';
import { InMemoryAnalyticsServiceWrapper } from './analytics_service_wrapper';
import { FirebaseAnalyticsManager } from './firebase_analytics_manager';
import { InMemoryProductAnalyticsWrapper } from './product_analytics_wrapper';
import type { UserFactsSource } from './user_facts_source';

let firebase: InMemoryAnalyticsServiceWrapper;
let amplitude: InMemoryProductAnalyticsWrapper;
let remote: InMemoryRemoteConfigServiceWrapper;
let remoteConfig: FirebaseRemoteConfigWrapper;
let nick: string | null;
/**
 * Reads nick on every call, so a test can sign the user out halfway by assigning null.
 */
const user: UserFactsSource = { signedInNick: () => nick, totalAppRuns: async () => 7 };

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets the un-awaited
 * chains over the in-memory services finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startRemoteConfig(trackingEnabled: boolean): Promise<void> {
  // The value has to be in place before init, which fetches and activates it; set afterwards, it
  // would not be seen by this wrapper.
  remote.remote.set('amplitude_tracking_enabled', trackingEnabled);
  await remoteConfig.init();
}

function amplitudeManager(): AmplitudeManager {
  return new AmplitudeManager(amplitude, new AmplitudeTrackingEnabledRemoteConfig(remoteConfig), user);
}

/**
 * Every call builds new managers with their own start-up state over the shared services, so a test
 * that counts starts must keep one instance.
 */
function analyticsManager(): AnalyticsManager {
  return new AnalyticsManager(new FirebaseAnalyticsManager(firebase), amplitudeManager());
}

beforeEach(() => {
  firebase = new InMemoryAnalyticsServiceWrapper();
  amplitude = new InMemoryProductAnalyticsWrapper();
  remote = new InMemoryRemoteConfigServiceWrapper();
  remoteConfig = new FirebaseRemoteConfigWrapper(remote);
  nick = 'amy';
});

describe('AnalyticsManager', () => {
  it('with product analytics off sends only to the analytics service and never starts the other', async () => {
    await startRemoteConfig(false);
    const analytics = analyticsManager();
    await analytics.logEvent('calm_breathe_exercise_started');
    await analytics.logEventWithParameters('onboarding_completed', { pages: 3 });
    await analytics.logAddToBuddies();
    await settle();
    expect(firebase.events.map((e) => e.name)).toEqual(['calm_breathe_exercise_started', 'onboarding_completed', 'add_to_buddies_clicked']);
    // The tracking switch is checked before the initializer is touched, so a switched-off event
    // does not even start the service.
    expect(amplitude.initCount).toBe(0);
    expect(amplitude.events).toEqual([]);
  });

  it('a forced event starts product analytics once and carries the build type in the caller map', async () => {
    await startRemoteConfig(false);
    const parameters: Record<string, string> = { country: 'ES' };
    const analytics = analyticsManager();
    // The force flag skips the remote switch for this event only. The user update that follows the
    // start still checks the switch, so it stops there.
    await analytics.logEventWithParameters('quitline_phone_call', parameters, { mustTrackOnAmplitude: true });
    await analytics.logEventWithParameters('quitline_web_open', {}, { mustTrackOnAmplitude: true });
    await settle();
    // The second event awaits the promise kept from the first start, so init is not repeated.
    expect(amplitude.initCount).toBe(1);
    expect(amplitude.events).toEqual([
      { name: 'quitline_phone_call', properties: { country: 'ES', build_type: 'release' } },
      { name: 'quitline_web_open', properties: { build_type: 'release' } },
    ]);
    // The caller's own map gains build_type because the product side writes into it. The other
    // service was handed a copy beforehand, so its event holds only the country.
    expect(parameters).toEqual({ country: 'ES', build_type: 'release' });
    expect(firebase.events[0]).toEqual({ name: 'quitline_phone_call', parameters: { country: 'ES' } });
  });

  it('with product analytics on sends every event and sets the user', async () => {
    await startRemoteConfig(true);
    await analyticsManager().logEvent('rating_prompt_requested');
    await settle();
    expect(amplitude.events).toEqual([{ name: 'rating_prompt_requested', properties: { build_type: 'release' } }]);
    // No test code asks for the user update: the initializer's callback triggers it once the start
    // succeeds, and that update awaits the same start promise.
    expect([amplitude.userId, amplitude.userProperties]).toEqual(['amy', { app_runs: 7 }]);
  });

  it('logs the push events, the product side only while it is on', async () => {
    await startRemoteConfig(true);
    await analyticsManager().logBackgroundPushEvents();
    await settle();
    expect(firebase.events.map((e) => e.name)).toEqual(['push_background_android']);
    // The two services get different shapes: one has the type and platform inside the event name,
    // the other a general name with both as properties.
    expect(amplitude.events).toEqual([
      { name: 'push_notification', properties: { type: 'background', os: 'android', build_type: 'release' } },
    ]);
  });

  // Remote configuration is deliberately left unstarted here, so reading the tracking switch
  // throws inside the manager's own try block.
  it('swallows failures of both services and of a remote configuration that never started', async () => {
    firebase.failing = true;
    amplitude.failing = true;
    const analytics = analyticsManager();
    await expect(analytics.logEvent('x')).resolves.toBeUndefined();
    // Forcing the event skips the switch, so this call gets as far as the failing service start, a
    // different failure from the unforced calls around it.
    await expect(amplitudeManager().logAmplitudeEventWithParameters('x', {}, true)).resolves.toBeUndefined();
    await expect(amplitudeManager().updateUserProperties()).resolves.toBeUndefined();
    await settle();
    expect(firebase.events).toEqual([]);
  });
});

describe('FirebaseRemoteConfigWrapper', () => {
  it('answers the defaults until a fetched value is activated, and update waits for the next start', async () => {
    remote.fetchFails = true;
    const wrapper = remoteConfig;
    // A failed fetch rejects init, yet the getters answer afterwards with defaults; the month
    // maths default is the one that is true.
    await expect(wrapper.init()).rejects.toThrow();
    expect([
      wrapper.getAmplitudeTrackingEnabled(),
      wrapper.getBuddiesEnabled(),
      wrapper.getOnboardingShowSignUp(),
      wrapper.getOnboardingShowMonthMaths(),
    ]).toEqual([false, false, false, true]);

    remote.fetchFails = false;
    remote.remote.set('buddies_enabled', true);
    await wrapper.init();
    expect(wrapper.getBuddiesEnabled()).toBe(true);

    remote.remote.set('onboarding_show_signup', true);
    await wrapper.update();
    // update has fetched the new value but not activated it, so the running wrapper keeps
    // answering false.
    expect(wrapper.getOnboardingShowSignUp()).toBe(false);

    // The next start activates what was fetched.
    const nextStart = new FirebaseRemoteConfigWrapper(remote);
    await nextStart.init();
    expect(nextStart.getOnboardingShowSignUp()).toBe(true);
  });

  it('requires init before a read', () => {
    expect(() => remoteConfig.getBuddiesEnabled()).toThrow();
  });
});

describe('CrashlyticsManager', () => {
  let crashes: InMemoryCrashReporterWrapper;
  let language: string;
  let languageHooks: (() => void)[];
  let manager: CrashlyticsManager;
  // Runs after the outer beforeEach, so nick is 'amy' again. The locale reads language through a
  // closure, so tests can change it later.
  beforeEach(() => {
    crashes = new InMemoryCrashReporterWrapper();
    language = 'de';
    languageHooks = [];
    manager = new CrashlyticsManager(crashes, user, new CurrentLocale(() => 'en_US', () => language));
  });

  it('sets the keys at start, follows a language change and empties the user on sign-out', async () => {
    // The hook is captured instead of wired to a real language source, so the test decides when
    // the change is announced.
    const keys = new CrashlyticsKeysInitializer(manager, (hook) => languageHooks.push(hook));
    keys.init();
    // The repeated init must not register a second hook, which the length check below confirms.
    keys.init();
    await settle();
    expect(Object.fromEntries(crashes.keys)).toEqual({ language_code: 'de', nick: 'amy' });
    expect(crashes.userId).toBe('amy');
    expect(languageHooks).toHaveLength(1);

    language = 'fr';
    // Changing the variable alone notifies nobody; running the hook is what makes the manager
    // write the new language.
    for (const hook of languageHooks) hook();
    nick = null;
    await manager.updateUserIdentifier();
    await settle();
    expect(crashes.keys.get('language_code')).toBe('fr');
    expect(crashes.userId).toBe('');
  });

  it('never fails towards its caller', async () => {
    // With the reporter failing, each call must still resolve, so callers need no error handling
    // around crash reporting.
    crashes.failing = true;
    await expect(manager.setKey('k', 'v')).resolves.toBeUndefined();
    await expect(manager.updateUserIdentifier()).resolves.toBeUndefined();
    await expect(manager.recordError(new Error('boom'), null, { fatal: true })).resolves.toBeUndefined();
  });
});
