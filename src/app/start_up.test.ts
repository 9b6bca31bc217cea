import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineException } from '../infrastructure/http/api_exceptions';
import { Quitter } from '../data/quitter';
import { emptyBackupFillDelayMs, pushClientDelayMs, ratingPromptDelayMs, startUp, type StartUpServices } from './start_up';

let log: string[];
let records: { reason?: string; fatal: boolean }[];

function services(overrides: Partial<StartUpServices> = {}): StartUpServices {
  // The name is logged at the call, before the promise resolves, so the log shows the order in
  // which steps start, not the order in which they finish.
  const step = (name: string) => async () => {
    log.push(name);
  };
  return {
    recordError: (_e, fatal, reason) => records.push({ fatal, reason }),
    addUncaughtErrorListener: () => log.push('error listener'),
    initFirebase: step('firebase'),
    initAppData: async () => {
      log.push('initAppData');
      // A quitter that is not null makes this a later run; tests of the first run override this
      // step with null.
      return new Quitter(new Date(0), 20, 10, 5);
    },
    warmCatalog: () => log.push('warm catalog'),
    loadCatalog: step('catalog'),
    preloadHomeClockBackground: step('background'),
    configureLocalTimeZone: step('time zone'),
    showTimeZoneToast: step('toast'),
    initNotifications: step('notifications'),
    getLaunchDetails: async () => {
      log.push('launch details');
      return { didNotificationLaunchApp: false, payload: null };
    },
    addNotificationOpened: step('opened +1'),
    initAds: step('ads'),
    // Answers yes without logging, so 'mute' and 'interstitial' in the log show that the ads chain
    // got past this question.
    interstitialShouldBeDisplayed: async () => true,
    muteAds: () => log.push('mute'),
    loadInterstitial: () => log.push('interstitial'),
    setStatusBarStyle: step('status bar'),
    initRemoteConfig: step('remote config'),
    initPushMessaging: step('push'),
    showPromptRatingIfNeeded: step('rating'),
    fillEmptyCloudBackup: step('backup'),
    listenToToolkitErrors: () => log.push('toolkit hook'),
    // Flattens the payload to type:id, so one string comparison covers both the first-run flag and
    // the decoded payload.
    startRootView: (first, payload) => log.push(`root first=${first} payload=${payload ? `${payload.type}:${payload.id}` : 'none'}`),
    ...overrides,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  records = [];
});
// Also drops the delayed jobs that a test left waiting on the fake clock.
afterEach(() => vi.useRealTimers());

describe('startUp', () => {
  it('runs the sequence in order, then the 1, 3 and 5 s timers', async () => {
    await startUp(services());
    // The ads chain runs unawaited, interleaved with the rest; only its own order is fixed.
    expect(log.filter((l) => l === 'mute' || l === 'interstitial')).toEqual(['mute', 'interstitial']);
    // 'firebase' appears twice because the sequence calls that step again after the catalog and
    // background are in, just before the toolkit hook.
    expect(log.filter((l) => l !== 'mute' && l !== 'interstitial')).toEqual([
      'error listener',
      'warm catalog',
      'firebase',
      'initAppData',
      'background',
      'notifications',
      'launch details',
      'catalog',
      'ads',
      'status bar',
      'remote config',
      'firebase',
      'toolkit hook',
      'root first=false payload=none',
      'time zone',
    ]);
    // The timers were set while startUp ran and no fake time has passed since, so the clock still
    // stands at zero: nothing at 999 ms, push at 1000, rating at 3000 and backup at 5000.
    log = [];
    await vi.advanceTimersByTimeAsync(pushClientDelayMs - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['push']);
    await vi.advanceTimersByTimeAsync(ratingPromptDelayMs - pushClientDelayMs);
    expect(log).toEqual(['push', 'rating']);
    await vi.advanceTimersByTimeAsync(emptyBackupFillDelayMs - ratingPromptDelayMs);
    expect(log).toEqual(['push', 'rating', 'backup']);
  });

  it.each([
    [false, ['catalog', 'background']],
    [true, ['catalog']],
  ])('starts the root view (first run: %s) once %j are in, and only then', async (firstRun, awaited) => {
    const pending = new Map<string, () => void>();
    // Keeps the resolver under the step's name, so the test decides when that step finishes.
    const held = (name: string) => () => new Promise<void>((resolve) => pending.set(name, resolve));
    const started = startUp(
      services({
        initAppData: async () => (firstRun ? null : new Quitter(new Date(0), 20, 10, 5)),
        loadCatalog: held('catalog'),
        preloadHomeClockBackground: held('background'),
      }),
    );
    const rootStarted = () => log.some((l) => l.startsWith('root'));
    for (const name of awaited) {
      // Advancing by zero lets the waiting promise callbacks run, so the sequence reaches the held
      // step and its resolver is in the map before it is released.
      await vi.advanceTimersByTimeAsync(0);
      expect(rootStarted()).toBe(false);
      pending.get(name)?.();
    }
    // On the first run the background is still unresolved here, so this settles only because the
    // root view does not wait for it.
    await started;
    expect(rootStarted()).toBe(true);
  });

  it('skips the interstitial check on the first run', async () => {
    await startUp(services({ initAppData: async () => null }));
    expect(log).not.toContain('mute');
    expect(log.find((l) => l.startsWith('root'))).toBe('root first=true payload=none');
  });

  it.each([
    ['a valid tap', '{"type":"NotificationType.achievement","id":"ach_cigarettes_100"}', 'achievement:ach_cigarettes_100', 1],
    ['a tap without payload', null, 'none', 0],
    ['a malformed payload', '{"type":"NotificationType.x","id":"a"}', 'none', 0],
    ['a payload that is not JSON', 'achievement', 'none', 0],
  ])('hands %s to the root view, counting only a decoded one', async (_label, text, expected, counted) => {
    await startUp(services({ getLaunchDetails: async () => ({ didNotificationLaunchApp: true, payload: text }) }));
    // The tap is counted after the payload has decoded, so a null or unreadable payload leaves the
    // count at 0 while the root view still starts.
    expect(log.filter((l) => l === 'opened +1')).toHaveLength(counted);
    expect(log.find((l) => l.startsWith('root'))).toBe(`root first=false payload=${expected === 'none' ? 'none' : expected}`);
  });

  it('shows the toast once when the zone is unknown and goes on', async () => {
    await startUp(services({ configureLocalTimeZone: async () => Promise.reject(new RangeError('unknown zone')) }));
    expect(log.filter((l) => l === 'toast')).toHaveLength(1);
    // The first screen is up before the zone is read, and stays up.
    expect(log.findIndex((l) => l.startsWith('root'))).toBeLessThan(log.indexOf('toast'));
    // The zone error is caught inside the sequence and answered with the toast, so it does not
    // reach the handler that records a fatal start-up failure.
    expect(records).toEqual([]);
  });

  it.each([
    ['an offline backend', new OfflineException(), false],
    ['a fetch transport failure', new TypeError('Failed to fetch'), false],
    ['a programming error', new RangeError('boom'), true],
  ])('records %s from unawaited jobs with the right fatal flag; a failed remote-configuration fetch is never fatal', async (_label, error, fatal) => {
    await startUp(services({ initRemoteConfig: () => Promise.reject(error), initPushMessaging: () => Promise.reject(error) }));
    // Remote configuration has failed during startUp already; push first runs at 1000 ms, which
    // fixes the order of the two records.
    await vi.advanceTimersByTimeAsync(pushClientDelayMs);
    expect(records).toEqual([
      { fatal: false, reason: 'remote config' },
      { fatal, reason: 'push' },
    ]);
  });

  it('records a failure of the sequence as fatal and starts no root view', async () => {
    // Notifications are awaited before the timers are set and the root view starts, so this
    // rejection ends the sequence there.
    await startUp(services({ initNotifications: () => Promise.reject(new Error('no service')) }));
    expect(records).toEqual([{ fatal: true, reason: 'start-up' }]);
    expect(log.some((l) => l.startsWith('root'))).toBe(false);
  });
});
