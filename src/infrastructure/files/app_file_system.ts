import { isNativeShell } from '../platform/platform_wrapper';
import { CapacitorAppDirectories, CapacitorFileStore } from './capacitor_file_store';
import { FixedAppDirectories, InMemoryFileStore, type AppDirectorySource, type FileStore } from './file_store';
import { IndexedDbFileStore, webDirectories } from './indexed_db_file_store';

export interface AppFileSystem {
  store: FileStore;
  directories: AppDirectorySource;
}

let current: AppFileSystem | null = null;

function platformFileSystem(): AppFileSystem {
  if (isNativeShell()) return { store: new CapacitorFileStore(), directories: new CapacitorAppDirectories() };
  const directories = new FixedAppDirectories(webDirectories.support, webDirectories.temporary, webDirectories.documents);
  if (typeof indexedDB === 'undefined') return { store: new InMemoryFileStore(), directories };
  return { store: new IndexedDbFileStore(), directories };
}

/** The process-wide file system, chosen at first use. */
export function appFileSystem(): AppFileSystem {
  current ??= platformFileSystem();
  return current;
}

/** Tests install an in-memory one; returns it for their assertions. */
export function installAppFileSystem(next: AppFileSystem | null): AppFileSystem | null {
  current = next;
  return next;
}

export function installInMemoryFileSystem(): { store: InMemoryFileStore; directories: FixedAppDirectories } {
  const fs = { store: new InMemoryFileStore(), directories: new FixedAppDirectories() };
  current = fs;
  return fs;
}
