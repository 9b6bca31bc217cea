import type { FileManager } from './file_manager';

const bytesPerMegabyte = 1024 * 1024;
export const minimumFreeMegabytes = 50;

/** Free space of the file system that holds the temporary directory, in megabytes. */
export interface FreeSpaceSource {
  /** Null when the platform gives no value. */
  freeMegabytes(): Promise<number | null>;
  /** Whether a missing value means the device is full (a disk service that failed to answer). */
  readonly unknownMeansFull: boolean;
}

/**
 * The web view's storage estimate: quota minus usage of the app's origin, which is the room the
 * app's own files have. Where a browser has no estimate, an unknown value must not block every
 * share, so it does not count as full.
 */
export class StorageEstimateFreeSpaceSource implements FreeSpaceSource {
  readonly unknownMeansFull = false;

  async freeMegabytes(): Promise<number | null> {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage || typeof storage.estimate !== 'function') return null;
    try {
      const { quota, usage } = await storage.estimate();
      if (typeof quota !== 'number') return null;
      return Math.max(0, quota - (usage ?? 0)) / bytesPerMegabyte;
    } catch {
      return null;
    }
  }
}

/** What the checker needs of the screen that runs it. */
export interface DiskSpaceContext {
  /** False once the screen has gone; a check that ends then stays silent. */
  isMounted(): boolean;
  /** Shows the one-button error dialog; the check does not wait for it. */
  showErrorDialog(title: string, body: string): void;
}

export class InsufficientDiskSpaceError extends Error {
  constructor() {
    super('Insufficient disk space');
    this.name = 'InsufficientDiskSpaceError';
  }
}

/** Refuses to start writing a picture when the device is nearly full. */
export class DiskSpaceChecker {
  constructor(
    readonly context: DiskSpaceContext,
    private readonly _source: FreeSpaceSource,
    private readonly _files: FileManager,
  ) {}

  async check(): Promise<void> {
    this._files.initAppDirectories();
    const free = await this._source.freeMegabytes();
    if (!this.context.isMounted()) return;
    if (free === null && !this._source.unknownMeansFull) return;
    if ((free ?? 0) < minimumFreeMegabytes) {
      this.context.showErrorDialog('Insufficient storage', 'Your device is full. Delete some pictures and try again.');
      throw new InsufficientDiskSpaceError();
    }
  }
}
