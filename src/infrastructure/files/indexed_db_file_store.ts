/*
 * Stores each file as one IndexedDB record keyed by its full path. Reads and changes share one
 * lazily opened connection and take a new transaction per call. Reads wait for their request's
 * result, while changes wait for the transaction to complete, so a resolved write has been
 * committed. Directories have no records; listing and clearing work on a key range of paths.
 */
import { childrenOf, type FileStore } from './file_store';

const storeName = 'files';

interface StoredFile {
  path: string;
  bytes: ArrayBuffer;
}

/**
 * Records come back untyped; one of another shape is read as null, like an absent file.
 */
function isStoredFile(value: unknown): value is StoredFile {
  return typeof value === 'object' && value !== null && typeof (value as StoredFile).path === 'string' && (value as StoredFile).bytes instanceof ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can still abort after its requests succeeded, for example when the commit
    // exceeds the quota, and then only this event tells.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Paths below a directory, as a key range: every key that starts with "directory/". */
function below(directory: string): IDBKeyRange {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  // For "/tmp" the range starts at "/tmp/", so "/tmp/a/b.png" falls inside and "/tmpx" outside.
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/** The web build's files: one IndexedDB record per path, directories implied by the paths. */
export class IndexedDbFileStore implements FileStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _databaseName = 'kestrix-files') {}

  private _open(): Promise<IDBDatabase> {
    // The promise is cached rather than the connection, so calls made during opening share one
    // request.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this._databaseName, 1);
      // Runs only when the database is new or has a lower version, so a changed store layout needs
      // a higher number in open.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
    // This handler is a side branch: the caller still receives the rejection through the returned
    // promise.
    this._db.catch(() => {
      // A refused open (private mode) is retried on the next call instead of sticking.
      this._db = null;
    });
    return this._db;
  }

  private async _transaction(mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; transaction: IDBTransaction }> {
    // A transaction finishes by itself once it has no pending requests, so callers must issue
    // theirs right away, with no other wait in between.
    const transaction = (await this._open()).transaction(storeName, mode);
    return { store: transaction.objectStore(storeName), transaction };
  }

  async read(path: string): Promise<Uint8Array | null> {
    const { store } = await this._transaction('readonly');
    const value: unknown = await done(store.get(path));
    return isStoredFile(value) ? new Uint8Array(value.bytes) : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { store, transaction } = await this._transaction('readwrite');
    // The slice copies just the view's own range, so a view into a larger buffer does not store
    // the rest.
    const copy = bytes.slice().buffer;
    // An existing record of that path is replaced. A failed request aborts the transaction, so
    // waiting for completion covers it.
    store.put({ path, bytes: copy } satisfies StoredFile);
    await completed(transaction);
  }

  async exists(path: string): Promise<boolean> {
    const { store } = await this._transaction('readonly');
    return (await done(store.count(path))) > 0;
  }

  async remove(path: string): Promise<void> {
    const { store, transaction } = await this._transaction('readwrite');
    store.delete(path);
    await completed(transaction);
  }

  async list(directory: string): Promise<string[]> {
    const { store } = await this._transaction('readonly');
    const keys = await done(store.getAllKeys(below(directory)));
    // The keys are full paths at every depth; "/tmp/a/1" and "/tmp/a/2" listed under "/tmp" give a
    // single "a".
    return childrenOf(keys.filter((k): k is string => typeof k === 'string'), directory);
  }

  async removeDirectory(directory: string): Promise<void> {
    const { store, transaction } = await this._transaction('readwrite');
    // Deleting a range without keys succeeds, so an absent directory is no failure.
    store.delete(below(directory));
    await completed(transaction);
  }

  async createDirectory(): Promise<void> {
    // Directories exist through the paths below them.
  }
}

/** The web build's directories: fixed roots inside the IndexedDB store. */
export const webDirectories = { support: '/app-support', temporary: '/tmp', documents: '/documents' } as const;
