import type { AppDirectorySource, FileStore } from './file_store';

/** Where the app's files are kept and where its directories are. */
export interface AppFileSystem {
  readonly store: FileStore;
  readonly directories: AppDirectorySource;
}
