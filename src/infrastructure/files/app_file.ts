import type { FileStore } from './file_store';

/** A file of the app's own directories, named by its absolute path. */
export class AppFile {
  constructor(
    readonly path: string,
    private readonly _store: FileStore,
  ) {}

  get name(): string {
    return this.path.substring(this.path.lastIndexOf('/') + 1);
  }

  exists(): Promise<boolean> {
    return this._store.exists(this.path);
  }

  /** The bytes, or null when the file is gone. */
  readBytes(): Promise<Uint8Array | null> {
    return this._store.read(this.path);
  }
}
