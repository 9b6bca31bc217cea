/*
 * Runs the picture queue against an in-memory store, mostly with a renderer that records the urls
 * it is given, so the order of drawing can be compared directly. Time is controlled in three ways:
 * real timers with delays of 0, an array of idle callbacks run by hand, and fake timers for the
 * long wait of later notifications. Drawing goes on after generate returns, so tests await idle()
 * before looking at files. The remaining cases cover how existence is looked up and the scaling
 * arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitContain, InMemoryNotificationPictureStore, NotificationImageGenerator, soonNotificationMs } from './notification_image_generator';

// Failed drawings and an unreadable directory are reported through this module; the mock keeps
// those expected failures inside the test.
vi.mock('../utils/error_reports', () => ({ reportNonFatal: vi.fn() }));

describe('NotificationImageGenerator', () => {
  it('draws each missing picture once under "<id>-notification.png" and reuses existing files', async () => {
    const store = new InMemoryNotificationPictureStore();
    const drawn: string[] = [];
    const sources = [
      { key: 'ach_quit_time_30d', svgUrl: 'assets/achievements/ach_quit_time_30d.svg' },
      { key: 'custom1', svgUrl: 'assets/achievements/ach_custom.svg' },
    ];
    const generator = new NotificationImageGenerator(
      store,
      () => sources,
      async (url) => {
        drawn.push(url);
        return new Blob(['png']);
      },
      (work) => setTimeout(work, 0),
      0,
      0,
    );
    expect(await generator.getPathFor('custom1')).toBe('memory://support/custom1-notification.png');
    await generator.generateAll();
    await generator.generateAll();
    // generateAll does not wait for its requests, and idle() is already resolved while nothing is
    // queued. One timer turn lets the existence checks finish and the queue fill, so that idle()
    // then waits for the drawings.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await generator.idle();
    expect([...store.files.keys()]).toEqual(['ach_quit_time_30d-notification.png', 'custom1-notification.png']);
    await generator.generateAll();
    await generator.idle();
    expect(drawn).toEqual(['assets/achievements/ach_quit_time_30d.svg', 'assets/achievements/ach_custom.svg']);
  });

  it('draws one picture per idle period, the soonest notification first, each key once', async () => {
    const store = new InMemoryNotificationPictureStore();
    store.files.set('drawn-notification.png', new Blob(['png']));
    // Holds the queue still: no drawing starts until the test calls an entry, so requests made
    // meanwhile compete by due time.
    const idle: (() => void)[] = [];
    const drawn: string[] = [];
    const generator = new NotificationImageGenerator(
      store,
      () => [{ key: 'any', svgUrl: 'any.svg' }],
      async (url) => {
        drawn.push(url);
        if (url === 'broken.svg') throw new Error('no such picture');
        return new Blob(['png']);
      },
      (work) => idle.push(work),
      0,
      0,
      () => 0,
    );
    const at = (ms: number) => new Date(ms);
    await generator.generateAll();
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(3000));
    await generator.generate({ key: 'broken', svgUrl: 'broken.svg' }, at(2000));
    await generator.generate({ key: 'drawn', svgUrl: 'drawn.svg' }, at(1));
    // A sooner notification for a queued picture moves it up; it is still drawn once.
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(1000));
    // A later date does not push it back: min(1000, 5000) stays 1000, so 'late' goes before
    // 'broken' at 2000, and 'any', with no date, comes last.
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(5000));
    expect(drawn).toEqual([]);
    while (idle.length > 0) {
      idle.shift()?.();
      // Lets the drawing finish and the generator ask for its next idle period; without this turn
      // the array would look empty after the first picture and the loop would stop.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await generator.idle();
    expect(drawn).toEqual(['late.svg', 'broken.svg', 'any.svg']);
    expect([...store.files.keys()].sort()).toEqual(['any-notification.png', 'drawn-notification.png', 'late-notification.png']);
  });

  describe('pictures of notifications due later', () => {
    afterEach(() => vi.useRealTimers());

    const day = soonNotificationMs;
    function setUp(laterDelayMs = 20_000) {
      // Must come before the generator is built: its clock defaults to the Date.now found at
      // construction, and due dates are counted from 0 here.
      vi.useFakeTimers({ now: 0 });
      const drawn: string[] = [];
      const store = new InMemoryNotificationPictureStore();
      const generator = new NotificationImageGenerator(
        store,
        () => [],
        async (url) => {
          drawn.push(url);
          return new Blob(['png']);
        },
        (work) => setTimeout(work, 0),
        100,
        laterDelayMs,
      );
      return { drawn, store, generator };
    }

    it('waits for the delay after the first request, while one due within a day is drawn at once, even if queued later', async () => {
      const { drawn, generator } = setUp();
      await generator.generate({ key: 'week', svgUrl: 'week.svg' }, new Date(7 * day));
      await generator.generate({ key: 'never', svgUrl: 'never.svg' });
      await vi.advanceTimersByTimeAsync(5_000);
      expect(drawn).toEqual([]);
      await generator.generate({ key: 'tonight', svgUrl: 'tonight.svg' }, new Date(day - 1));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(drawn).toEqual(['tonight.svg']);
      // Asked again for a notification due soon, a waiting picture moves up and is drawn now.
      await generator.generate({ key: 'never', svgUrl: 'never.svg' }, new Date(10_000));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(drawn).toEqual(['tonight.svg', 'never.svg']);
      // 5,000 + 1,000 + 1,000 + 13,000 brings the clock to 20,000, where the wait counted from the
      // first request ends; 'week' is drawn within the next second.
      await vi.advanceTimersByTimeAsync(13_000);
      expect(drawn).toEqual(['tonight.svg', 'never.svg']);
      await vi.advanceTimersByTimeAsync(1_000);
      await generator.idle();
      expect(drawn).toEqual(['tonight.svg', 'never.svg', 'week.svg']);
    });

    it('counts the delay from the first request of the process, not of each replan', async () => {
      const { drawn, generator } = setUp();
      await generator.generate({ key: 'week', svgUrl: 'week.svg' }, new Date(7 * day));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(drawn).toEqual(['week.svg']);
      // At 30,000 the wait that ended at 20,000 is over: max(0, 20,000 - 30,000) = 0, so even a
      // picture due in a month is drawn at once.
      await generator.generate({ key: 'month', svgUrl: 'month.svg' }, new Date(30 * day));
      await vi.advanceTimersByTimeAsync(1);
      await generator.idle();
      expect(drawn).toEqual(['week.svg', 'month.svg']);
    });
  });

  describe('whether a picture exists', () => {
    it('is read once for the whole directory, and a picture drawn here exists from then on', async () => {
      const store = new InMemoryNotificationPictureStore();
      store.files.set('old-notification.png', new Blob(['png']));
      const snapshot = vi.spyOn(store, 'snapshot');
      const exists = vi.spyOn(store, 'exists');
      const generator = new NotificationImageGenerator(store, () => [], async () => new Blob(['png']), (work) => setTimeout(work, 0), 0, 0);
      expect(await Promise.all([generator.imageExists('old'), generator.imageExists('new')])).toEqual([true, false]);
      await generator.generate({ key: 'new', svgUrl: 'new.svg' }, new Date(1));
      await generator.generate({ key: 'old', svgUrl: 'old.svg' }, new Date(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await generator.idle();
      // The directory was read before 'new' was drawn, so this answer comes from the generator's
      // own record of what it has written.
      expect(await generator.imageExists('new')).toBe(true);
      expect(snapshot).toHaveBeenCalledTimes(1);
      expect(exists).not.toHaveBeenCalled();
      expect([...store.files.keys()].sort()).toEqual(['new-notification.png', 'old-notification.png']);
    });

    it('is asked file by file when the directory cannot be read, or the store cannot list it', async () => {
      const failing = new InMemoryNotificationPictureStore();
      failing.files.set('old-notification.png', new Blob(['png']));
      vi.spyOn(failing, 'snapshot').mockRejectedValue(new Error('no directory'));
      const plain = new InMemoryNotificationPictureStore();
      plain.files.set('old-notification.png', new Blob(['png']));
      // An own property set to undefined hides the prototype's method, so the generator finds no
      // snapshot to call.
      Object.assign(plain, { snapshot: undefined });
      for (const store of [failing, plain]) {
        const generator = new NotificationImageGenerator(store, () => [], async () => new Blob(['png']));
        expect(await generator.imageExists('old')).toBe(true);
        expect(await generator.imageExists('new')).toBe(false);
      }
    });
  });

  // The smaller ratio wins and the spare room is split evenly: 100×100 has ratios 10 and 5,
  // becomes 500×500 and gets x = (1000 - 500) / 2 = 250.
  it.each([
    [200, 100, { x: 0, y: 0, width: 1000, height: 500 }],
    [100, 100, { x: 250, y: 0, width: 500, height: 500 }],
    [400, 100, { x: 0, y: 125, width: 1000, height: 250 }],
  ])('fits %i×%i into 1000×500', (w, h, box) => {
    expect(fitContain(w, h, 1000, 500)).toEqual(box);
  });
});
