import { describe, expect, it } from 'vitest';
import { fitContain, InMemoryNotificationPictureStore, NotificationImageGenerator } from './notification_image_generator';

describe('NotificationImageGenerator', () => {
  it('draws each missing picture once under "<id>-notification.png" and reuses existing files', async () => {
    const store = new InMemoryNotificationPictureStore();
    const drawn: string[] = [];
    const sources = [
      { key: 'ach_quit_time_30d', svgUrl: 'assets/achievements/ach_quit_time_30d.svg' },
      { key: 'custom1', svgUrl: 'assets/achievements/ach_custom.svg' },
    ];
    const generator = new NotificationImageGenerator(store, () => sources, async (url) => {
      drawn.push(url);
      return new Blob(['png']);
    });
    expect(await generator.getPathFor('custom1')).toBe('memory://support/custom1-notification.png');
    await generator.generateAll();
    await generator.generateAll();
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
    );
    const at = (ms: number) => new Date(ms);
    await generator.generateAll();
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(3000));
    await generator.generate({ key: 'broken', svgUrl: 'broken.svg' }, at(2000));
    await generator.generate({ key: 'drawn', svgUrl: 'drawn.svg' }, at(1));
    // A sooner notification for a queued picture moves it up; it is still drawn once.
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(1000));
    await generator.generate({ key: 'late', svgUrl: 'late.svg' }, at(5000));
    expect(drawn).toEqual([]);
    while (idle.length > 0) {
      idle.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await generator.idle();
    expect(drawn).toEqual(['late.svg', 'broken.svg', 'any.svg']);
    expect([...store.files.keys()].sort()).toEqual(['any-notification.png', 'drawn-notification.png', 'late-notification.png']);
  });

  it.each([
    [200, 100, { x: 0, y: 0, width: 1000, height: 500 }],
    [100, 100, { x: 250, y: 0, width: 500, height: 500 }],
    [400, 100, { x: 0, y: 125, width: 1000, height: 250 }],
  ])('fits %i×%i into 1000×500', (w, h, box) => {
    expect(fitContain(w, h, 1000, 500)).toEqual(box);
  });
});
