import { appFileSystem } from './app_file_system';

/** A file of the app's own directories, named by its absolute path. */
export class AppFile {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.substring(this.path.lastIndexOf('/') + 1);
  }

  exists(): Promise<boolean> {
    return appFileSystem().store.exists(this.path);
  }

  /** The bytes, or null when the file is gone. */
  readBytes(): Promise<Uint8Array | null> {
    return appFileSystem().store.read(this.path);
  }
}
