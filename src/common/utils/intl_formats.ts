// Intl objects are slow to build (each looks its locale data up again) and never change once made,
// while the home screen formats its figures every second: each is made once per locale and options.

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const knownNumberLocales = new Map<string, boolean>();
const knownDateTimeLocales = new Map<string, boolean>();

function keyOf(tag: string | undefined, options: object): string {
  return `${tag ?? ''}\u0000${JSON.stringify(options)}`;
}

/** The format of `tag` with `options`; throws, as the constructor does, for a tag Intl refuses. */
export function numberFormat(tag: string | undefined, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = keyOf(tag, options);
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, format);
  }
  return format;
}

export function dateTimeFormat(tag: string | undefined, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const key = keyOf(tag, options);
  let format = dateTimeFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    dateTimeFormats.set(key, format);
  }
  return format;
}

function known(cache: Map<string, boolean>, tag: string, supportedLocalesOf: (tags: string[]) => string[]): boolean {
  let answer = cache.get(tag);
  if (answer === undefined) {
    try {
      answer = supportedLocalesOf([tag]).length > 0;
    } catch {
      answer = false;
    }
    cache.set(tag, answer);
  }
  return answer;
}

/** Whether Intl has number data for the tag; a malformed tag has none. */
export function hasNumberLocale(tag: string): boolean {
  return known(knownNumberLocales, tag, (tags) => Intl.NumberFormat.supportedLocalesOf(tags));
}

/** Whether Intl has date data for the tag; a malformed tag has none. */
export function hasDateTimeLocale(tag: string): boolean {
  return known(knownDateTimeLocales, tag, (tags) => Intl.DateTimeFormat.supportedLocalesOf(tags));
}
