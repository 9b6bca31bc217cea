/*
 * Runs the file manager against an in-memory store with fixed roots, so each test can compare
 * exact paths and bytes. A fresh store is made before each test, and the ready helper builds a
 * manager on it whose directory requests have been started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppFile } from './app_file';
import { FileManager, type WidgetPngRenderer } from './file_manager';
import { FixedAppDirectories, InMemoryFileStore, type AppDirectorySource } from './file_store';

const bytes = (...values: number[]) => new Uint8Array(values);

let store: InMemoryFileStore;

beforeEach(() => {
  store = new InMemoryFileStore();
});

/**
 * The directory requests must be started before a path is asked for; a failing one does not throw
 * here but rejects later, when its path is awaited.
 */
function ready(renderer: WidgetPngRenderer | null = null, directories: AppDirectorySource = new FixedAppDirectories()): FileManager {
  const manager = new FileManager({ store, directories }, renderer);
  manager.initAppDirectories();
  return manager;
}

describe('FileManager', () => {
  it('treats a path operation before initAppDirectories as the caller fault it is', () => {
    // The path getter is not async, so it throws during the call itself and the expectation wraps
    // a function instead of awaiting a rejection.
    expect(() => new FileManager({ store, directories: new FixedAppDirectories() }).appSupportPath()).toThrow('initAppDirectories');
  });

  it('resolves names under the support and temporary directories, made safe', async () => {
    const manager = ready();
    expect((await manager.loadFileFromPermanentDirectory('avatar1.jpg')).path).toBe('/support/avatar1.jpg');
    expect((await manager.loadFileFromTemporaryDirectory('notificationAvatar/x.png')).path).toBe('/tmp/notificationAvatar/x.png');
    // Slashes still separate segments, but the ".." segment is encoded, so the path stays below
    // /support.
    expect((await manager.loadFileFromPermanentDirectory('../tmp/x')).path).toBe('/support/%2E%2E/tmp/x');
  });

  it('copies a file or a blob into the support directory and removes it again', async () => {
    const manager = ready();
    store.files.set('/tmp/picked.jpg', bytes(1, 2, 3));
    const copy = await manager.copyFileToPermanentDirectory(new AppFile('/tmp/picked.jpg', store), 'avatar7.jpg');
    expect(await copy.readBytes()).toEqual(bytes(1, 2, 3));
    // A Blob has no path in the store; its bytes come from arrayBuffer instead of a store read.
    const fromBlob = await manager.copyFileToPermanentDirectory(new Blob([bytes(9)]), 'avatar8.jpg');
    expect(await fromBlob.readBytes()).toEqual(bytes(9));

    await manager.removeFileFromPermanentDirectory('avatar7.jpg');
    // The existence check ends this call before a deletion is started, so an unknown name is no
    // failure.
    await manager.removeFileFromPermanentDirectory('never-there.jpg');
    // The manager does not wait for the deletion it starts; the in-memory store drops the entry
    // within the call, before its promise settles.
    await Promise.resolve();
    expect([...store.files.keys()].sort()).toEqual(['/support/avatar8.jpg', '/tmp/picked.jpg']);
  });

  it('fails the copy of a missing file', async () => {
    // The null read from the absent source is turned into an error before the write, so no empty
    // target appears.
    await expect(ready().copyFileToPermanentDirectory(new AppFile('/tmp/gone.jpg', store), 'a.jpg')).rejects.toThrow();
  });

  it('writes drawn views at their sizes, the permanent one at 1000 by 500', async () => {
    const sizes: string[] = [];
    const manager = ready(async (_view, size) => {
      sizes.push(`${size.width}x${size.height}`);
      return bytes(0x89, 0x50);
    });
    const view = createElement('div');
    const permanent = await manager.saveWidgetAsPermanentFile(view, 'cancer_day-notification.png');
    const temporary = await manager.saveWidgetAsTemporaryFile(view, { width: 1000, height: 1000 }, 'kestrix1.png');
    expect([permanent.path, temporary.path]).toEqual(['/support/cancer_day-notification.png', '/tmp/kestrix1.png']);
    expect(sizes).toEqual(['1000x500', '1000x1000']);
    expect(await temporary.readBytes()).toEqual(bytes(0x89, 0x50));
  });

  it('empties the temporary directory and leaves the support directory alone', async () => {
    store.files.set('/tmp/a.png', bytes(1));
    // A nested file goes too, because the store removes each path that starts with "/tmp/".
    store.files.set('/tmp/notificationAvatar/b.png', bytes(2));
    store.files.set('/support/avatar1.jpg', bytes(3));
    await ready().clearTemporaryDirectory();
    expect([...store.files.keys()]).toEqual(['/support/avatar1.jpg']);
  });

  it('fails every path operation when the directory request failed', async () => {
    // The own property hides the class method for the support directory only; the other two still
    // answer.
    const failing: AppDirectorySource = Object.assign(new FixedAppDirectories(), {
      supportDirectory: () => Promise.reject(new Error('no support directory')),
    });
    const manager = ready(null, failing);
    await expect(manager.loadFileFromPermanentDirectory('a.jpg')).rejects.toThrow('no support directory');
    // Each directory has its own stored request, so the failed support one leaves temporary paths
    // usable.
    await expect(manager.loadFileFromTemporaryDirectory('a.png')).resolves.toBeInstanceOf(AppFile);
  });
});
