/*
 * Feeds valid, partly valid and unusable values to the two script parsers and compares the
 * results. Bad input is expected to shrink the script, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { parseReviewScript } from '../review/app_review_wrapper';
import { parseAdsScript } from './in_memory_ads_wrapper';

describe('the stand-ins read their browser-test scripts leniently', () => {
  // A bad field is dropped alone: delayMs -1 and code '3' become undefined while their result
  // survives. An unknown result such as 'maybe' drops the whole entry. toEqual treats an undefined
  // property like an absent one.
  it.each([
    [null, {}],
    ['success', {}],
    [{ banner: { result: 'failure', code: 3, message: 'No fill.', delayMs: 500 } }, { banner: { result: 'failure', code: 3, message: 'No fill.', delayMs: 500 }, interstitial: undefined }],
    [{ interstitial: { result: 'success', delayMs: -1 } }, { banner: undefined, interstitial: { result: 'success', delayMs: undefined } }],
    [{ banner: { result: 'maybe' }, interstitial: { result: 'failure', code: '3' } }, { banner: undefined, interstitial: { result: 'failure', delayMs: undefined, code: undefined, message: undefined } }],
  ])('ads script %j', (input, expected) => {
    expect(parseAdsScript(input)).toEqual(expected);
  });

  it.each([
    [undefined, {}],
    [{ available: 'no', nativePromptSupported: false }, { available: undefined, nativePromptSupported: false }],
  ])('review script %j', (input, expected) => {
    expect(parseReviewScript(input)).toEqual(expected);
  });
});
