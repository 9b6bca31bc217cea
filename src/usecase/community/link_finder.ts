// A web address: an optional scheme, an optional "www.", a host of 2 to 256 characters, a dot and a
// top-level domain of 2 to 4 letters at a word boundary, then the path characters. Written without
// the "u" flag on purpose: then "i" folds ASCII letters only, so look-alikes such as the Kelvin
// sign never count as a letter of an address.
export const linkPatternSource = String.raw`(?:https?:\/\/)?(?:www\.)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b[-a-z0-9@:%_+.~#?&/="'\`]*`;
const linkPattern = new RegExp(linkPatternSource, 'iy');

function isAsciiLetter(unit: number): boolean {
  return (unit >= 0x61 && unit <= 0x7a) || (unit >= 0x41 && unit <= 0x5a);
}

function isWordUnit(unit: number): boolean {
  return isAsciiLetter(unit) || (unit >= 0x30 && unit <= 0x39) || unit === 0x5f;
}

/** A character of the host part: letters, digits and - @ : % . _ + ~ # = */
function isHostUnit(unit: number): boolean {
  if (isAsciiLetter(unit) || (unit >= 0x30 && unit <= 0x39)) return true;
  return unit === 0x2d || unit === 0x40 || unit === 0x3a || unit === 0x25 || unit === 0x2e || unit === 0x5f || unit === 0x2b || unit === 0x7e || unit === 0x23 || unit === 0x3d;
}

/** A dot followed by 2 to 4 letters and a word boundary: where a top-level domain can start. */
function isDomainDot(text: string, at: number): boolean {
  if (text.charCodeAt(at) !== 0x2e) return false;
  let letters = 0;
  while (letters < 5 && isAsciiLetter(text.charCodeAt(at + 1 + letters))) letters++;
  return letters >= 2 && letters <= 4 && !isWordUnit(text.charCodeAt(at + 1 + letters));
}

/** Whether `lowered`, in lower-case ASCII, stands at `at` in any case. */
function startsWithIgnoringCase(text: string, at: number, lowered: string): boolean {
  for (let i = 0; i < lowered.length; i++) {
    const unit = text.charCodeAt(at + i);
    const folded = unit >= 0x41 && unit <= 0x5a ? unit + 0x20 : unit;
    if (folded !== lowered.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Finds where the address pattern matches without running it at every position: tried at each
 * position of a long hostile text, the bounded host part backtracks over up to 256 characters
 * each time. A match can only start where a domain dot lies 2 to 256 host characters after the
 * host's start, which two tables answer at once; the pattern itself then runs once per address.
 */
class LinkFinder {
  /** hostEnd[i]: the end of the run of host characters from i. */
  private readonly _hostEnd: Int32Array;
  /** nextDot[i]: the first domain dot at or after i, or the length when none is left. */
  private readonly _nextDot: Int32Array;

  private constructor(private readonly _text: string) {
    const length = _text.length;
    this._hostEnd = new Int32Array(length + 1);
    this._nextDot = new Int32Array(length + 3);
    this._hostEnd[length] = length;
    this._nextDot.fill(length);
    for (let i = length - 1; i >= 0; i--) {
      this._hostEnd[i] = isHostUnit(_text.charCodeAt(i)) ? this._hostEnd[i + 1] : i;
      this._nextDot[i] = isDomainDot(_text, i) ? i : this._nextDot[i + 1];
    }
  }

  /** None for a text without any domain dot, the usual chat message. */
  static of(text: string): LinkFinder | null {
    for (let i = text.indexOf('.'); i !== -1; i = text.indexOf('.', i + 1)) if (isDomainDot(text, i)) return new LinkFinder(text);
    return null;
  }

  /** The first match at or after `from`, as [start, end), or null. */
  find(from: number): [number, number] | null {
    const text = this._text;
    for (let start = from; start < text.length; start++) {
      if (!this._couldStartAt(start)) continue;
      linkPattern.lastIndex = start;
      const match = linkPattern.exec(text);
      if (match !== null) return [start, start + match[0].length];
    }
    return null;
  }

  private _couldStartAt(start: number): boolean {
    const text = this._text;
    if (!isHostUnit(text.charCodeAt(start))) return false;
    let scheme = 0;
    if (startsWithIgnoringCase(text, start, 'https://')) scheme = 8;
    else if (startsWithIgnoringCase(text, start, 'http://')) scheme = 7;
    return (scheme > 0 && this._hostOrWwwFrom(start + scheme)) || this._hostOrWwwFrom(start);
  }

  private _hostOrWwwFrom(at: number): boolean {
    return this._hostFrom(at) || (startsWithIgnoringCase(this._text, at, 'www.') && this._hostFrom(at + 4));
  }

  private _hostFrom(at: number): boolean {
    if (at + 2 > this._text.length) return false;
    const dot = this._nextDot[at + 2];
    return dot <= at + 256 && dot < this._hostEnd[at];
  }
}

/**
 * Where the address pattern matches in `text`, as [start, end) pairs in order, exactly as a global
 * search with the pattern would find them.
 */
export function findLinkRanges(text: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  const finder = LinkFinder.of(text);
  if (finder === null) return ranges;
  for (let found = finder.find(0); found !== null; found = finder.find(found[1])) ranges.push(found);
  return ranges;
}
