import { reportNonFatal } from '../../common/utils/error_reports';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { PersistedStore, textListCodec } from '../persisted_store';

export const nickSuggestionsKey = 'nick_suggestions';

/** Appends "@nick" for each nick not suggested yet (case-sensitive), keeping the order first seen. */
export function mergeNickSuggestions(current: readonly string[], nicks: readonly string[]): string[] {
  const result = [...current];
  const known = new Set(result);
  for (const nick of nicks) {
    const suggestion = `@${nick}`;
    if (!known.has(suggestion)) {
      known.add(suggestion);
      result.push(suggestion);
    }
  }
  return result;
}

/** Suggestions whose lower-cased text starts with the lower-cased prefix, in code-unit order. */
export function filterNickSuggestions(all: readonly string[], prefix: string): string[] {
  const lowered = prefix.toLowerCase();
  return all.filter((s) => s.toLowerCase().startsWith(lowered)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The "@nick" texts offered while typing a mention, kept across runs. */
export class NickSuggestionDatabase extends PersistedStore<readonly string[]> {
  constructor(prefs: PreferencesStore) {
    super(prefs, { key: nickSuggestionsKey, codec: textListCodec, initial: [] });
  }

  /** Starts loading and returns at once; an unreadable list leaves no suggestions. */
  init(): void {
    void this.load();
  }

  get suggestions(): readonly string[] {
    return this.value;
  }

  /** Takes anything with a nick, so the chat's message type can be passed as it is. */
  addNicksForMessages(messages: ReadonlyArray<{ readonly nick: string }>): void {
    const current = this.value;
    const merged = mergeNickSuggestions(current, messages.map((m) => m.nick));
    if (merged.length <= current.length) return;
    this.set(merged).catch((error: unknown) => reportNonFatal(error, 'addNicksForMessages'));
  }

  getSuggestions(prefix: string): string[] {
    return filterNickSuggestions(this.value, prefix);
  }
}
