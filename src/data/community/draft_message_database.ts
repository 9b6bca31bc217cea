import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import { PersistedStore } from '../persisted_store';

export const draftMessageKey = 'draft_message_pref_key';

/** The chat input's unsent text, kept across runs; absent when there is none. */
export class DraftMessageDatabase extends PersistedStore<string | null> {
  constructor(prefs: PreferencesStore) {
    super(prefs, {
      key: draftMessageKey,
      codec: {
        encode: (text) => text ?? '',
        decode: (text) => text,
      },
      initial: null,
    });
  }

  save(text: string): Promise<void> {
    return this.set(text);
  }

  /** What is stored now; a text saved and not yet written is the one answered. */
  override async load(): Promise<string | null> {
    await this.idle();
    const stored = await this.read();
    return stored.state === 'read' ? stored.value : null;
  }

  clear(): Promise<void> {
    return this.remove();
  }
}
