/*
 * Moves whole files between byte arrays and the device's file system through Capacitor's
 * Filesystem plugin, and resolves the root directories that paths start from. Bytes cross the
 * plugin as base64 text, so writing encodes and reading decodes. Operations other than writing ask
 * for existence first, which turns an absent path into null, an empty list or no work instead of a
 * rejection.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PlatformWrapper } from '../platform/platform_wrapper';
import type { AppDirectorySource, FileStore } from './file_store';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so 70000
  // bytes go in three slices of at most 32768.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device's file system; paths are the absolute file URIs of the app's directories. */
export class CapacitorFileStore implements FileStore {
  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path });
    // On the web the plugin can return a Blob instead of a base64 string.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes the data as base64 and stores the decoded bytes;
    // recursive creates absent parent directories.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // A stat failure of whatever kind counts as absent, so read then gives null.
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async list(directory: string): Promise<string[]> {
    if (!(await this.exists(directory))) return [];
    const { files } = await Filesystem.readdir({ path: directory });
    return files.map((f) => f.name).sort();
  }

  async removeDirectory(directory: string): Promise<void> {
    if (await this.exists(directory)) await Filesystem.rmdir({ path: directory, recursive: true });
  }

  async createDirectory(directory: string): Promise<void> {
    if (!(await this.exists(directory))) await Filesystem.mkdir({ path: directory, recursive: true });
  }
}

async function uriOf(directory: Directory, path = ''): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path });
  // Trailing slashes go because callers append "/name" themselves.
  return uri.replace(/\/+$/, '');
}

/** Application support is Library/Application Support on iOS and the files directory on Android. */
export class CapacitorAppDirectories implements AppDirectorySource {
  constructor(private readonly _platform: PlatformWrapper) {}

  supportDirectory(): Promise<string> {
    return this._platform.isIOS ? uriOf(Directory.Library, 'Application Support') : uriOf(Directory.Data);
  }

  temporaryDirectory(): Promise<string> {
    return uriOf(Directory.Temporary);
  }

  documentsDirectory(): Promise<string> {
    return uriOf(Directory.Documents);
  }
}
