// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../dev-backend/server.mjs';
import { PlatformWrapper, WrappedPlatform } from '../platform/platform_wrapper';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from './api_common_fields';
import {
  HttpStatusException,
  MissingParamException,
  OfflineException,
  UnknownApiException,
  UserBannedException,
  WrongCredentialsException,
} from './api_exceptions';
import { JpegBytesAvatarImage } from './avatar_image';
import { BackendAddress } from './backend_address';
import { ConnectivityChecker } from './connectivity_checker';
import { encodeFormComponent } from './form_url_encoding';
import { KestrixApiClient } from './kestrix_api_client';
import { Md5Util } from './md5_util';
import type { DevBackend } from '../../../dev-backend/dev_backend';

interface Backend extends DevBackend {
  state: Record<string, unknown> & {
    pictures: Record<string, { bytes: Buffer; contentType: string }>;
    uploads: { nick: string; name: string; filename: string; contentType: string; length: number }[];
  };
}

let backend: Backend;
// Where the client sends: the stand-in, unless a test points it elsewhere.
let base: string;
const address = new BackendAddress(() => base);
const commonFields = new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.iOS, null), new BuildSettingsPackageInfoSource({ buildNumber: '321', versionName: '3.2.1' }));
// Generous, so a loaded machine never turns a slow answer into a time-out; the time-out test has its own.
const client = new KestrixApiClient({ address, commonFields, timeoutMs: 10_000 });

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  base = backend.url;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('answers and error codes', () => {
  it.each([
    [' -10\n', WrongCredentialsException],
    ['-3', UnknownApiException],
    ['17', UnknownApiException],
    ['0x11', UnknownApiException],
    ['-40', UserBannedException],
  ])('a 200 answer %j fails with its code', async (body, kind) => {
    backend.setFault({ status: 200, body });
    for (const call of [() => client.doGet('messages/last', {}), () => client.doPost('messages/sendV2', {})]) {
      await expect(call()).rejects.toBeInstanceOf(kind);
    }
  });

  it.each(['0', '[{"id":1}]', '99999999999999999999', 'OK'])('a 200 answer %j is returned as it is', async (body) => {
    backend.setFault({ status: 200, body });
    await expect(client.doGet('messages/last', {})).resolves.toBe(body);
  });

  it('a status other than 200 wins over the code in its body', async () => {
    backend.setFault({ status: 500, body: '-40' });
    await expect(client.doGet('messages/last', {})).rejects.toBeInstanceOf(HttpStatusException);
    await expect(client.doPost('messages/sendV2', {})).rejects.toBeInstanceOf(HttpStatusException);
  });

  it('an unknown path is a status failure', async () => {
    await expect(client.doGet('no/such/endpoint', {})).rejects.toBeInstanceOf(HttpStatusException);
  });

  it('a GET answer that is not valid UTF-8 counts as offline', async () => {
    backend.state.pictures['garbled'] = { bytes: Buffer.from([0x63, 0x61, 0xff, 0xfe]), contentType: 'text/plain' };
    await expect(client.doGet('users/picture', { file: 'garbled' })).rejects.toBeInstanceOf(OfflineException);
  });
});

describe('transport failures', () => {
  it('a server that never answers hits the time-out', async () => {
    backend.setFault({ hang: true });
    const hasty = new KestrixApiClient({ address, commonFields, timeoutMs: 300 });
    const started = Date.now();
    await expect(hasty.doGet('messages/last', {})).rejects.toBeInstanceOf(OfflineException);
    await expect(hasty.doPost('messages/sendV2', {})).rejects.toBeInstanceOf(OfflineException);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a dropped connection and an unreachable host are offline', async () => {
    backend.setFault({ offline: true });
    await expect(client.doGet('messages/last', {})).rejects.toBeInstanceOf(OfflineException);
    base = 'http://127.0.0.1:9';
    await expect(client.doPost('messages/sendV2', {})).rejects.toBeInstanceOf(OfflineException);
  });
});

describe('fields', () => {
  // The stand-in logs field names only; the values on the wire are read here from a bare server.
  let capture: Server;
  let captureUrl = '';
  let seen: { method: string; query: Record<string, string>; form: Record<string, string>; contentType?: string } | null = null;

  beforeAll(async () => {
    capture = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        seen = {
          method: req.method ?? '',
          query: Object.fromEntries(url.searchParams),
          form: Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))),
          contentType: req.headers['content-type'],
        };
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('done');
      });
    });
    await new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve));
    const address = capture.address();
    captureUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => capture.close(resolve));
  });

  it('adds the common fields to the caller map and keeps its own "os"', async () => {
    const fields: Record<string, string> = { locale: 'en', os: 'x' };
    await client.doGet('messages/last', fields);
    expect(fields).toEqual({ locale: 'en', os: 'x', app: '321', t: 'f' });
    expect(backend.requests.at(-1)?.query).toEqual(['locale', 'os', 'app', 't']);
    base = captureUrl;
    await client.doGet('messages/last', { locale: 'en', os: 'x' });
    expect(seen?.query).toEqual({ locale: 'en', os: 'x', app: '321', t: 'f' });
  });

  it('sends the platform letter and a form body on POST', async () => {
    base = captureUrl;
    await client.doPost('messages/sendV2', { msg: 'a b&c=d ü *~' });
    expect(seen).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      query: {},
      form: { msg: 'a b&c=d ü *~', os: 'i', app: '321', t: 'f' },
    });
  });

  it.each([
    ['plain-Az09._~', 'plain-Az09._~'],
    ['', ''],
    ['a b', 'a+b'],
    ["*'()!", '%2A%27%28%29%21'],
    ['&=+%/?#', '%26%3D%2B%25%2F%3F%23'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
  ])('percent-encodes %j as %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('checks the health address with two slashes in a row', async () => {
    const checker = new ConnectivityChecker(client);
    expect(await checker.checkConnectivity()).toBe(true);
    expect(backend.requests.at(-1)?.route).toBe('/healthcheck');
    backend.setFault({ status: 503, body: 'down' });
    expect(await checker.checkConnectivity()).toBe(false);
  });
});

describe('avatar upload', () => {
  it('sends one JPEG file part and the fields in the query', async () => {
    // SOI, a frame header of 1 × 1 and EOI: what the stand-in needs to take it for a JPEG.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00, 0xff, 0xd9]);
    const amy = backend.seedAccount({ nick: 'amy' });
    const answer = await client.uploadAvatar(new JpegBytesAvatarImage(jpeg), { nick: 'amy', password: amy.digest, MD5: Md5Util.digest(`amy${amy.digest}`) });
    const request = backend.requests.at(-1);
    expect(request?.route).toBe('users/uploadImage');
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.query).toEqual(['nick', 'password', 'MD5', 'os', 'app', 't']);
    expect(backend.state.uploads).toMatchObject([
      { nick: 'amy', name: answer, filename: 'avatar.jpg', contentType: 'image/jpeg', length: jpeg.length },
    ]);
    const served = await fetch(`${backend.url}/kestrix-server/users/picture?file=${answer}&size=256&shape=scale`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('maps an error code of the upload like any answer', async () => {
    await expect(
      client.uploadAvatar(new JpegBytesAvatarImage(new Uint8Array([1])), { nick: 'amy' }),
    ).rejects.toBeInstanceOf(MissingParamException);
  });
});

describe('POST answer charsets', () => {
  // The stand-in always names utf-8; these answers need exact bytes and headers.
  let raw: Server;
  let rawUrl = '';
  let answer: { contentType: string; bytes: Buffer } = { contentType: 'text/plain', bytes: Buffer.alloc(0) };

  beforeAll(async () => {
    raw = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': answer.contentType });
      res.end(answer.bytes);
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const address = raw.address();
    rawUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => raw.close(resolve));
  });

  it.each([
    ['text/plain', Buffer.from('café ✓', 'utf8'), 'café ✓'],
    ['text/plain; charset=ISO-8859-1', Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80]), 'caf\u00e9\u0080'],
    ['text/plain; charset="x-no-such-charset"', Buffer.from('ü', 'utf8'), 'ü'],
    ['text/plain; charset=utf-8', Buffer.from('ü', 'utf8'), 'ü'],
  ])('decodes %s', async (contentType, bytes, text) => {
    answer = { contentType, bytes };
    base = rawUrl;
    await expect(client.doPost('anything', {})).resolves.toBe(text);
  });

  it('an answer without charset that is not UTF-8 counts as offline', async () => {
    answer = { contentType: 'text/plain', bytes: Buffer.from([0x63, 0xe9]) };
    base = rawUrl;
    await expect(client.doPost('anything', {})).rejects.toBeInstanceOf(OfflineException);
  });
});
