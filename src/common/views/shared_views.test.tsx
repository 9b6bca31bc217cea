import { describe, expect, it, vi } from 'vitest';
import { splitLinkedText } from './app_text_with_link';
import { stackedAvatarOffset } from './stacked_avatars';
import { textSizeBoxHeight } from './spacers';
import { slowFuture } from './delays';
import { parseSvgDrawable } from './preloaded_svg_picture';

describe('splitLinkedText', () => {
  it.each([
    ['By signing up, you agree to our *Terms of Service*', { before: 'By signing up, you agree to our ', link: 'Terms of Service', after: '' }],
    ['Read *this* and *that* now', { before: 'Read ', link: 'this and that', after: ' now' }],
    ['No stars at all', { before: 'No stars at all', link: null, after: '' }],
    ['One * only', { before: 'One * only', link: null, after: '' }],
    ['*a*\n*b*', { before: '', link: 'a', after: '\nb' }],
  ])('%j', (text, expected) => {
    expect(splitLinkedText(text)).toEqual(expected);
  });
});

describe('layout rules', () => {
  it('stacked avatars sit 1.5 radii apart', () => {
    expect([0, 1, 2].map((i) => stackedAvatarOffset(i, 20))).toEqual([0, 30, 60]);
  });
  it('a text-size box shrinks with the text scale', () => {
    expect(textSizeBoxHeight(4, 2)).toBe(2);
  });
});

describe('slowFuture', () => {
  it.each([
    ['a finished future', 0, 1000],
    ['a future of 3 s', 3000, 3000],
  ])('of %s completes after %i ms… at %i ms', async (_name, takes, expected) => {
    vi.useFakeTimers();
    try {
      let doneAt = -1;
      const start = Date.now();
      void slowFuture(new Promise((r) => setTimeout(() => r('v'), takes))).then(() => (doneAt = Date.now() - start));
      await vi.advanceTimersByTimeAsync(expected - 1);
      expect(doneAt).toBe(-1);
      await vi.advanceTimersByTimeAsync(1);
      expect(doneAt).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the future’s error, also not before a second', async () => {
    vi.useFakeTimers();
    try {
      let failedAt = -1;
      const start = Date.now();
      slowFuture(Promise.reject(new Error('x'))).catch(() => (failedAt = Date.now() - start));
      await vi.advanceTimersByTimeAsync(999);
      expect(failedAt).toBe(-1);
      await vi.advanceTimersByTimeAsync(1);
      expect(failedAt).toBe(1000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('parseSvgDrawable', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"/>', [0, 0, 10, 20]],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="4" height="5"/>', [0, 0, 4, 5]],
  ])('reads the view box of %s', (text, box) => {
    expect(parseSvgDrawable(text).viewBox).toEqual(box);
  });
  it.each([
    ['<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox=\'1,2,3,4\'><g/></svg>\n', [1, 2, 3, 4]],
    ['<svg xmlns="http://www.w3.org/2000/svg" data-viewBox="9 9 9 9" width="6" height="7"></svg>', [0, 0, 6, 7]],
  ])('reads the view box after a prologue, in either quotes, of %j', (text, box) => {
    expect(parseSvgDrawable(text).viewBox).toEqual(box);
  });
  it.each([
    '<html/>',
    'not xml',
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
    '<svgx viewBox="0 0 1 1"/>',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"><rect width="10"',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 20"/><svg/>',
  ])('rejects %j', (text) => {
    expect(() => parseSvgDrawable(text)).toThrow();
  });
  it('reads the same view box as an XML parser from every picture of the app', () => {
    const files = Object.entries(import.meta.glob<string>('/assets/**/*.svg', { query: '?raw', import: 'default', eager: true }));
    expect(files.length).toBeGreaterThan(100);
    for (const [file, text] of files) {
      const svg = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      const numbers = (svg.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
      const expected = numbers.length === 4 && numbers.every(Number.isFinite) ? numbers : [0, 0, Number.parseFloat(svg.getAttribute('width')!), Number.parseFloat(svg.getAttribute('height')!)];
      expect(parseSvgDrawable(text).viewBox, file).toEqual(expected);
    }
  });
});
