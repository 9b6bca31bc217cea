/*
 * Exercises the free-space check with a fixed reading and a context that records its dialogs, then
 * the browser estimate with a stubbed navigator. The file manager gets in-memory parts because the
 * check also starts its directory requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiskSpaceChecker, StorageEstimateFreeSpaceSource, type DiskSpaceContext, type FreeSpaceSource } from './disk_space_checker';
import { FileManager } from './file_manager';
import { FixedAppDirectories, InMemoryFileStore } from './file_store';

const files = () => new FileManager({ store: new InMemoryFileStore(), directories: new FixedAppDirectories() });
const checker = (ctx: DiskSpaceContext, source: FreeSpaceSource) => new DiskSpaceChecker(ctx, source, files());

/**
 * The returned object and showErrorDialog share one array, so a test can read what was shown.
 */
function context(mounted = () => true): DiskSpaceContext & { dialogs: string[] } {
  const dialogs: string[] = [];
  return { dialogs, isMounted: mounted, showErrorDialog: (title, body) => dialogs.push(`${title}: ${body}`) };
}

const fullDialog = 'Insufficient storage: Your device is full. Delete some pictures and try again.';

afterEach(() => {
  // The navigator stub is global and would otherwise leak into later tests.
  vi.unstubAllGlobals();
});

describe('DiskSpaceChecker', () => {
  // The limit itself passes: 50.0 is accepted and 49.9 refused. A null reading counts as 0 when
  // unknown means full, and is let through otherwise.
  it.each([
    // free megabytes, whether unknown means full, refused
    [49.9, true, true],
    [50.0, true, false],
    [0, true, true],
    [null, true, true],
    [null, false, false],
    [4096, false, false],
  ])('free %s (unknown full: %s): refused %s', async (free, unknownMeansFull, refused) => {
    const ctx = context();
    const check = checker(ctx, { unknownMeansFull, freeMegabytes: async () => free }).check();
    if (refused) await expect(check).rejects.toThrow('Insufficient disk space');
    else await expect(check).resolves.toBeUndefined();
    expect(ctx.dialogs).toEqual(refused ? [fullDialog] : []);
  });

  it('stays silent and lets the share go on when the screen closed during the reading', async () => {
    let mounted = true;
    const source: FreeSpaceSource = {
      unknownMeansFull: true,
      freeMegabytes: async () => {
        // The check looks at isMounted only after the reading, so a single free megabyte neither
        // throws nor opens a dialog here.
        mounted = false;
        return 1;
      },
    };
    const ctx = context(() => mounted);
    await expect(checker(ctx, source).check()).resolves.toBeUndefined();
    expect(ctx.dialogs).toEqual([]);
  });
});

describe('StorageEstimateFreeSpaceSource', () => {
  // 200 minus 150 megabytes gives 50; usage above quota is clamped to 0; without a quota the
  // result is null.
  it.each([
    [{ quota: 200 * 1024 * 1024, usage: 150 * 1024 * 1024 }, 50],
    [{ quota: 10, usage: 20 }, 0],
    [{ usage: 1 }, null],
  ])('reads %j as %s megabytes', async (estimate, expected) => {
    vi.stubGlobal('navigator', { storage: { estimate: async () => estimate } });
    expect(await new StorageEstimateFreeSpaceSource().freeMegabytes()).toBe(expected);
  });

  it('gives no value where the browser has no estimate', async () => {
    // With no storage property the source returns null before it calls estimate.
    vi.stubGlobal('navigator', {});
    expect(await new StorageEstimateFreeSpaceSource().freeMegabytes()).toBeNull();
  });
});
