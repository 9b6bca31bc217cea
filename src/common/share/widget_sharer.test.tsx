/*
 * Tests how a share view becomes a named PNG and reaches the share sheet, using in-memory files
 * and a recording share sheet. Sharing runs in the background and returns no promise, so the tests
 * wait for its effects before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inMemoryInfrastructure } from '../../app/in_memory_infrastructure';
import { WidgetSharer } from './widget_sharer';

afterEach(() => vi.useRealTimers());

function sharerOverTwins() {
  const infra = inMemoryInfrastructure();
  return { infra, sharer: new WidgetSharer(infra.files, infra.shareSheet) };
}

/**
 * Narrows the store to PNG paths, so other files kept there cannot affect the assertions.
 */
const pictures = (files: ReadonlyMap<string, unknown>) => [...files.keys()].filter((path) => path.endsWith('.png'));

describe('WidgetSharer', () => {
  it.each([
    [new Date(0), 'kestrix0.png'],
    [new Date(1_700_000_000_123), 'kestrix1700000000123.png'],
  ])('names the file of %s %s', (now, name) => {
    expect(WidgetSharer.fileName(now)).toBe(name);
  });

  it('shares nothing and writes nothing without a view', async () => {
    const { infra, sharer } = sharerOverTwins();
    sharer.share(null);
    // A wrongly started share would finish later, so the check for no effects comes after a short
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pictures(infra.fileStore.files)).toEqual([]);
    expect(infra.shareSheet.shared).toEqual([]);
  });

  it('writes the picture into the temporary directory under a new name and hands that one file to the share sheet', async () => {
    // Only the date is faked, which fixes the file name while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_700_000_000_123));
    const { infra, sharer } = sharerOverTwins();
    sharer.share(<div />);
    await vi.waitFor(() => expect(infra.shareSheet.shared).toHaveLength(1));
    expect(infra.shareSheet.shared[0].path).toBe('/tmp/kestrix1700000000123.png');
    expect(pictures(infra.fileStore.files)).toEqual(['/tmp/kestrix1700000000123.png']);
  });
});
