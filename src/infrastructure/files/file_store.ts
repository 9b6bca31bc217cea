/**
 * Bytes by absolute path. Devices keep them in the file system; the web build has none, so it
 * keeps them in IndexedDB under the same paths.
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** The names directly inside a directory. */
  list(directory: string): Promise<string[]>;
  /** Deletes the directory with everything below it; a missing one is no failure. */
  removeDirectory(directory: string): Promise<void>;
  createDirectory(directory: string): Promise<void>;
}

/** Where the app's own directories are. */
export interface AppDirectorySource {
  supportDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
}

export function childrenOf(paths: Iterable<string>, directory: string): string[] {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  const names = new Set<string>();
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.substring(prefix.length);
    if (rest !== '') names.add(rest.split('/')[0]);
  }
  return [...names].sort();
}

export class InMemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make every operation fail, for the failure paths of the callers. */
  failWith: Error | null = null;

  private _check(): void {
    if (this.failWith) throw this.failWith;
  }

  async read(path: string): Promise<Uint8Array | null> {
    this._check();
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this._check();
    this.files.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    this._check();
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this._check();
    this.files.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    this._check();
    return childrenOf(this.files.keys(), directory);
  }

  async removeDirectory(directory: string): Promise<void> {
    this._check();
    const prefix = `${directory}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  async createDirectory(): Promise<void> {
    this._check();
  }
}

export class FixedAppDirectories implements AppDirectorySource {
  constructor(
    private readonly _support = '/support',
    private readonly _temporary = '/tmp',
    private readonly _documents = '/documents',
  ) {}

  async supportDirectory(): Promise<string> {
    return this._support;
  }

  async temporaryDirectory(): Promise<string> {
    return this._temporary;
  }

  async documentsDirectory(): Promise<string> {
    return this._documents;
  }
}
