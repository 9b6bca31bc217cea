import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Secrets (the password digest) live here: the Keychain or Keystore on devices. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Where the browser build keeps its one encryption key. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** The text storage the sealed values sit in (the page's localStorage). */
export type SealedTextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const sealedPrefix = 'kestrix.sealed.';
/** Where the secure-storage plugin's web side kept values, as plain JSON. */
const pluginWebPrefix = 'capacitor-storage_';
const sealedVersion = 'v1';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser build's secure storage. The plugin's web side is plain localStorage, where the
 * password digest could be read off the disk; here each value is sealed with AES-GCM under a key
 * that cannot be exported and lives in IndexedDB, so what sits in localStorage reveals nothing.
 * Without WebCrypto or IndexedDB, values are kept for the session only. A value the plugin left in
 * the clear is sealed on first read and its plain copy removed.
 */
export class WebCryptoSecureStore implements SecureStore {
  private _key: Promise<CryptoKey | null> | null = null;
  private readonly _sessionOnly = new InMemorySecureStore();

  constructor(
    private readonly _subtle: SubtleCrypto | null,
    private readonly _vault: KeyVault | null,
    private readonly _storage: SealedTextStorage,
    private readonly _random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) => crypto.getRandomValues(bytes),
  ) {}

  async get(key: string): Promise<string | null> {
    const cryptoKey = await this._cryptoKey();
    if (cryptoKey === null || this._subtle === null) return this._sessionOnly.get(key);
    const sealed = this._storage.getItem(sealedPrefix + key);
    if (sealed !== null) return this._open(cryptoKey, key, sealed);
    const plain = this._legacyPlain(key);
    if (plain === null) return null;
    await this.set(key, plain);
    this._storage.removeItem(pluginWebPrefix + key);
    return plain;
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    if (cryptoKey === null || this._subtle === null) {
      await this._sessionOnly.set(key, value);
      return;
    }
    const iv = this._random(new Uint8Array(12));
    const sealed = await this._subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }, cryptoKey, new TextEncoder().encode(value));
    this._storage.setItem(sealedPrefix + key, `${sealedVersion}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
  }

  async remove(key: string): Promise<void> {
    await this._sessionOnly.remove(key);
    this._storage.removeItem(sealedPrefix + key);
    this._storage.removeItem(pluginWebPrefix + key);
  }

  private _cryptoKey(): Promise<CryptoKey | null> {
    this._key ??= this._loadOrMakeKey().catch(() => null);
    return this._key;
  }

  private async _loadOrMakeKey(): Promise<CryptoKey | null> {
    if (this._subtle === null || this._vault === null) return null;
    const stored = await this._vault.load();
    if (stored !== null) return stored;
    const made = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this._vault.save(made);
    return made;
  }

  /** A value sealed under a key that has since gone (site data partly cleared) reads as absent. */
  private async _open(cryptoKey: CryptoKey, key: string, sealed: string): Promise<string | null> {
    const [version, iv, data] = sealed.split(':');
    if (version !== sealedVersion || iv === undefined || data === undefined || this._subtle === null) return null;
    try {
      const plain = await this._subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) }, cryptoKey, fromBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private _legacyPlain(key: string): string | null {
    const text = this._storage.getItem(pluginWebPrefix + key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }
}

/** The key in IndexedDB: a CryptoKey survives there as it is, still not exportable. */
export class IndexedDbKeyVault implements KeyVault {
  constructor(
    private readonly _factory: IDBFactory,
    private readonly _name = 'kestrix-keys',
  ) {}

  async load(): Promise<CryptoKey | null> {
    const db = await this._open();
    try {
      const found = await this._request<unknown>(db.transaction('keys', 'readonly').objectStore('keys').get('secure-store'));
      return found instanceof CryptoKey ? found : null;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this._open();
    try {
      const transaction = db.transaction('keys', 'readwrite');
      transaction.objectStore('keys').put(key, 'secure-store');
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('key not saved'));
        transaction.onabort = () => reject(transaction.error ?? new Error('key not saved'));
      });
    } finally {
      db.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    const request = this._factory.open(this._name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains('keys')) request.result.createObjectStore('keys');
    };
    return this._request(request);
  }

  private _request<T>(request: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }
}

/** The browser build's secure storage over the page's own WebCrypto, IndexedDB and localStorage. */
export function browserSecureStore(): SecureStore {
  const subtle = typeof crypto !== 'undefined' && crypto.subtle ? crypto.subtle : null;
  const vault = typeof indexedDB !== 'undefined' ? new IndexedDbKeyVault(indexedDB) : null;
  return new WebCryptoSecureStore(subtle, vault, localStorage);
}
