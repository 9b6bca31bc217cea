/*
 * Drives the locale iteration with a fake clock and records each language code it sets and each
 * notification it sends. The first test follows one run through its wrap-around and stop; the
 * second restarts it, both while running and after a stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestrixAppState, localeIterationIntervalMs } from './kestrix_app_state';

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('locale iteration', () => {
  it('sets the next language every 2 s, without its country, wrapping after the last; stop ends it', () => {
    vi.useFakeTimers();
    const set: string[] = [];
    const state = new KestrixAppState(['en', 'pt_BR', 'zh_CN'], (code) => set.push(code));
    let told = 0;
    state.addListener(() => told++);
    state.startIterateThroughLocales();
    state.startIterateThroughLocales();
    // The second start replaces the running timer without notifying, as the iterating state has
    // not changed: one notification, not two.
    expect([state.isIteratingLocales, told]).toEqual([true, 1]);
    // 7999 ms holds the ticks at 2000, 4000 and 6000; the next millisecond brings the fourth,
    // which wraps to "en".
    vi.advanceTimersByTime(localeIterationIntervalMs * 4 - 1);
    expect(set).toEqual(['en', 'pt', 'zh']);
    vi.advanceTimersByTime(1);
    expect(set).toEqual(['en', 'pt', 'zh', 'en']);
    state.stopIterateThroughLocales();
    vi.advanceTimersByTime(localeIterationIntervalMs * 3);
    expect([set.length, state.isIteratingLocales, told]).toEqual([4, false, 2]);
  });

  it('a second start cancels the running timer, and each start walks from en again', () => {
    vi.useFakeTimers();
    const set: string[] = [];
    const state = new KestrixAppState(['en', 'ar', 'ca'], (code) => set.push(code));
    state.startIterateThroughLocales();
    vi.advanceTimersByTime(localeIterationIntervalMs * 2);
    state.startIterateThroughLocales();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(localeIterationIntervalMs);
    state.stopIterateThroughLocales();
    state.startIterateThroughLocales();
    vi.advanceTimersByTime(localeIterationIntervalMs);
    // Two ticks of the first run, then one "en" from each of the two restarts.
    expect(set).toEqual(['en', 'ar', 'en', 'en']);
    state.stopIterateThroughLocales();
    expect(vi.getTimerCount()).toBe(0);
  });
});
