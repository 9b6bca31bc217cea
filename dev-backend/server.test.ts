import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from './server.mjs';

interface Backend {
  url: string;
  requests: { route: string }[];
  setFault(f: unknown): void;
  reset(): void;
  close(): Promise<void>;
}

describe('dev backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(async () => {
    await backend.close();
  });

  it('answers the health check at the double-slash address and logs it', async () => {
    const res = await fetch(`${backend.url}/kestrix-server//healthcheck?os=android`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('charset=utf-8');
    expect(backend.requests.at(-1)?.route).toBe('/healthcheck');
  });

  it('injects a status fault and clears it on reset', async () => {
    backend.setFault({ status: 500, body: '-40' });
    const failed = await fetch(`${backend.url}/kestrix-server//healthcheck`);
    expect([failed.status, await failed.text()]).toEqual([500, '-40']);
    backend.reset();
    expect((await fetch(`${backend.url}/kestrix-server//healthcheck`)).status).toBe(200);
  });
});
