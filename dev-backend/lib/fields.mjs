// Reading request fields. An absent field is missing (-5); an empty one is a value like any other.

/**
 * The named fields, or null when any is absent.
 * @param {URLSearchParams} source
 * @param {string[]} names
 * @returns {Record<string, string> | null}
 */
export function required(source, names) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of names) {
    const value = source.get(name);
    if (value === null) return null;
    values[name] = value;
  }
  return values;
}

/** A decimal integer text ("-3", "17"), or null. */
export function integerField(text) {
  if (text === null || text === undefined || !/^-?\d{1,16}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A finite decimal number text ("5.0", "4.75", "1e21"), or null. */
export function numberField(text) {
  if (text === null || text === undefined || !/^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Length in user-perceived characters, as the app counts its profile fields. */
export function graphemeLength(text) {
  return [...segmenter.segment(text)].length;
}
