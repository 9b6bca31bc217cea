import { describe, expect, it } from 'vitest';
import { areaOnPhoto } from './avatar_jobs';

describe('areaOnPhoto', () => {
  it.each([
    ['a photo shown as it is', { scaleX: 1, scaleY: 1 }, { x: 10, y: 20, width: 300, height: 300 }],
    ['a 4000 × 3000 photo shown at 1600 × 1200: the centre square', { scaleX: 2.5, scaleY: 2.5 }, { x: 500, y: 0, width: 3000, height: 3000 }],
  ])('%s', (_, scale, expected) => {
    const onPreview = scale.scaleX === 1 ? { x: 10, y: 20, width: 300, height: 300 } : { x: 200, y: 0, width: 1200, height: 1200 };
    expect(areaOnPhoto(onPreview, scale)).toEqual(expected);
  });
});
