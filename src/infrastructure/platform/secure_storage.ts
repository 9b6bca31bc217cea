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
