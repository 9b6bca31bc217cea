// Splitting into user-perceived characters. Intl.Segmenter costs close to a microsecond a
// character, too slow for every message of a busy room, so runs of code units that can only stand
// alone are cut without it.
//
// A "standalone" code unit below has a grapheme break class of Other, Control, Extended
// Pictographic or a precomposed Hangul syllable. Between two such units there is always a break,
// and every rule that joins across more than two units (emoji ZWJ sequences, flag pairs, Indic
// conjuncts, combining marks) involves a code unit outside the set. So the text is cut wherever two
// standalone units meet, and only the pieces in between go through the segmenter. CR is left out on
// purpose, so that CR LF reaches the segmenter whole. The test beside this file checks every unit
// of the set against Intl.Segmenter.

let segmenter: Intl.Segmenter | null = null;

/** Whether the BMP code unit always forms a character of its own (see above). */
export function isStandaloneCodeUnit(unit: number): boolean {
  if (unit < 0x0300) return unit !== 0x0d;
  if (unit < 0x3000) {
    return (
      (unit >= 0x0370 && unit <= 0x0482) || // Greek, Cyrillic letters
      (unit >= 0x048a && unit <= 0x052f) || // Cyrillic after its combining marks
      (unit >= 0x0531 && unit <= 0x058a) || // Armenian
      (unit >= 0x05d0 && unit <= 0x05f4) || // Hebrew letters, without the points
      (unit >= 0x0620 && unit <= 0x064a) || // Arabic letters, without the harakat
      (unit >= 0x0660 && unit <= 0x066f) ||
      (unit >= 0x0671 && unit <= 0x06d5) ||
      (unit >= 0x06ee && unit <= 0x06ff) ||
      (unit >= 0x1e00 && unit <= 0x1fff) || // Latin Extended Additional (Vietnamese), Greek Extended
      (unit >= 0x2000 && unit <= 0x200a) || // spaces, without the zero-width joiners
      (unit >= 0x2010 && unit <= 0x2027) || // dashes, quotes
      (unit >= 0x202f && unit <= 0x205f) ||
      (unit >= 0x20a0 && unit <= 0x20c0) // currency signs
    );
  }
  return (
    (unit >= 0x3000 && unit <= 0x3029) || // CJK punctuation, without its tone marks
    (unit >= 0x3030 && unit <= 0x303f) ||
    (unit >= 0x3041 && unit <= 0x3096) || // Hiragana, without the voicing marks
    (unit >= 0x309b && unit <= 0x30ff) || // Katakana
    (unit >= 0x4e00 && unit <= 0x9fff) || // CJK ideographs
    (unit >= 0xac00 && unit <= 0xd7a3) || // Hangul syllables
    (unit >= 0xff01 && unit <= 0xff9d) // full-width forms, without the half-width voicing marks
  );
}

/**
 * The end offset (in code units) of each grapheme cluster of `text`, in order; cluster k runs from
 * the end of cluster k - 1 (or 0) to `ends[k]`.
 */
export function graphemeClusterEnds(text: string): number[] {
  const ends: number[] = [];
  const length = text.length;
  let start = 0;
  while (start < length) {
    if (isStandaloneCodeUnit(text.charCodeAt(start))) {
      if (start + 1 === length || isStandaloneCodeUnit(text.charCodeAt(start + 1))) {
        start += 1;
        ends.push(start);
        continue;
      }
    }
    // A piece that needs the segmenter reaches to the next place where two standalone units meet.
    let end = start + 1;
    while (end < length && !(isStandaloneCodeUnit(text.charCodeAt(end - 1)) && isStandaloneCodeUnit(text.charCodeAt(end)))) end++;
    segmentPiece(text, start, end, ends);
    start = end;
  }
  return ends;
}

/**
 * V8 gives every segment a fresh copy of the segmented text, which makes one long piece cost time
 * and memory by the square of its length. So the piece goes through in short windows: a window
 * keeps all its clusters but the last, which the window's end may have cut, and the next window
 * starts there. A cluster longer than a window gets a window twice as long.
 */
function segmentPiece(text: string, start: number, end: number, ends: number[]): void {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let from = start;
  let window = 64;
  while (from < end) {
    const to = Math.min(end, from + window);
    let lastStart = from;
    let clusters = 0;
    for (const { segment, index } of segmenter.segment(text.slice(from, to))) {
      const clusterEnd = from + index + segment.length;
      if (clusterEnd === to && to < end) {
        lastStart = from + index;
        break;
      }
      ends.push(clusterEnd);
      clusters++;
    }
    if (to === end) return;
    if (clusters === 0) window *= 2;
    else from = lastStart;
  }
}

