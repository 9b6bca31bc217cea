/*
 * Runs the rating manager over in-memory preferences and a review service that records its
 * requests, with a fixed clock and a dialog that answers at once. The first group follows a launch
 * from the stored counters through the eligibility check to the app's own dialog or the native
 * prompt, and on to what the choice leaves stored. The second covers the requests made directly,
 * the row's label and the choice of store. Where a tracker exists, the cases await its idle()
 * before they read the stored values.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRatingDatabase } from '../../data/ratings/app_rating_database';
import { S } from '../../generated/l10n';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { InMemoryPreferencesStore } from '../../infrastructure/platform/preferences_store';
import { InMemoryAppReviewWrapper } from '../../infrastructure/review/app_review_wrapper';
import { AppStore, AppStoreType, NotMobileOSException } from './app_store';
import { AppStoreRatingManager } from './app_store_rating_manager';
import { rateDialogChoiceForRole, rateDialogTexts, type RateDialogChoice, type RateDialogTexts } from './rate_dialog';
import { rateDialogKeys } from './rate_dialog_tracker';

const day = 86_400_000;
/**
 * A fixed instant passed in as the manager's clock, so stored dates can be compared exactly,
 * without fake timers.
 */
const now = Date.parse('2025-03-14T12:00:00Z');
const keys = rateDialogKeys();

/** Stored as after nine runs, the first more than a week ago: the next run may show the dialog. */
const dueState = { [keys.minimumDate]: String(now - day), [keys.launches]: '9', [keys.doNotOpenAgain]: 'false' };

/**
 * Without options this is an Android device whose dialog is due on the next launch and is answered
 * with the later choice.
 */
function managerOver(options: { platform?: WrappedPlatform; override?: WrappedPlatform | null; stored?: Record<string, string>; choice?: RateDialogChoice; review?: { available?: boolean; nativePromptSupported?: boolean } } = {}) {
  // The stored option replaces the due state entirely, so an empty object means preferences with
  // nothing in them yet.
  const prefs = new InMemoryPreferencesStore(options.stored ?? dueState);
  const platform = new PlatformWrapper(() => options.platform ?? WrappedPlatform.android, options.override ?? null);
  const review = new InMemoryAppReviewWrapper({ script: options.review });
  const eligibility = new AppRatingDatabase(prefs);
  const dialogs: RateDialogTexts[] = [];
  const manager = new AppStoreRatingManager({
    prefs,
    eligibility,
    appStore: new AppStore(platform),
    platform,
    review,
    appStoreId: '1234567890',
    dialogTexts: () => rateDialogTexts(new S(), 'en'),
    // Plays the user: it keeps the texts for the expectations and returns the choice without
    // waiting.
    presentDialog: async (texts) => {
      dialogs.push(texts);
      return options.choice ?? 'later';
    },
    now: () => now,
  });
  return { prefs, review, eligibility, manager, dialogs };
}

describe('AppStoreRatingManager.showDialogIfNeeded', () => {
  // This launch raises the stored 9 to 10, which makes the dialog due. Later sets the count back
  // to 0 and leaves doNotOpenAgain false; rate and dontAsk keep the 10 and set it to true. Only
  // rate opens the store listing.
  it.each([
    ['rate', [{ kind: 'storeListing', appStoreId: '1234567890' }], 'true', '10'],
    ['later', [], 'false', '0'],
    ['dontAsk', [], 'true', '10'],
  ] as const)('shows the dialog; the %s choice leaves the store asked %j', async (choice, requests, never, launches) => {
    const { manager, dialogs, review, prefs } = managerOver({ choice });
    await manager.showDialogIfNeeded(() => true);
    // The tracker is null until the manager has initialised it, so it can be reached only after
    // the call above.
    await manager.tracker!.idle();
    expect(dialogs).toEqual([{ title: 'Rate Kestrix', message: 'If you enjoy Kestrix, take a moment to rate the app', rateNow: 'RATE NOW', later: 'MAYBE LATER', dontAskAgain: "DON'T ASK AGAIN" }]);
    expect(review.requests).toEqual(requests);
    expect(prefs.values.get(keys.doNotOpenAgain)).toBe(never);
    expect(prefs.values.get(keys.launches)).toBe(launches);
  });

  it('counts any other way of closing the dialog as the later choice', () => {
    // The last three values are no choices of the dialog. Counting them as later means that a
    // dismissed dialog does not set doNotOpenAgain.
    expect(['rate', 'later', 'dontAsk', 'backdrop', undefined, 'cancel'].map(rateDialogChoiceForRole)).toEqual(['rate', 'later', 'dontAsk', 'later', 'later', 'later']);
  });

  it('shows the native prompt instead on iOS where there is one, and waits as after a later choice', async () => {
    const { manager, dialogs, review, prefs } = managerOver({ platform: WrappedPlatform.iOS });
    await manager.showDialogIfNeeded(() => true);
    await manager.tracker!.idle();
    expect(dialogs).toEqual([]);
    expect(review.requests).toEqual([{ kind: 'review' }]);
    // The stored date moves from one day before now to seven days after it, written as a string of
    // milliseconds.
    expect(prefs.values.get(keys.minimumDate)).toBe(String(now + 7 * day));
    expect(prefs.values.get(keys.launches)).toBe('0');
  });

  it.each([
    ['on iOS without a native prompt', WrappedPlatform.iOS, false],
    // Android never takes the native road, whatever the service says.
    ['on Android', WrappedPlatform.android, true],
  ])('shows its own dialog %s', async (_case, platform, nativePromptSupported) => {
    const { manager, dialogs, review } = managerOver({ platform, review: { nativePromptSupported } });
    await manager.showDialogIfNeeded(() => true);
    expect(dialogs).toHaveLength(1);
    // The dialog is answered with the default later choice, so neither the native prompt nor the
    // store listing may be requested.
    expect(review.requests).toEqual([]);
  });

  it('shows nothing to an ineligible user, and does not even count the launch', async () => {
    const { manager, dialogs, eligibility, prefs } = managerOver();
    // Has to come before the first call, since eligibility is decided before the manager creates
    // its tracker.
    eligibility.setUserNotEligibleToRateTheApp();
    await manager.showDialogIfNeeded(() => true);
    expect(dialogs).toEqual([]);
    // No tracker means that initialisation never ran, which is why the count below is still the
    // stored 9.
    expect(manager.tracker).toBeNull();
    expect(prefs.values.get(keys.launches)).toBe('9');
  });

  it('shows nothing once the home screen has gone, but counts the launch', async () => {
    const { manager, dialogs, prefs } = managerOver();
    // The callback tells the manager whether the dialog may still appear; here it answers no
    // although the stored state is due.
    await manager.showDialogIfNeeded(() => false);
    await manager.tracker!.idle();
    expect(dialogs).toEqual([]);
    // Counting belongs to initialisation and does not depend on the callback, so 9 still becomes
    // 10.
    expect(prefs.values.get(keys.launches)).toBe('10');
  });

  it('initialises the tracker once, however many ask at the same time', async () => {
    const { manager, prefs } = managerOver({ stored: {} });
    // The three calls start without waiting for one another, so they have to share one
    // initialisation. From empty preferences that gives a count of 1; a second one would make it
    // 2.
    await Promise.all([manager.showDialogIfNeeded(() => true), manager.launchQuickReview(), manager.init()]);
    await manager.tracker!.idle();
    expect(prefs.values.get(keys.launches)).toBe('1');
  });
});

describe('AppStoreRatingManager requests', () => {
  // A quick review that could be requested also sets doNotOpenAgain, so the dialog does not follow
  // it. Without the service the key is never written, and reading it from the empty preferences
  // gives undefined.
  it.each([
    [true, [{ kind: 'review' }], 'true'],
    // No service: nothing at all, the dialog may still come.
    [false, [], undefined],
  ])('quick review with the service available: %s', async (available, requests, never) => {
    const { manager, review, prefs } = managerOver({ stored: {}, review: { available } });
    await manager.launchQuickReview();
    // The optional call allows for a manager that has not created a tracker.
    await manager.tracker?.idle();
    expect(review.requests).toEqual(requests);
    expect(prefs.values.get(keys.doNotOpenAgain)).toBe(never);
  });

  it('counts a review service that cannot answer as absent', async () => {
    const { manager, review } = managerOver({ stored: {} });
    // The rejection must not reach the caller: the await below would fail the test if
    // launchQuickReview passed it on.
    vi.spyOn(review, 'isAvailable').mockRejectedValue(new Error('gone'));
    await manager.launchQuickReview();
    expect(review.requests).toEqual([]);
  });

  it('opens the store listing and never shows the dialog after', async () => {
    const { manager, review, prefs } = managerOver();
    // The stored state is due, so it is the flag set by opening the listing that has to hold the
    // dialog back in the next call.
    await manager.openStoreListing();
    await manager.showDialogIfNeeded(() => true);
    await manager.tracker!.idle();
    expect(review.requests).toEqual([{ kind: 'storeListing', appStoreId: '1234567890' }]);
    expect(prefs.values.get(keys.doNotOpenAgain)).toBe('true');
  });

  // The last row is an Android device with an iOS override: both the store type and the label
  // follow the override.
  it.each([
    [WrappedPlatform.android, null, AppStoreType.googlePlay, 'Rate the app on Google Play'],
    [WrappedPlatform.iOS, null, AppStoreType.appleAppStore, 'Rate the app on the App Store'],
    [WrappedPlatform.android, WrappedPlatform.iOS, AppStoreType.appleAppStore, 'Rate the app on the App Store'],
  ])('labels the row on %s (override %s) for %s', (device, override, type, label) => {
    expect(new AppStore(new PlatformWrapper(() => device, override)).type).toBe(type);
    expect(managerOver({ platform: device, override }).manager.label(new S())).toBe(label);
  });

  it('has no store for a platform that is neither', () => {
    // The constructor accepts such a platform; the exception comes from reading type, so the read
    // sits inside the function.
    expect(() => new AppStore({ isAndroid: false, isIOS: false }).type).toThrow(NotMobileOSException);
  });
});
