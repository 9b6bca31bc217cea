/*
 * Checks when code is loaded ahead of its use: near code by a timer, deeper code by the first
 * touch or a later timer. A fake touch source and a fake clock drive the scheduler, and each load
 * notes its name in a shared list when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleCodePreload, type FirstTouchSource } from './start_up_preload';

// Vitest moves this above the imports, so the scheduler gets the mocked reporter too.
vi.mock('../common/utils/error_reports', () => ({ reportNonFatal: vi.fn() }));

function touchSource(): FirstTouchSource & { touch(): void; listening: boolean } {
  let listener: (() => void) | null = null;
  return {
    onFirstTouch(l) {
      listener = l;
      // Unsubscribing empties the slot, after which touch() does nothing and listening reads
      // false.
      return () => (listener = null);
    },
    touch: () => listener?.(),
    get listening() {
      return listener !== null;
    },
  };
}

describe('scheduleCodePreload', () => {
  let started: string[];
  // The comma expression notes the name at the call and returns a resolved promise.
  const load = (name: string) => () => (started.push(name), Promise.resolve());
  const plan = () => ({ near: [load('home target')], deeper: [load('deeper a'), load('deeper b')] });
  const timing = { nearAfterMs: 1000, deeperAfterMs: 15_000 };

  beforeEach(() => {
    started = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('brings the near code a second after the first frame and the deeper code once the launch has settled', () => {
    const touches = touchSource();
    scheduleCodePreload(plan(), touches, timing);
    vi.advanceTimersByTime(999);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started).toEqual(['home target']);
    // 1000 + 13,999 = 14,999 ms, one short of the deeper limit.
    vi.advanceTimersByTime(13_999);
    expect(started).toEqual(['home target']);
    vi.advanceTimersByTime(1);
    expect(started).toEqual(['home target', 'deeper a', 'deeper b']);
    expect(touches.listening).toBe(false);
  });

  // A touch at 3000 ms starts the deeper code on the spot; one at 200 ms is remembered until the
  // near code starts at 1000.
  it.each([
    { when: 'after the near code has started', touchAtMs: 3000, deeperAtMs: 3000 },
    { when: 'before it: both come at the second', touchAtMs: 200, deeperAtMs: 1000 },
  ])('brings the deeper code at the first touch $when, and only once', ({ touchAtMs, deeperAtMs }) => {
    const touches = touchSource();
    scheduleCodePreload(plan(), touches, timing);
    vi.advanceTimersByTime(touchAtMs);
    touches.touch();
    vi.advanceTimersByTime(deeperAtMs - touchAtMs);
    expect(started).toEqual(['home target', 'deeper a', 'deeper b']);
    touches.touch();
    // Runs past 15,000 ms, so a deeper timer left in place would show up as a second start.
    vi.advanceTimersByTime(20_000);
    expect(started).toEqual(['home target', 'deeper a', 'deeper b']);
  });

  it('reports a load that fails, at once or later, and starts the others', async () => {
    const { reportNonFatal } = await import('../common/utils/error_reports');
    scheduleCodePreload(
      {
        near: [
          () => {
            throw new Error('no chunk');
          },
          () => Promise.reject(new Error('offline')),
          load('home target'),
        ],
        deeper: [],
      },
      touchSource(),
      timing,
    );
    // The async form lets the rejection handlers run before the reports are read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['home target']);
    expect(vi.mocked(reportNonFatal).mock.calls.map(([error]) => (error as Error).message)).toEqual(['no chunk', 'offline']);
  });
});
