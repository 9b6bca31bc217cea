// What the per-language catalog tests read their texts with; each language's expected texts stay in its own file.
import { expect } from 'vitest';
import englishSource from '../../l10n/en.json';
import type { AppLocale } from '../common/l10n/locale_names';
import { getCurrentLocale, type MessageArgument, type MessageLookupByLibrary } from '../common/l10n/message_lookup';
import { S } from '../generated/l10n';

export const english: Readonly<Record<string, string>> = englishSource;

export const argumentCount = (key: string): number => new Set(english[key].match(/\{\d\}/g)).size;

export const hasArguments = (key: string): boolean => /\{\d\}/.test(english[key]);

/** The keys of the fixed texts: those whose English text takes no argument. */
export const fixedKeys: readonly string[] = Object.keys(english).filter((key) => !hasArguments(key));

/** The accessor named `key`: a getter for a fixed text, a method for a message with arguments. */
export function readText(s: S, key: string, args: readonly MessageArgument[] = []): string {
  const accessor: unknown = Reflect.get(s, key);
  const text: unknown = typeof accessor === 'function' ? Reflect.apply(accessor, s, args) : accessor;
  if (typeof text !== 'string') throw new Error(`${key} gave no text`);
  return text;
}

/** Every text as a screen sees it, messages filled with the digit 7. */
export function everyText(s: S): Array<[string, string]> {
  return Object.keys(english).map((key) => [key, readText(s, key, Array<number>(argumentCount(key)).fill(7))]);
}

/** The texts that glue a letter or a hyphen to the product name, which must stay as it is. */
export function productNameInflections(s: S): Array<[string, string]> {
  return everyText(s).filter(([, text]) => /Kestrix[\p{L}-]/u.test(text));
}

/** For a table of [key, arguments, text]: each case reads its text from a catalog loaded afresh. */
export function readsAs(load: () => Promise<S>): (key: string, args: readonly MessageArgument[], text: string) => Promise<void> {
  return async (key, args, text) => {
    const s = await load();
    expect(readText(s, key, args)).toBe(text);
  };
}

/** For a table of [device locale, locale loaded]: the catalog loads under that name and answers in its language. */
export function answersAs(cancelText: string): (locale: AppLocale, name: string) => Promise<void> {
  return async (locale, name) => {
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(s.global_cancel).toBe(cancelText);
  };
}

/** The keys a catalog answers itself and those it answers with a message function, both sorted. */
export function catalogKeys(catalog: MessageLookupByLibrary): { keys: string[]; functions: string[] } {
  const keys = [...catalog.messages.keys()];
  const functions = keys.filter((key) => (catalog.messages.get(key)?.length ?? 0) > 0);
  return { keys: keys.sort(), functions: functions.sort() };
}

/** What `catalogKeys` gives for a catalog that answers every English key but those named. */
export function englishKeys(...lacked: string[]): { keys: string[]; functions: string[] } {
  const keys = Object.keys(english).filter((key) => !lacked.includes(key));
  return { keys: keys.sort(), functions: keys.filter(hasArguments).sort() };
}
