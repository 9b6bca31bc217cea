// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { address, creds, get, post, sign, backendForFile } from './test_support';

/**
 * The tests count on starting with an empty log and no accounts: the exact log comparison below
 * would fail if requests from an earlier test were still there.
 */
const backend = backendForFile();

describe('addresses and the request log', () => {
  it('answers the health check at the double-slash address and logs it', async () => {
    // Cutting off the prefix leaves "/healthcheck" as the route; the endpoint is that route
    // without its leading slash, so the log shows both forms.
    const res = await fetch(`${backend().url}/kestrix-server//healthcheck?os=android`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('charset=utf-8');
    // The entry is pushed before the handler runs and gets its status just before the answer is
    // sent, so it is complete once fetch resolves.
    expect(backend().requests.at(-1)).toMatchObject({ route: '/healthcheck', endpoint: 'healthcheck', query: ['os'], status: 200 });
  });

  it('reaches an endpoint with one slash or two after the prefix', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    const fields = { ...creds(amy), MD5: sign(backend(), 'amy', amy.digest) };
    expect((await get(backend(), 'users/loginV2', fields)).json()).toMatchObject({ nick: 'amy' });
    expect((await get(backend(), '/users/loginV2', fields)).json()).toMatchObject({ nick: 'amy' });
  });

  it('keeps method, path and field names in order, never a value', async () => {
    // The secrets travel in queries and in form bodies, so both sources of logged field names are
    // covered.
    const secrets = ['hunter2-digest', 'token-xyz', 'a private text', 'mail@secret.example'];
    const amy = backend().seedAccount({ nick: 'amy', digest: secrets[0] });
    // Logging comes before the handler, so a refused request still leaves its entry and these
    // calls need no valid signature.
    await get(backend(), 'users/loginV2', { ...creds(amy), MD5: 'x' });
    await post(backend(), 'users/loginGoogle', { access_token: secrets[1], MD5: 'x' });
    await post(backend(), 'messages/sendV2', { lid: 'l1', ...creds(amy), msg: secrets[2], locale: 'en', soma: 'd', v: '5' });
    await post(backend(), 'users/recover', { nick: '', email: secrets[3], locale: 'en', MD5: 'x' });
    // fetch sets the multipart type and boundary itself. The credentials go in the query and the
    // file in the body, so this entry draws names from both.
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'avatar.jpg');
    await fetch(`${address(backend(), 'users/uploadImage')}?nick=amy&password=${secrets[0]}&MD5=x`, { method: 'POST', body });

    const log = backend().requests;
    expect(log.map((r) => [r.method, r.endpoint, [...r.query, ...r.form]])).toEqual([
      ['GET', 'users/loginV2', ['nick', 'password', 'MD5']],
      ['POST', 'users/loginGoogle', ['access_token', 'MD5']],
      ['POST', 'messages/sendV2', ['lid', 'nick', 'password', 'msg', 'locale', 'soma', 'v']],
      ['POST', 'users/recover', ['nick', 'email', 'locale', 'MD5']],
      ['POST', 'users/uploadImage', ['nick', 'password', 'MD5', 'file']],
    ]);
    // Serialising whole entries also catches a value that slipped into a field not compared above,
    // such as the route or content type.
    const text = JSON.stringify(log);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('decodes form fields as UTF-8 with "+" as a space', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    // The body is written by hand to fix its encoding: %C3%A9 is é, a bare "+" a space, %26 an
    // ampersand and %2B a real plus.
    const res = await fetch(address(backend(), 'messages/sendV2'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `lid=l1&nick=amy&password=${amy.digest}&msg=caf%C3%A9+%26+%2B1&locale=en&soma=d&v=5`,
    });
    expect((await res.json())[0].m).toBe('café & +1');
  });

  it('answers 404 for an unknown endpoint and for a known one by the wrong method', async () => {
    expect((await get(backend(), 'no/such/endpoint')).status).toBe(404);
    // Handlers are looked up by method and endpoint together, so a GET does not find a handler
    // registered for POST.
    expect((await get(backend(), 'users/create')).status).toBe(404);
  });
});

describe('faults', () => {
  const seedRoom = () => {
    backend().seedAccount({ nick: 'amy' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'one' });
    backend().postMessage({ nick: 'amy', room: 'en', text: 'two' });
  };
  // Returns the raw response, because the tests below need its undecoded bytes, its headers or its
  // rejection.
  const list = () => fetch(`${address(backend(), 'messages/listV3')}?locale=en&v=5`);

  // Both faults answer before any handler is looked up; a code is turned into the body text and
  // sent with status 200.
  it.each([
    ['an HTTP status with its body', { status: 500, body: '-40' }, 500, '-40'],
    ['a numeric code with HTTP 200', { code: -40 }, 200, '-40'],
  ])('%s', async (_, fault, status, text) => {
    seedRoom();
    backend().setFault({ match: 'messages/listV3', ...fault });
    const res = await list();
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('bends one element, one key or the bytes of the real answer', async () => {
    seedRoom();
    // The unbent answer is taken first, so the cut one can be shown to be a strict prefix of it.
    const whole = await (await list()).text();
    backend().setFault({ malformedJson: true });
    const cut = await (await list()).text();
    expect(whole.startsWith(cut) && cut.length < whole.length).toBe(true);
    expect(() => JSON.parse(cut)).toThrow();

    // The list runs newest first, so index 1 is "one"; only its d becomes a string, while the
    // newest message keeps a number.
    backend().setFault({ mistypedElement: { index: 1, key: 'd' } });
    const [newest, older] = await (await list()).json();
    expect([typeof newest.d, typeof older.d, older.m]).toEqual(['number', 'string', 'one']);

    backend().setFault({ missingKey: 'n', match: 'messages/listV3' });
    expect(Object.keys((await (await list()).json())[0])).not.toContain('n');

    backend().setFault({ mistypedKey: 'i' });
    // toBe does not convert types, so the number 2 would fail here.
    expect((await (await list()).json())[0].i).toBe('2');

    backend().setFault({ invalidUtf8: true });
    // Read as bytes with a fatal decoder, because text() would replace malformed sequences
    // silently instead of throwing.
    const bytes = new Uint8Array(await (await list()).arrayBuffer());
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('names another charset, or none, on request', async () => {
    backend().seedAccount({ nick: 'zoë' });
    backend().postMessage({ nick: 'zoë', room: 'en', text: 'ü' });
    backend().setFault({ charset: 'iso-8859-1' });
    let res = await list();
    expect(res.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    // Decoding as Latin-1 proves the bytes were re-encoded as well as relabelled: UTF-8 bytes for
    // ü would read as two characters here.
    expect(new TextDecoder('latin1').decode(await res.arrayBuffer())).toContain('"m":"ü"');
    backend().setFault({ charset: null });
    res = await list();
    expect(res.headers.get('content-type')).toBe('application/json');
  });

  it('delays, hangs and drops the connection', async () => {
    backend().setFault({ delayMs: 300 });
    const started = Date.now();
    expect((await list()).status).toBe(200);
    // The limit is 10 ms under the delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    backend().setFault({ hang: true });
    // The server never answers a hang, so the abort signal is what ends this request.
    await expect(fetch(`${address(backend(), 'messages/listV3')}?locale=en&v=5`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // A hung request is logged, but its status is never filled in.
    expect(backend().requests.at(-1)?.status).toBeUndefined();

    // The socket is destroyed without a response, so fetch rejects instead of resolving with an
    // error status.
    backend().setFault({ offline: true });
    await expect(list()).rejects.toThrow();
  });

  it('limits a fault to its endpoint and its number of requests; reset lifts it', async () => {
    // setFault comes first because it replaces the faults already set, while addFault keeps them.
    // The first list call uses up the single 500, so the second gets the real answer.
    backend().setFault({ match: 'messages/listV3', status: 500, times: 1 });
    backend().addFault({ match: '/healthcheck', code: -5 });
    expect((await get(backend(), 'messages/last', { locale: 'en' })).status).toBe(200);
    expect((await list()).status).toBe(500);
    expect((await list()).status).toBe(200);
    expect((await get(backend(), '//healthcheck')).text).toBe('-5');
    backend().reset();
    expect((await get(backend(), '//healthcheck')).text).toBe('OK');
  });
});

describe('development data', () => {
  it('starts seeded for walking by hand, each seeded account signing in with "password"', async () => {
    // @ts-expect-error plain JS module without types
    const { startDevBackend } = await import('./server.mjs');
    // A separate backend on a port the system picks, since seeding happens once at start and is
    // not repeated by reset.
    const seeded = (await startDevBackend({ seed: true })) as ReturnType<typeof backend>;
    try {
      const digest = seeded.digest('password');
      for (const nick of ['amy', 'bob', 'zoe', 'kestrix_mod']) {
        expect((await get(seeded, 'users/loginV2', { nick, password: digest, MD5: sign(seeded, nick, digest) })).json()).toMatchObject({ nick });
      }
      // Tied to the seed data: adding or removing a message in room "en" there changes this count.
      expect((await get(seeded, 'messages/listV3', { locale: 'en', v: '5' })).json()).toHaveLength(4);
    } finally {
      // Runs even when an expectation fails, so no server is left listening; close also destroys
      // sockets that are still open.
      await seeded.close();
    }
  });
});
