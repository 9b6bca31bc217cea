import { ChangeNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { SecureStore } from '../../infrastructure/platform/secure_storage';
import { PersistedStore, type TextCodec } from '../persisted_store';
import { RecordFormatError } from '../record_errors';
import { Credentials } from './credentials';

export const credentialsKey = 'credentials';
/** The digest is a secret: it lives in the platform's secure storage, not beside the record. */
export const credentialsPasswordSecureKey = 'credentials_password';

export interface StoredCredentialsRecord {
  nick: string;
  legacyPassword: string | null;
  isPasswordKnown: boolean;
  avatar: string | null;
  email: string | null;
}

function optionalText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`credentials: "${key}" is not a text`);
  return value;
}

/** Reads the stored record; throws on anything that is not one, naming only what is wrong. */
export function parseCredentialsRecord(text: string): StoredCredentialsRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RecordFormatError('credentials: not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordFormatError('credentials: not an object');
  const record = value as Record<string, unknown>;
  if (typeof record.nick !== 'string') throw new RecordFormatError('credentials: "nick" is not a text');
  const legacy = record.password;
  if (legacy !== undefined && typeof legacy !== 'string') throw new RecordFormatError('credentials: "password" is not a text');
  const known = record.isPasswordKnown;
  if (known !== undefined && typeof known !== 'boolean') throw new RecordFormatError('credentials: "isPasswordKnown" is not a bool');
  return {
    nick: record.nick,
    legacyPassword: typeof legacy === 'string' ? legacy : null,
    isPasswordKnown: known === true,
    avatar: optionalText(record, 'avatar'),
    email: optionalText(record, 'email'),
  };
}

/** The record as stored: every field but the digest, in the order devices already hold. */
export function credentialsRecordToJson(c: Pick<Credentials, 'nick' | 'isPasswordKnown' | 'avatar' | 'email'>): string {
  return JSON.stringify({ nick: c.nick, isPasswordKnown: c.isPasswordKnown, avatar: c.avatar, email: c.email });
}

const recordCodec: TextCodec<StoredCredentialsRecord | null> = {
  encode: (record) => {
    if (record === null) throw new Error('No credentials to store');
    return credentialsRecordToJson(record);
  },
  decode: parseCredentialsRecord,
};

function recordOf(c: Credentials): StoredCredentialsRecord {
  return { nick: c.nick, legacyPassword: null, isPasswordKnown: c.isPasswordKnown, avatar: c.avatar, email: c.email };
}

/** Who hears of an account change: the crash reporter's user and product analytics' user and runs. */
export interface AccountChangeObservers {
  updateUserIdentifier(): Promise<void>;
  updateUserProperties(): Promise<void>;
}

export const noAccountChangeObservers: AccountChangeObservers = {
  updateUserIdentifier: async () => undefined,
  updateUserProperties: async () => undefined,
};

/**
 * A failure of the stored credentials as the reports see it: the step and the failure's kind. The
 * record and the secure store's answers may hold the digest (a parser quotes the text it stumbled
 * on), so neither their texts nor the original message travel on.
 */
function credentialsFailure(step: string, error: unknown): Error {
  const kind = error instanceof Error ? error.name : typeof error;
  return new Error(`credentials ${step} failed (${kind})`);
}

/** The store of the signed-in account: signed in exactly when it holds credentials. */
export class CredentialsDatabase extends ChangeNotifier {
  /**
   * The signed-in nick from the record alone: the push handler outside the running app compares
   * nicks and has only the preferences store.
   */
  static async loadStoredNick(prefs: PreferencesStore): Promise<string | null> {
    try {
      const text = await prefs.getString(credentialsKey);
      return text === null ? null : parseCredentialsRecord(text).nick;
    } catch {
      return null;
    }
  }

  private _credentials: Credentials | null = null;
  private readonly _record: PersistedStore<StoredCredentialsRecord | null>;
  // The digest and the record change together, and loads read behind the writes: one queue for all.
  private readonly _writes = new SerialQueue();
  // Grows with every save and removal, so a load can tell that the slot moved on while it read.
  private _changes = 0;

  constructor(
    prefs: PreferencesStore,
    private readonly _secure: SecureStore,
    private readonly _observers: AccountChangeObservers = noAccountChangeObservers,
  ) {
    super();
    this._record = new PersistedStore(prefs, { key: credentialsKey, codec: recordCodec, initial: null });
  }

  get credentials(): Credentials | null {
    return this._credentials;
  }

  get isLoggedIn(): boolean {
    return this._credentials !== null;
  }

  /**
   * Never fails: unreadable data reads as signed out and leaves the stored text as it is. The read
   * waits for the writes already queued, and a save or removal made meanwhile is newer than what it
   * finds: then the slot stays as that change left it.
   */
  async loadCredentials(): Promise<Credentials | null> {
    const changesBefore = this._changes;
    const stored = await this._writes.run(() => this._readStored());
    if (this._changes !== changesBefore) return this._credentials;
    this._credentials = stored;
    return stored;
  }

  saveCredentials(credentials: Credentials): void {
    this._changes++;
    this._credentials = credentials;
    this.notifyListeners();
    void this._writes.run(async () => {
      try {
        await this._secure.set(credentialsPasswordSecureKey, credentials.password);
        await this._record.set(recordOf(credentials));
      } catch (error) {
        reportNonFatal(credentialsFailure('save', error), 'saveCredentials');
      }
    });
    this._tellObservers();
  }

  async removeCredentials(): Promise<void> {
    this._changes++;
    void this._writes.run(async () => {
      try {
        await this._record.remove();
        await this._secure.remove(credentialsPasswordSecureKey);
      } catch (error) {
        reportNonFatal(credentialsFailure('removal', error), 'removeCredentials');
      }
    });
    this._credentials = null;
    this.notifyListeners();
    this._tellObservers();
  }

  /** Resolves when every write started so far is done. */
  idle(): Promise<void> {
    return this._writes.idle();
  }

  private _tellObservers(): void {
    // Both swallow their own failures; the catch only keeps a broken observer from the caller.
    void this._observers.updateUserIdentifier().catch(() => undefined);
    void this._observers.updateUserProperties().catch(() => undefined);
  }

  private async _readStored(): Promise<Credentials | null> {
    const stored = await this._record.read();
    if (stored.state === 'unreadable') {
      reportNonFatal(credentialsFailure('load', stored.error), 'loadCredentials');
      return null;
    }
    if (stored.state === 'absent' || stored.value === null) return null;
    const record = stored.value;
    const withDigest = (password: string) => new Credentials(record.nick, password, record.isPasswordKnown, record.avatar, record.email);
    try {
      if (record.legacyPassword === null) {
        const password = await this._secure.get(credentialsPasswordSecureKey);
        // A record whose digest is nowhere cannot sign requests: signed out, the record kept.
        return password === null ? null : withDigest(password);
      }
      // An older install kept the digest in the plain record: secure store first, then the rewrite
      // without it, so the digest is never in neither place.
      const credentials = withDigest(record.legacyPassword);
      await this._secure.set(credentialsPasswordSecureKey, credentials.password);
      await this._record.set(recordOf(credentials)).catch((error: unknown) => {
        // the next load moves it again
        reportNonFatal(credentialsFailure('migration', error), 'loadCredentials');
      });
      return credentials;
    } catch (error) {
      reportNonFatal(credentialsFailure('load', error), 'loadCredentials');
      return null;
    }
  }
}
