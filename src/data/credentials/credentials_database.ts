import { ChangeNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { SerialQueue } from '../../common/utils/serial_queue';
import type { PreferencesStore } from '../../infrastructure/platform/preferences_store';
import type { SecureStore } from '../../infrastructure/platform/secure_storage';
import { PersistedStore, type TextCodec } from '../persisted_store';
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
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads the stored record; throws on anything that is not one. */
export function parseCredentialsRecord(text: string): StoredCredentialsRecord {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('not an object');
  const record = value as Record<string, unknown>;
  if (typeof record.nick !== 'string') throw new TypeError('"nick" is not a text');
  const legacy = record.password;
  if (legacy !== undefined && typeof legacy !== 'string') throw new TypeError('"password" is not a text');
  const known = record.isPasswordKnown;
  if (known !== undefined && typeof known !== 'boolean') throw new TypeError('"isPasswordKnown" is not a bool');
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
  // The digest and the record change together: one queue for both stores.
  private readonly _writes = new SerialQueue();

  constructor(
    prefs: PreferencesStore,
    private readonly _secure: SecureStore,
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

  /** Never fails: unreadable data reads as signed out and leaves the stored text as it is. */
  async loadCredentials(): Promise<Credentials | null> {
    try {
      const stored = await this._record.read();
      if (stored.state === 'unreadable') throw stored.error;
      if (stored.state === 'absent' || stored.value === null) {
        this._credentials = null;
        return null;
      }
      const record = stored.value;
      let password = await this._secure.get(credentialsPasswordSecureKey);
      if (record.legacyPassword !== null) {
        // An older install kept the digest in the plain record: move it, then rewrite without it.
        password = record.legacyPassword;
        await this._secure.set(credentialsPasswordSecureKey, password);
      }
      if (password === null) throw new Error('no password digest stored for the account');
      const credentials = new Credentials(record.nick, password, record.isPasswordKnown, record.avatar, record.email);
      if (record.legacyPassword !== null) await this._record.set(recordOf(credentials));
      this._credentials = credentials;
      return credentials;
    } catch (error) {
      this._credentials = null;
      reportNonFatal(error, 'loadCredentials');
      return null;
    }
  }

  saveCredentials(credentials: Credentials): void {
    this._credentials = credentials;
    this.notifyListeners();
    void this._writes
      .run(async () => {
        await this._secure.set(credentialsPasswordSecureKey, credentials.password);
        await this._record.set(recordOf(credentials));
      })
      .catch((error: unknown) => reportNonFatal(error, 'saveCredentials'));
  }

  async removeCredentials(): Promise<void> {
    void this._writes
      .run(async () => {
        await this._record.remove();
        await this._secure.remove(credentialsPasswordSecureKey);
      })
      .catch((error: unknown) => reportNonFatal(error, 'removeCredentials'));
    this._credentials = null;
    this.notifyListeners();
  }

  /** Resolves when every write started so far is done. */
  idle(): Promise<void> {
    return this._writes.idle();
  }
}
