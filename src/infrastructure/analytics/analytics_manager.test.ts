import { beforeEach, describe, expect, it } from 'vitest';
import { AppUiPreferencesProvider, AppTheme } from '../../data/settings/app_ui_preferences_provider';
import { CrashlyticsKeysInitializer, CrashlyticsManager } from '../crash/crashlytics_manager';
import { InMemoryCrashReporterWrapper, installCrashReporterForTests } from '../crash/crash_reporter_wrapper';
import { InMemoryPreferencesStore, installPreferencesStore } from '../platform/preferences_store';
import { FirebaseRemoteConfigWrapper } from '../remote_config/firebase_remote_config_wrapper';
import {
  InMemoryRemoteConfigServiceWrapper,
  installRemoteConfigServiceForTests,
} from '../remote_config/remote_config_service_wrapper';
import { AmplitudeInitializer, AmplitudeManager } from './amplitude_manager';
import { AnalyticsManager } from './analytics_manager';
import { InMemoryAnalyticsServiceWrapper, installAnalyticsServiceForTests } from './analytics_service_wrapper';
import { InMemoryProductAnalyticsWrapper, installProductAnalyticsForTests } from './product_analytics_wrapper';
import { installUserFactsSource } from './user_facts_source';

let firebase: InMemoryAnalyticsServiceWrapper;
let amplitude: InMemoryProductAnalyticsWrapper;
let remote: InMemoryRemoteConfigServiceWrapper;
let nick: string | null;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startRemoteConfig(trackingEnabled: boolean): Promise<void> {
  remote.remote.set('amplitude_tracking_enabled', trackingEnabled);
  await FirebaseRemoteConfigWrapper.instance.init();
}

beforeEach(() => {
  firebase = new InMemoryAnalyticsServiceWrapper();
  amplitude = new InMemoryProductAnalyticsWrapper();
  remote = new InMemoryRemoteConfigServiceWrapper();
  installAnalyticsServiceForTests(firebase);
  installProductAnalyticsForTests(amplitude);
  installRemoteConfigServiceForTests(remote);
  FirebaseRemoteConfigWrapper.resetForTests();
  AmplitudeInitializer.resetForTests();
  nick = 'amy';
  installUserFactsSource({ signedInNick: () => nick, totalAppRuns: async () => 7 });
});

describe('AnalyticsManager', () => {
  it('with product analytics off sends only to the analytics service and never starts the other', async () => {
    await startRemoteConfig(false);
    const analytics = new AnalyticsManager();
    await analytics.logEvent('calm_breathe_exercise_started');
    await analytics.logEventWithParameters('onboarding_completed', { pages: 3 });
    await analytics.logAddToBuddies();
    await settle();
    expect(firebase.events.map((e) => e.name)).toEqual(['calm_breathe_exercise_started', 'onboarding_completed', 'add_to_buddies_clicked']);
    expect(amplitude.initCount).toBe(0);
    expect(amplitude.events).toEqual([]);
  });

  it('a forced event starts product analytics once and carries the build type in the caller map', async () => {
    await startRemoteConfig(false);
    const parameters: Record<string, string> = { country: 'ES' };
    await new AnalyticsManager().logEventWithParameters('quitline_phone_call', parameters, { mustTrackOnAmplitude: true });
    await new AnalyticsManager().logEventWithParameters('quitline_web_open', {}, { mustTrackOnAmplitude: true });
    await settle();
    expect(amplitude.initCount).toBe(1);
    expect(amplitude.events).toEqual([
      { name: 'quitline_phone_call', properties: { country: 'ES', build_type: 'release' } },
      { name: 'quitline_web_open', properties: { build_type: 'release' } },
    ]);
    expect(parameters).toEqual({ country: 'ES', build_type: 'release' });
    expect(firebase.events[0]).toEqual({ name: 'quitline_phone_call', parameters: { country: 'ES' } });
  });

  it('with product analytics on sends every event and sets the user', async () => {
    await startRemoteConfig(true);
    await new AnalyticsManager().logEvent('rating_prompt_requested');
    await settle();
    expect(amplitude.events).toEqual([{ name: 'rating_prompt_requested', properties: { build_type: 'release' } }]);
    expect([amplitude.userId, amplitude.userProperties]).toEqual(['amy', { app_runs: 7 }]);
  });

  it('logs the push events, the product side only while it is on', async () => {
    await startRemoteConfig(true);
    await new AnalyticsManager().logBackgroundPushEvents();
    await settle();
    expect(firebase.events.map((e) => e.name)).toEqual(['push_background_android']);
    expect(amplitude.events).toEqual([
      { name: 'push_notification', properties: { type: 'background', os: 'android', build_type: 'release' } },
    ]);
  });

  it('swallows failures of both services and of a remote configuration that never started', async () => {
    firebase.failing = true;
    amplitude.failing = true;
    const analytics = new AnalyticsManager();
    await expect(analytics.logEvent('x')).resolves.toBeUndefined();
    await expect(new AmplitudeManager().logAmplitudeEventWithParameters('x', {}, true)).resolves.toBeUndefined();
    await expect(new AmplitudeManager().updateUserProperties()).resolves.toBeUndefined();
    await settle();
    expect(firebase.events).toEqual([]);
  });
});

describe('FirebaseRemoteConfigWrapper', () => {
  it('answers the defaults until a fetched value is activated, and update waits for the next start', async () => {
    remote.fetchFails = true;
    await expect(FirebaseRemoteConfigWrapper.instance.init()).rejects.toThrow();
    const wrapper = FirebaseRemoteConfigWrapper.instance;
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
    expect(wrapper.getOnboardingShowSignUp()).toBe(false);

    FirebaseRemoteConfigWrapper.resetForTests();
    await FirebaseRemoteConfigWrapper.instance.init();
    expect(FirebaseRemoteConfigWrapper.instance.getOnboardingShowSignUp()).toBe(true);
  });

  it('requires init before a read', () => {
    expect(() => FirebaseRemoteConfigWrapper.instance.getBuddiesEnabled()).toThrow();
  });
});

describe('CrashlyticsManager', () => {
  let crashes: InMemoryCrashReporterWrapper;
  beforeEach(() => {
    crashes = new InMemoryCrashReporterWrapper();
    installCrashReporterForTests(crashes);
    installPreferencesStore(new InMemoryPreferencesStore());
    AppUiPreferencesProvider.resetForTests();
    AppUiPreferencesProvider.instance.setLoadedForTests({ theme: AppTheme.system, language: 'de' });
  });

  it('sets the keys at start, follows a language change and empties the user on sign-out', async () => {
    new CrashlyticsKeysInitializer().init();
    await settle();
    expect(Object.fromEntries(crashes.keys)).toEqual({ language_code: 'de', nick: 'amy' });
    expect(crashes.userId).toBe('amy');

    AppUiPreferencesProvider.instance.setLanguageCode('fr');
    nick = null;
    await new CrashlyticsManager().updateUserIdentifier();
    await settle();
    expect(crashes.keys.get('language_code')).toBe('fr');
    expect(crashes.userId).toBe('');
  });

  it('never fails towards its caller', async () => {
    crashes.failing = true;
    const manager = new CrashlyticsManager();
    await expect(manager.setKey('k', 'v')).resolves.toBeUndefined();
    await expect(manager.updateUserIdentifier()).resolves.toBeUndefined();
    await expect(manager.recordError(new Error('boom'), null, { fatal: true })).resolves.toBeUndefined();
  });
});
