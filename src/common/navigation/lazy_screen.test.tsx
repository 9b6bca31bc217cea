import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreensWhenIdle } from './lazy_screen';

function Screen(): null {
  return null;
}

describe('preloadLazyScreensWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the chunks in the first idle time within the limit, and not once cancelled', () => {
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => idle.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    const load = vi.fn(() => Promise.resolve(Screen));
    const screens = [lazyScreen(load), lazyScreen(load)];

    preloadLazyScreensWhenIdle(screens, 700);
    expect(load).not.toHaveBeenCalled();
    expect(idle.map((i) => i.timeout)).toEqual([700]);
    idle[0].run();
    expect(load).toHaveBeenCalledTimes(2);

    const cancel = preloadLazyScreensWhenIdle([lazyScreen(load)]);
    cancel();
    expect(cancelled).toEqual([2]);
  });
});
