import { canonicalizedLocale, localeNameForLoad, verifiedLocale, type AppLocale } from './locale_names';

/** What a message function is given: texts, or whole numbers that appear as plain digits. */
export type MessageArgument = string | number;

/** A catalog entry: a fixed text is a function of no arguments, a message takes the key's arguments in order. */
export type MessageEntry = (...args: MessageArgument[]) => string;

export function simpleMessage(text: string): MessageEntry {
  return () => text;
}

/**
 * The catalog of one locale. Its map is built at the first lookup, not when the catalog is made,
 * so that registering a catalog costs nothing until a text is actually read in that language.
 */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;

  private _messages: ReadonlyMap<string, MessageEntry> | null = null;

  protected abstract _notInlinedMessages(): ReadonlyArray<readonly [string, MessageEntry]>;

  get messages(): ReadonlyMap<string, MessageEntry> {
    this._messages ??= new Map(this._notInlinedMessages());
    return this._messages;
  }

  /**
   * The entry applied to the arguments. Generated catalogs hold every key (the English text where a
   * translation lacks one), so the key itself answers only for a catalog made by hand.
   */
  lookupMessage(key: string, args: readonly MessageArgument[]): string {
    const entry = this.messages.get(key);
    return entry === undefined ? key : entry(...args);
  }
}

/** A catalog given as a list of entries: the stand-in for a locale that has no catalog file yet. */
export class StaticMessageLookup extends MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    private readonly _entries: ReadonlyArray<readonly [string, MessageEntry]>,
  ) {
    super();
  }

  protected _notInlinedMessages(): ReadonlyArray<readonly [string, MessageEntry]> {
    return this._entries;
  }
}

interface MessageLookup {
  lookupMessage(key: string, args: readonly MessageArgument[]): string;
}

/** The locale of the texts as written: it answers for a locale no catalog fits. */
export const sourceLocale = 'en';

/**
 * Until a catalog has been registered there is no text at all: the localization scope renders
 * nothing before its first catalog, and a text read earlier shows as its key.
 */
const uninitializedLookup: MessageLookup = {
  lookupMessage: (key) => key,
};

/** The registered catalogs, by locale name, with a one-entry cache of the last locale asked. */
export class CompositeMessageLookup implements MessageLookup {
  private readonly _available = new Map<string, MessageLookupByLibrary>();
  private _lastLocale: string | null = null;
  private _lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this._available.has(localeName);
  }

  /**
   * Registers the catalog that `findLocale` gives for the canonical form of the name, under the name
   * and under that canonical form. A name already registered is left alone: catalogs never change.
   */
  addLocale(localeName: string, findLocale: (canonicalName: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === null) return;
    this._available.set(localeName, catalog);
    this._available.set(canonical, catalog);
    // A registration can change what the cached name resolves to ("de_AT" before and after "de").
    this._lastLocale = null;
    this._lastLookup = null;
  }

  lookupMessage(key: string, args: readonly MessageArgument[]): string {
    const locale = getCurrentLocale();
    const catalog = locale === this._lastLocale ? this._lastLookup : this._lookupCatalog(locale);
    return catalog === null ? key : catalog.lookupMessage(key, args);
  }

  /** The catalog that fits the locale, else the English one when it is registered. */
  private _lookupCatalog(locale: string): MessageLookupByLibrary | null {
    const name = verifiedLocale(locale, (candidate) => this.localeExists(candidate)) ?? locale;
    this._lastLocale = locale;
    this._lastLookup = this._available.get(name) ?? this._available.get(sourceLocale) ?? null;
    return this._lastLookup;
  }
}

// Process-wide: every S answers from these, so an S made before a locale change answers in the new
// locale too.
let _defaultLocale: string | null = null;
let _lookup: MessageLookup = uninitializedLookup;
let _latestLoad = 0;

/** The locale of texts and of formats made without naming one; "en_US" until a locale is loaded. */
export function getCurrentLocale(): string {
  _defaultLocale ??= 'en_US';
  return _defaultLocale;
}

/** The composite lookup, put in place of the English-only start-up lookup at its first request. */
export function compositeMessageLookup(): CompositeMessageLookup {
  if (_lookup instanceof CompositeMessageLookup) return _lookup;
  const composite = new CompositeMessageLookup();
  _lookup = composite;
  return composite;
}

/** Every accessor of S ends here: its key and its arguments in order. */
export function lookupMessage(key: string, args: readonly MessageArgument[]): string {
  return _lookup.lookupMessage(key, args);
}

/**
 * Makes the locale's catalog available and then selects the locale, also when no catalog fits it or
 * its chunk could not be fetched: the English catalog is then made available instead and answers.
 * Catalogs may arrive in their own chunks, so loads can finish out of order: only the latest request
 * selects its locale, as it would if loading were instantaneous.
 */
export function selectLocale(locale: AppLocale, initializeMessages: (localeName: string) => Promise<boolean>): Promise<string> {
  const localeName = canonicalizedLocale(localeNameForLoad(locale));
  const load = ++_latestLoad;
  const loaded = initializeMessages(localeName).then((found) => found || initializeMessages(sourceLocale));
  return loaded.then(() => {
    if (load === _latestLoad) _defaultLocale = localeName;
    return localeName;
  });
}

/** Tests start from the state of a fresh process: no locale chosen, nothing registered. */
export function resetMessageLookupForTests(): void {
  _defaultLocale = null;
  _lookup = uninitializedLookup;
  _latestLoad = 0;
}
