import { describe, expect, it, vi } from 'vitest';
import { loadInIdleTime } from './lazy_screen';

vi.mock('../utils/error_reports', () => ({ reportNonFatal: vi.fn() }));

describe('loadInIdleTime', () => {
  it('starts each load once the one before has settled, and goes on past a failure', async () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      let finishFirst: () => void = () => undefined;
      loadInIdleTime(
        [
          () => new Promise<void>((resolve) => ((finishFirst = resolve), started.push('a'))),
          () => (started.push('b'), Promise.reject(new Error('chunk missing'))),
          () => (started.push('c'), Promise.resolve()),
        ],
        'test preload',
      );
      await vi.runAllTimersAsync();
      expect(started).toEqual(['a']);
      finishFirst();
      await vi.runAllTimersAsync();
      expect(started).toEqual(['a', 'b', 'c']);
      const { reportNonFatal } = await import('../utils/error_reports');
      expect(reportNonFatal).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk missing' }), 'test preload');
    } finally {
      vi.useRealTimers();
    }
  });
});
