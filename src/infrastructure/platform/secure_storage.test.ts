// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, type KeyVault, type SealedTextStorage } from './secure_storage';

/**
 * Outlives the stores built on it within a test, so a second store finds the key the first one
 * made. Setting `key` to null simulates its loss.
 */
class MemoryVault implements KeyVault {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.key = key;
  }
}

class MemoryStorage implements SealedTextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const digest = '5f4dcc3b5aa765d61d8327deb882cf99';
let vault: MemoryVault;
let storage: MemoryStorage;
/**
 * Each call builds a new store over the shared vault and storage, which stands for a later run of
 * the app. Options are compared with undefined because null is a meaningful value here: it says
 * the facility is missing, and `??` would replace it with the default.
 */
const store = (options: { vault?: KeyVault | null; subtle?: SubtleCrypto | null } = {}) =>
  new WebCryptoSecureStore(options.subtle === undefined ? crypto.subtle : options.subtle, options.vault === undefined ? vault : options.vault, storage);
/**
 * Joins keys and values alike, so a search covers every text in storage.
 */
const everythingStored = () => [...storage.items.entries()].flat().join(' ');

beforeEach(() => {
  vault = new MemoryVault();
  storage = new MemoryStorage();
});

describe('the browser build keeps secrets sealed', () => {
  it('stores only a sealed text under a key that cannot be exported, and reads it back in a later run', async () => {
    await store().set('credentials_password', digest);
    expect(everythingStored()).not.toContain(digest);
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await store().get('credentials_password')).toBe(digest);
  });

  // Each case fails authentication while decrypting. A lost key is replaced by a new one that does
  // not fit, and a copied text was sealed with another entry's name as additional data. For the
  // altered text, 32 characters plus the 16-byte tag make 48 bytes, or 64 base64 characters
  // without padding, so changing the last one really changes the tag.
  it.each([
    ['the key has gone', 'credentials_password', () => (vault.key = null)],
    ['the sealed text was copied to another entry', 'other', () => storage.items.set('kestrix.sealed.other', storage.items.get('kestrix.sealed.credentials_password')!)],
    ['the sealed text was altered', 'credentials_password', () => storage.items.set('kestrix.sealed.credentials_password', storage.items.get('kestrix.sealed.credentials_password')!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')))],
  ])('reads nothing when %s', async (_label, entry, damage) => {
    await store().set('credentials_password', digest);
    damage();
    expect(await store().get(entry)).toBeNull();
  });

  it('seals a digest the plugin left in the clear, and removes the plain copy', async () => {
    // Stored as JSON, quotes included, because the store parses the plain copy and accepts only a
    // string.
    storage.setItem('capacitor-storage_credentials_password', JSON.stringify(digest));
    expect(await store().get('credentials_password')).toBe(digest);
    expect(storage.getItem('capacitor-storage_credentials_password')).toBeNull();
    expect(everythingStored()).not.toContain(digest);
    // The plain copy is gone by now, so this second read has to come from the sealed text.
    expect(await store().get('credentials_password')).toBe(digest);
  });

  it('without WebCrypto or IndexedDB keeps the secret for the session only, never in storage', async () => {
    for (const options of [{ subtle: null }, { vault: null }]) {
      const session = store(options);
      await session.set('credentials_password', digest);
      expect(await session.get('credentials_password')).toBe(digest);
      expect(storage.items.size).toBe(0);
      // A new store starts with its own empty session map, so the secret ends with the instance
      // that held it.
      expect(await store(options).get('credentials_password')).toBeNull();
    }
  });

  it('removes the sealed value and any plain one', async () => {
    const secure = store();
    await secure.set('credentials_password', digest);
    // Planted after `set`, so both forms exist when `remove` runs.
    storage.setItem('capacitor-storage_credentials_password', JSON.stringify(digest));
    await secure.remove('credentials_password');
    expect(storage.items.size).toBe(0);
    expect(await secure.get('credentials_password')).toBeNull();
  });
});
