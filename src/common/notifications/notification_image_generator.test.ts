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

  it.each([
    [200, 100, { x: 0, y: 0, width: 1000, height: 500 }],
    [100, 100, { x: 250, y: 0, width: 500, height: 500 }],
    [400, 100, { x: 0, y: 125, width: 1000, height: 250 }],
  ])('fits %i×%i into 1000×500', (w, h, box) => {
    expect(fitContain(w, h, 1000, 500)).toEqual(box);
  });
});
