/*
 * Checks both ways the calendar module gets its API: from a global that is already there at
 * import, or from the polyfill once loaded. The module looks for the global while it is being
 * evaluated, so a case must set globalThis first and import afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case takes a fresh copy of the module, as a new start of the app would.
async function freshModule() {
  vi.resetModules();
  return import('./temporal');
}

afterEach(() => {
  // A global left behind would send the next case down the built-in path.
  delete (globalThis as { Temporal?: unknown }).Temporal;
  vi.resetModules();
});

describe('temporal', () => {
  it("takes the engine's own Temporal without fetching the polyfill", async () => {
    const builtIn = { Now: { timeZoneId: () => 'Europe/Berlin' } };
    (globalThis as { Temporal?: unknown }).Temporal = builtIn;
    const { loadTemporal, temporal } = await freshModule();
    expect(temporal()).toBe(builtIn);
    expect(await loadTemporal()).toBe(builtIn);
  });

  it('fails loudly when used before it is loaded, and works once loaded', async () => {
    const { loadTemporal, temporal } = await freshModule();
    expect(() => temporal()).toThrow(/before loadTemporal/);
    const api = await loadTemporal();
    expect(temporal()).toBe(api);
    expect(api.Instant.fromEpochMilliseconds(0).toString()).toBe('1970-01-01T00:00:00Z');
  });
});
