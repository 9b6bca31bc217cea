/*
 * Checks the numbers behind the flight between round avatar and open picture: first the corner
 * radius alone, then the keyframes built with it. No element is animated; plain boxes go in and
 * frames come out, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { circularHeroKeyframes, circularHeroRadius } from './circular_hero';

describe('circularHeroRadius', () => {
  // The radius shrinks linearly from 110 and stops at 8: t = 0.95 would give 0.05 · 110 = 5.5 and
  // is lifted to 8. The floor is reached at 1 - 8 / 110, about 0.927.
  it.each([
    [0, 110],
    [0.5, 55],
    [1 - 8 / 110, 8],
    [0.95, 8],
    [1, 8],
  ])('at t = %s is %s px', (t, radius) => {
    expect(circularHeroRadius(t)).toBeCloseTo(radius, 9);
  });
});

describe('circularHeroKeyframes', () => {
  // At 220 px wide, a radius of 110 is exactly half the side, so the first box is a full circle.
  const avatar = { left: 85, top: 100, width: 220, height: 220 };
  const picture = { left: 16, top: 227, width: 358, height: 358 };

  it('opening goes from the round avatar to the rounded rectangle, the corners never below 8 px', () => {
    const frames = circularHeroKeyframes(avatar, picture, true);
    expect(frames[0]).toMatchObject({ offset: 0, ...avatar, borderRadius: 110 });
    expect(frames[frames.length - 1]).toMatchObject({ offset: 1, ...picture, borderRadius: 8 });
    // The radius reaches its floor before the end: without that keyframe it would dip between the last two.
    expect(frames.find((f) => Math.abs(f.borderRadius - 8) < 1e-9 && f.offset < 1)?.offset).toBeCloseTo(1 - 8 / 110, 9);
    const offsets = frames.map((f) => f.offset);
    // The Web Animations API rejects keyframes whose offsets go down, so the extra frame must sit
    // in its place between 0.75 and 1.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    for (const f of frames) {
      // The tolerance absorbs floating-point rounding at the frame where the radius meets its
      // floor.
      expect(f.borderRadius).toBeGreaterThanOrEqual(8 - 1e-9);
      // The box moves in a straight line with the same progress as the radius.
      expect(f.width).toBeCloseTo(avatar.width + (picture.width - avatar.width) * f.offset, 9);
      expect(f.top).toBeCloseTo(avatar.top + (picture.top - avatar.top) * f.offset, 9);
    }
  });

  it('closing plays the same shapes backwards, from the rectangle at 8 px to the circle', () => {
    const opening = circularHeroKeyframes(avatar, picture, true);
    const closing = circularHeroKeyframes(avatar, picture, false);
    expect(closing[0]).toMatchObject({ offset: 0, ...picture, borderRadius: 8 });
    expect(closing[closing.length - 1]).toMatchObject({ offset: 1, ...avatar, borderRadius: 110 });
    // Flipping offsets and order must give back the opening exactly; no tolerance is needed, as 1
    // - (1 - t) returns t unchanged for these offsets.
    expect(closing.map(({ offset, ...box }) => ({ offset: 1 - offset, ...box })).reverse()).toEqual(opening);
  });
});
