import { reportNonFatal } from '../../../common/utils/error_reports';
import type { PreferencesStore } from '../../platform/preferences_store';
import { MentionPayload } from '../firebase_payload';

export const mentionNotificationsKey = 'mention-notifications';

/**
 * The notification only ever shows the newest few; the list is rewritten on every push, and
 * unbounded it would grow for as long as the mentions tab stays unopened.
 */
export const mentionNotificationsLimit = 50;

// Appends of one process follow each other, so two pushes close together keep both mentions.
const appends = new WeakMap<PreferencesStore, Promise<unknown>>();

/** The stored array's elements; a record that is no JSON array at all starts a new list. */
function parseStoredList(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value as unknown[];
  } catch {
    // reported below as one unreadable element, never with the parser's quote of the record
  }
  return [text];
}

function readElement(text: string): MentionPayload | null {
  try {
    return MentionPayload.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The mentions notified since the mentions tab was last opened, oldest first, each kept as the
 * JSON text of its payload. Read from the preferences store on every use and kept nowhere else, so
 * the running app and a handler started in the background see the same list.
 */
export class MentionNotificationDatabase {
  constructor(private readonly _prefs: PreferencesStore) {}

  /** The readable payloads; an unreadable element is left out and reported, the others count. */
  async load(): Promise<MentionPayload[]> {
    return this._read();
  }

  /** Appends the payload, keeping the newest ones, and gives the list with it. */
  addMentionNotification(payload: MentionPayload): Promise<MentionPayload[]> {
    const previous = appends.get(this._prefs) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(async () => {
      const payloads = await this._read();
      const list = [...payloads, payload].slice(-mentionNotificationsLimit);
      await this._prefs.setStringList(
        mentionNotificationsKey,
        list.map((p) => JSON.stringify(p.toJson())),
      );
      return list;
    });
    appends.set(this._prefs, next);
    return next;
  }

  /** Forgets the list; a notification already shown stays. */
  async clean(): Promise<void> {
    const previous = appends.get(this._prefs) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => this._prefs.remove(mentionNotificationsKey));
    appends.set(this._prefs, next);
    await next;
  }

  private async _read(): Promise<MentionPayload[]> {
    const elements = parseStoredList(await this._prefs.getString(mentionNotificationsKey));
    const payloads: MentionPayload[] = [];
    for (const element of elements) {
      const payload = typeof element === 'string' ? readElement(element) : null;
      if (payload) payloads.push(payload);
    }
    const unreadable = elements.length - payloads.length;
    if (unreadable > 0) reportNonFatal(new Error(`${unreadable} stored mention notifications unreadable, left out`), 'mention notifications');
    return payloads;
  }
}
