import { reportNonFatal } from '../../common/utils/error_reports';
import { preferencesStore } from '../../infrastructure/platform/preferences_store';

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

/** The "@nick" texts offered while typing a mention; a process-wide copy backs the stored list. */
export class NickSuggestionDatabase {
  private static _cache: string[] = [];

  static resetForTests(): void {
    NickSuggestionDatabase._cache = [];
  }

  /** Starts loading and returns at once; an unreadable list leaves no suggestions. */
  static init(): void {
    void NickSuggestionDatabase.load();
  }

  static async load(): Promise<void> {
    try {
      const prefs = preferencesStore();
      const list = await prefs.getStringList(nickSuggestionsKey);
      if (list !== null) NickSuggestionDatabase._cache = list;
      else if (await prefs.containsKey(nickSuggestionsKey)) reportNonFatal(new Error('unreadable nick suggestions'), 'NickSuggestionDatabase.init');
    } catch (error) {
      reportNonFatal(error, 'NickSuggestionDatabase.init');
    }
  }

  static get suggestions(): readonly string[] {
    return NickSuggestionDatabase._cache;
  }

  /** Takes anything with a nick, so the chat's message type can be passed as it is. */
  static addNicksForMessages(messages: ReadonlyArray<{ readonly nick: string }>): void {
    const merged = mergeNickSuggestions(NickSuggestionDatabase._cache, messages.map((m) => m.nick));
    if (merged.length <= NickSuggestionDatabase._cache.length) return;
    NickSuggestionDatabase._cache = merged;
    preferencesStore()
      .setStringList(nickSuggestionsKey, merged)
      .catch((error: unknown) => reportNonFatal(error, 'addNicksForMessages'));
  }

  static getSuggestions(prefix: string): string[] {
    return filterNickSuggestions(NickSuggestionDatabase._cache, prefix);
  }
}
