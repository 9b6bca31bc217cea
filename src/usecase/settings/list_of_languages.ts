import { languageRows } from './list_of_languages_data';

export interface LanguageNames {
  readonly name: string;
  readonly nativeName: string;
}

/** Language names by ISO 639-1 code; the app reads only the languages' own names. */
export class ListOfLanguages {
  readonly languages: ReadonlyMap<string, LanguageNames>;

  constructor() {
    this.languages = new Map(languageRows.map(([code, name, nativeName]) => [code, { name, nativeName }]));
  }

  /** The language's own name, or null for a code not in the table. */
  getDisplayLanguage(code: string): string | null {
    return this.languages.get(code)?.nativeName ?? null;
  }
}
