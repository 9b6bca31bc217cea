import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { graphemeClusterEnds, isStandaloneCodeUnit } from './grapheme_clusters';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const segmenterEnds = (text: string) => [...segmenter.segment(text)].map(({ index, segment }) => index + segment.length);

describe('graphemeClusterEnds', () => {
  it('never cuts between two standalone code units where the segmenter would join them', () => {
    // Alternating every standalone unit with a letter and two Hangul syllables (LV, LVT) tests each
    // unit on both sides against the classes that join: marks, joiners, prepend signs, jamo.
    const units: string[] = [];
    for (let unit = 0; unit < 0x10000; unit++) if (isStandaloneCodeUnit(unit)) units.push(String.fromCharCode(unit));
    expect(units.length).toBeGreaterThan(30_000);
    for (const neighbour of ['a', '\uac00', '\uac01']) {
      // Short texts: the segmenter copies its whole input into every segment it hands out.
      for (let i = 0; i < units.length; i += 64) {
        const text = neighbour + units.slice(i, i + 64).join(neighbour) + neighbour;
        expect(segmenterEnds(text).length, `${text} next to ${neighbour}`).toBe(text.length);
      }
    }
    expect(isStandaloneCodeUnit(0x0d)).toBe(false);
  });

  it.each([
    ['CR LF', 'a\r\nb', [1, 3, 4]],
    ['a combining accent', 'jose\u0301!', [1, 2, 3, 5, 6]],
    ['an emoji ZWJ sequence with a skin tone', 'a👩🏽‍💻b', [1, 8, 9]],
    ['a keycap', '@1\ufe0f\u20e3', [1, 4]],
    ['a flag pair and a third indicator', '🇩🇪🇫', [4, 6]],
    ['Hangul jamo', '\u1100\u1161\u11a8가', [3, 4]],
    ['Persian with a zero-width non-joiner', 'می\u200cخواهم', [1, 3, 4, 5, 6, 7, 8]],
    ['a lone surrogate', 'a\ud83d!', [1, 2, 3]],
  ])('splits %s', (_, text, ends) => {
    expect(graphemeClusterEnds(text)).toEqual(ends);
    expect(segmenterEnds(text)).toEqual(ends);
  });

  // Whatever the platform's Unicode version says of these, both sides must say the same.
  it.each([
    ['Devanagari conjuncts', 'नमस्ते क्षत्रिय'],
    ['emoji with skin tones', '👍🏽'.repeat(100)],
    ['flags, with an odd indicator first', '🇫' + '🇩🇪'.repeat(60)],
    ['one letter with 300 accents', 'a' + '\u0301'.repeat(300) + 'b'],
    ['ZWJ sequences across window edges', '👩🏽‍💻'.repeat(30) + '\u0301'],
  ])('agrees with the segmenter on %s', (_, text) => {
    expect(graphemeClusterEnds(text)).toEqual(segmenterEnds(text));
  });

  it('agrees with the segmenter on any text', () => {
    const piece = fc.oneof(
      fc.constantFrom('a', 'Z', '@', ' ', '\r', '\n', 'é', 'e', '\u0301', '\u200d', '\u200c', '\ufe0f', '👍', '🏽', '🇩', 'ש', '\u05b4', 'ب', '\u064e', '\u0600', '가', '\u1100', '\u1161', '\u11a8', 'ก', '\u0e33', 'क', '\u094d', '日', '\u3099', 'ｶ', '\uff9e'),
      fc.string({ unit: 'binary', maxLength: 3 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 80 }), (pieces) => {
        const text = pieces.join('');
        expect(graphemeClusterEnds(text)).toEqual(segmenterEnds(text));
      }),
      { numRuns: 1000 },
    );
  });
});
