// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOldBackend } from '../../../test_support/fake_old_backend';
import { BanUserForeverUseCase } from '../../ban_user/ban_user_forever_use_case';
import { BanUserSilentlyUseCase, BanUserUseCase } from '../../ban_user/ban_user_use_case';
import { UnbanUserUseCase } from '../../ban_user/unban_user_use_case';
import { AdminPanelCredentials } from '../../base/admin_panel_credentials';
import { AdminPanelCredentialsDatabase } from '../../base/admin_panel_credentials_database';
import { installKestrixAdminPanel } from '../../base/admin_panel_environment';
import { InMemoryAdminPanelHost } from '../../base/in_memory_admin_panel_host';
import { ReportedUsersUseCase } from '../../reported_users/reported_users_use_case';
import { LastMessagesUseCase } from '../../user_profile/last_messages/last_messages_use_case';
import { SuspiciousUsersUseCase } from '../../user_profile/suspicious_users/suspicious_users_use_case';
import { UnknownUserException } from '../../user_profile/suspicious_users/unknown_user_exception';
import { AdminPanelHttpStatusException, AdminPanelOfflineException } from './admin_panel_http_exceptions';
import { adminRequestTimeoutMs, KestrixAdminPanelApiClient } from './kestrix_admin_panel_api_client';

const digest = '5f4dcc3b5aa765d61d8327deb882cf99';
/**
 * Has a space, an "&" and a non-ASCII letter, so the admin's own field depends on the encoding as
 * much as the banned nick does.
 */
const adminNick = 'Ádmin & co';
const awkwardNick = 'an+na & jo ñandú 日本 50%';

let backend: FakeOldBackend;
let host: InMemoryAdminPanelHost;
let uninstall: () => void;

beforeAll(async () => {
  // Started once for the whole suite. Its address is known only after this, which is why the host
  // is built in `beforeEach` and not at module level.
  backend = await new FakeOldBackend().start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // Quiet by default; the logging test reads the lines itself.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = new InMemoryAdminPanelHost({ olderBackendBaseUrl: backend.url, staticFilesBaseUrl: 'https://static.invalid' }, { nick: adminNick, password: digest });
  uninstall = installKestrixAdminPanel(host);
  // Carries the same nick and digest as the host's account. The two belong together: once the
  // account is signed out, the store returns null.
  AdminPanelCredentialsDatabase.instance.saveCredentials(new AdminPanelCredentials(adminNick, digest));
});
afterEach(() => {
  uninstall();
  // The database is one shared instance, so credentials saved by one test would otherwise still be
  // there for the next.
  AdminPanelCredentialsDatabase.instance.resetForTests();
  backend.reset();
  // Restored here and not at the end of the timeout test, so a failed check there cannot leave
  // later tests with a faked clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lastRequest = () => backend.requests[backend.requests.length - 1];
const enc = new TextEncoder();

describe('the six calls', () => {
  // Seven rows for six calls: ban and silent ban post to the same path and differ only in the
  // `silently` field. The last column holds the call's own fields, in the order they must be sent.
  it.each([
    ['reported users', () => new ReportedUsersUseCase().launch(), 'GET', 'users/reportedAndReporters', []],
    ['last messages', () => new LastMessagesUseCase().launch(awkwardNick), 'GET', 'admin/messages', [['nickToBan', awkwardNick]]],
    ['suspicious users', () => new SuspiciousUsersUseCase().launch(awkwardNick), 'GET', 'users/suspicius', [['nickToBan', awkwardNick]]],
    ['ban', () => new BanUserUseCase().launch(awkwardNick), 'POST', 'users/ban', [['nickToBan', awkwardNick], ['silently', 'false']]],
    ['silent ban', () => new BanUserSilentlyUseCase().launch(awkwardNick), 'POST', 'users/ban', [['nickToBan', awkwardNick], ['silently', 'true']]],
    ['ban forever', () => new BanUserForeverUseCase().launch(awkwardNick), 'POST', 'users/banForever', [['nickToBan', awkwardNick]]],
    ['unban', () => new UnbanUserUseCase().launch(awkwardNick), 'POST', 'users/unban', [['nickToUnban', awkwardNick]]],
  ] as const)('%s: path, method and fields in order, the admin last', async (_name, call, method, path, own) => {
    // Each kind of call gets the smallest answer it accepts: a list needs a JSON array, an action
    // any text that is not blank.
    backend.answer(path, { body: method === 'GET' ? '[]' : 'OK' });
    await call();
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compares a list of pairs, so order counts as well as content. A silent ban must arrive as
    // nickToBan, silently, nick, password.
    expect(request.fields).toEqual([...own, ['nick', adminNick], ['password', digest]]);
    if (method === 'GET') {
      // Fields travel in one place only: a GET has them in the query with an empty body, a POST in
      // the body with no query.
      expect(request.rawBody).toBe('');
    } else {
      expect(request.rawQuery).toBeNull();
      expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    }
  });

  it('encodes every byte a form reader could misread: spaces, "+", "&", "%" and non-ASCII letters', async () => {
    await new LastMessagesUseCase().launch(awkwardNick);
    // A literal "+" becomes %2B while a space becomes "+", so the two stay apart. Other characters
    // go byte by byte in UTF-8: "ñ" takes two bytes, %C3%B1, and "日" three, %E6%97%A5.
    expect(lastRequest().rawQuery).toBe(
      'nickToBan=an%2Bna+%26+jo+%C3%B1and%C3%BA+%E6%97%A5%E6%9C%AC+50%25&nick=%C3%81dmin+%26+co&password=5f4dcc3b5aa765d61d8327deb882cf99',
    );
  });

  it('puts the admin after the call’s own fields, replacing same-named ones', () => {
    // `toEqual` ignores key order, so this checks values only: the caller's "x" and "y" give way
    // to the held digest and nick.
    expect(new KestrixAdminPanelApiClient().addAdminParams({ password: 'x', nick: 'y', nickToBan: 'z' })).toEqual({
      nickToBan: 'z',
      nick: adminNick,
      password: digest,
    });
    // Assigning to an existing key keeps its old place in a JavaScript object, which would leave
    // `password` first. The expected order shows that the caller's entry is dropped before the
    // admin's is added.
    expect(Object.keys(new KestrixAdminPanelApiClient().addAdminParams({ password: 'x', nickToBan: 'z' })!)).toEqual(['nickToBan', 'nick', 'password']);
  });

  it('without held credentials sends no identity, and the refusal is a failure', async () => {
    // The store is not cleared directly; signing the account out is enough for it to return null.
    host.account.set(null);
    expect(AdminPanelCredentialsDatabase.instance.credentials).toBeNull();
    expect(new KestrixAdminPanelApiClient().addAdminParams()).toBeUndefined();
    backend.answer('users/ban', { status: 401, body: 'wrong login' });
    // The request is sent even without an identity and carries only its own two fields; it is the
    // server's 401 that makes the call fail.
    await expect(new BanUserUseCase().launch('spammer')).rejects.toMatchObject({ status: 401 });
    expect(lastRequest().fields).toEqual([
      ['nickToBan', 'spammer'],
      ['silently', 'false'],
    ]);
    backend.answer('users/reportedAndReporters', { status: 401, body: 'wrong login' });
    await expect(new ReportedUsersUseCase().launch()).rejects.toBeInstanceOf(AdminPanelHttpStatusException);
    // With neither own fields nor an admin there is nothing to send, so the request has no query
    // at all.
    expect(lastRequest().rawQuery).toBeNull();
  });
});

describe('statuses', () => {
  const errorPage = '<html><body><h1>HTTP Status 500 – Internal Server Error</h1></body></html>';

  it.each([401, 403, 404, 500])('%i with a body fails every list and every action', async (status) => {
    // The suspicious users path is left out because that call gives a not-found answer a meaning
    // of its own, covered by the next table.
    for (const path of ['users/reportedAndReporters', 'admin/messages', 'users/ban', 'users/banForever', 'users/unban']) {
      backend.answer(path, { status, body: status === 404 ? 'HTTP Status 404 – Not Found' : errorPage });
    }
    const calls = [
      () => new ReportedUsersUseCase().launch(),
      () => new LastMessagesUseCase().launch('x'),
      () => new BanUserUseCase().launch('x'),
      () => new BanUserSilentlyUseCase().launch('x'),
      () => new BanUserForeverUseCase().launch('x'),
      () => new UnbanUserUseCase().launch('x'),
    ];
    // The scripted bodies are not blank, so `isOk` alone would take an error page for a successful
    // ban; the status has to fail the call. The 404 row also shows that these calls do not turn
    // the not-found page into an unknown user.
    for (const call of calls) await expect(call()).rejects.toMatchObject({ name: 'HttpStatusException', status });
  });

  // Either sign is enough for an unknown user: a 404 status whatever the body, or the not-found
  // page under any status, even 200. Other answers outside 2xx stay status failures.
  it.each([
    ['404 without a body', { status: 404, body: '' }, UnknownUserException],
    ['404 with any page', { status: 404, body: 'gone' }, UnknownUserException],
    ['500 with the not-found page', { status: 500, body: '<h1>HTTP Status 404 – Not Found</h1>' }, UnknownUserException],
    ['200 with the not-found page', { status: 200, body: '<h1>HTTP Status 404 – Not Found</h1>' }, UnknownUserException],
    ['403 with another page', { status: 403, body: 'Forbidden' }, AdminPanelHttpStatusException],
    ['500 with another page', { status: 500, body: errorPage }, AdminPanelHttpStatusException],
  ])('suspicious users: %s', async (_name, answer, kind) => {
    backend.answer('users/suspicius', answer);
    await expect(new SuspiciousUsersUseCase().launch('ghost')).rejects.toBeInstanceOf(kind);
  });

  it('accepts any 2xx', async () => {
    backend.answer('users/unban', { status: 201, body: 'OK' });
    await expect(new UnbanUserUseCase().launch('x')).resolves.toBeUndefined();
  });
});

describe('bodies', () => {
  // A wrongly typed value matters only to a model that reads its key: `banned: 'true'` fails the
  // reported users, yet last messages still returns its one element.
  const user = (fields: Record<string, unknown>) => JSON.stringify([{ nick: 'a', ...fields }]);

  // The suspicious users column differs from the others: JSON of the wrong shape, such as `{}` or
  // `[1]`, gives an empty list there, while text that does not parse fails all three. A blank body
  // is refused by all three before any parsing.
  it.each([
    // body, reported users, last messages, suspicious users ("fail" or the list length)
    ['[]', 0, 0, 0],
    ['{}', 'fail', 'fail', 0],
    ['null', 'fail', 'fail', 0],
    ['[1]', 'fail', 'fail', 0],
    ['<html>Service Unavailable</html>', 'fail', 'fail', 'fail'],
    ['[{"nick":"a"', 'fail', 'fail', 'fail'],
    ['<h1>HTTP Status 404 – Not Found</h1>', 'fail', 'fail', 'unknown'],
    ['', 'empty', 'empty', 'empty'],
    [' \n\t ', 'empty', 'empty', 'empty'],
    [user({ banned: 'true' }), 'fail', 1, 0],
    [user({ secondsAgo: 1.5, messagesCount: '3' }), 1, 'fail', 0],
    [user({ reporters: [{ nick: 'r' }], banned: null }), 1, 1, 1],
  ])('%j', async (body, reported, last, suspicious) => {
    for (const path of ['users/reportedAndReporters', 'admin/messages', 'users/suspicius']) backend.answer(path, { body });
    // Reduces a call to one comparable value, the list length or a word for the failure. The two
    // recognised failures are tested first; a syntax error, a wrong shape or a wrong type all end
    // as "fail".
    const outcome = async (work: () => Promise<{ length: number }>) => {
      try {
        return (await work()).length;
      } catch (error) {
        if (error instanceof UnknownUserException) return 'unknown';
        if (error instanceof Error && error.message === 'Wrong api response') return 'empty';
        return 'fail';
      }
    };
    expect([
      await outcome(async () => (await new ReportedUsersUseCase().launch()).users),
      await outcome(async () => (await new LastMessagesUseCase().launch('a')).messages),
      await outcome(async () => (await new SuspiciousUsersUseCase().launch('a')).users),
    ]).toEqual([reported, last, suspicious]);
  });

  // The text of an action's answer is not interpreted, so "0" passes like "OK"; only text that is
  // empty after trimming is refused.
  it.each([
    ['OK', 'resolves'],
    ['0', 'resolves'],
    ['', 'rejects'],
    ['  \r\n', 'rejects'],
  ])('an action answered %j with 200 %s', async (body, outcome) => {
    backend.answer('users/banForever', { body });
    const call = new BanUserForeverUseCase().launch('x');
    if (outcome === 'resolves') await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow('Wrong api response');
  });

  it('reads the models in the answer’s order, telling an absent reporter list from an empty one', async () => {
    // `extra` is a key the expected models do not have, and it must not make the answer
    // unreadable.
    backend.answer('users/reportedAndReporters', {
      body: JSON.stringify([
        { id: 7, nick: 'b', avatar: 'b.jpg', banned: true, count: 3, reporters: [{ nick: 'r1', avatar: 'r1.jpg' }, { nick: 'r2' }], extra: { any: 1 } },
        { nick: 'a', banned: false, reporters: [] },
        { nick: 'c', reporters: null },
      ]),
    });
    const { users } = await new ReportedUsersUseCase().launch();
    expect(users.map((u) => u.nick)).toEqual(['b', 'a', 'c']);
    expect(users[0]).toMatchObject({ id: 7, avatar: 'b.jpg', banned: true, count: 3, reporters: [{ nick: 'r1', avatar: 'r1.jpg' }, { nick: 'r2' }] });
    expect(users[1].reporters).toEqual([]);
    // An explicit null reads like a missing key: `reporters: null` and the absent `banned` both
    // give undefined, while `[]` above stays an empty array.
    expect(users[2].reporters).toBeUndefined();
    expect(users[2].banned).toBeUndefined();
  });

  it('drops the account’s password digest while reading suspicious users', async () => {
    backend.answer('users/suspicius', {
      body: JSON.stringify([
        { id: 1, nick: 'a', email: 'a@x.org', cryptedPassword: 'c0ffee-secret', avatarS3: 'a.jpg', messagesCount: 12, pricePacket: 5, activated: true, banned: false },
      ]),
    });
    const { users } = await new SuspiciousUsersUseCase().launch('a');
    expect(users[0]).toMatchObject({ nick: 'a', email: 'a@x.org', avatarS3: 'a.jpg', messagesCount: 12, pricePacket: 5, activated: true, banned: false });
    // Two checks, as each misses a case. The text search finds the digest under any key or depth,
    // but `JSON.stringify` omits keys whose value is undefined; the key check catches those.
    expect(JSON.stringify(users)).not.toContain('c0ffee-secret');
    expect(Object.keys(users[0])).not.toContain('cryptedPassword');
  });
});

describe('charsets', () => {
  // Writes each character as the one byte of its code, so "é" becomes 0xE9. This holds up to
  // U+00FF; a higher code would be cut to its low eight bits.
  const latin1 = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
  const body = (nick: string) => `[{"nick":"${nick}"}]`;

  // In the 0x80-0x9F row a windows-1252 decoder would give "€" for 0x80 and "™" for 0x99; the
  // expected nick keeps the plain code points. The unknown charset succeeds only because its bytes
  // are valid UTF-8.
  it.each([
    ['no content type', null, enc.encode(body('José Ñ')), 'José Ñ'],
    ['no charset', 'application/json', enc.encode(body('José Ñ')), 'José Ñ'],
    ['UTF-8', 'application/json; charset=UTF-8', enc.encode(body('日本 José')), '日本 José'],
    ['a quoted charset', 'text/plain; charset="utf-8"', enc.encode(body('Zoë')), 'Zoë'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', latin1(body('José')), 'José'],
    ['ISO-8859-1 0x80-0x9F as code points, not windows-1252', 'text/plain; charset=iso-8859-1', latin1(body('a\u0080\u0099b')), 'a\u0080\u0099b'],
    ['US-ASCII', 'text/plain; charset=US-ASCII', enc.encode(body('plain')), 'plain'],
    ['an unknown charset as UTF-8', 'text/plain; charset=x-martian', enc.encode(body('José')), 'José'],
  ])('%s', async (_name, contentType, bytes, nick) => {
    backend.answer('users/reportedAndReporters', { contentType, body: bytes });
    const { users } = await new ReportedUsersUseCase().launch();
    expect(users[0].nick).toBe(nick);
  });

  // In the first row "é" is the single byte 0xE9, which UTF-8 reads as the start of a longer
  // sequence, and the quote after it cannot continue that. In the last row 0x28 cannot follow 0xC3
  // for the same reason.
  it.each([
    ['Latin-1 bytes without a charset', null, latin1(body('José'))],
    ['a non-ASCII byte declared US-ASCII', 'text/plain; charset=us-ascii', latin1(body('José'))],
    ['broken UTF-8', 'text/plain; charset=utf-8', Uint8Array.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d])],
  ])('%s fails instead of garbling the nick', async (_name, contentType, bytes) => {
    backend.answer('users/suspicius', { contentType, body: bytes });
    // This call turns JSON of the wrong shape into an empty list, so the test also shows that a
    // decoding failure is not swallowed the same way.
    await expect(new SuspiciousUsersUseCase().launch('x')).rejects.toThrow(/not valid/);
  });
});

describe('transport', () => {
  it('gives up on a server that never answers after 60 s, as a lost connection', async () => {
    // Only the two timeout functions are faked. `setImmediate` stays real, so the loop below can
    // wait while the request travels to the backend.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.answer('users/ban', { hang: true });
    const call = new BanUserUseCase().launch('x');
    const settled = vi.fn();
    // Attached at once, so the rejection has a handler before the clock moves. `call` itself still
    // rejects and is checked at the end.
    call.catch(() => undefined).finally(settled);
    // Real-time polling: waitFor would move the faked clock itself.
    while (backend.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit nothing may have settled, and the next one must end the
    // call, so a timeout that is shorter or longer fails one of the two checks.
    await vi.advanceTimersByTimeAsync(adminRequestTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBeInstanceOf(AdminPanelOfflineException);
  });

  it('turns a refused connection into the offline failure, without the address in it', async () => {
    // The settings change after the host was installed, and the call still uses them: the address
    // is read for each request, not kept from the start.
    host.settings = { ...host.settings, olderBackendBaseUrl: 'http://127.0.0.1:9' };
    const failure = await new ReportedUsersUseCase().launch().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AdminPanelOfflineException);
    // An error's message and cause are not enumerable, so `JSON.stringify` on the error itself
    // would miss them. They matter because a GET carries the digest in its address, which a
    // network error might quote.
    expect(JSON.stringify({ message: (failure as Error).message, cause: String((failure as Error).cause) })).not.toContain(digest);
  });

  it('refuses a backend setting that is not http(s)', async () => {
    // This parses as a valid URL, so parsing alone would let it through; the scheme itself has to
    // be checked.
    host.settings = { ...host.settings, olderBackendBaseUrl: 'javascript:alert(1)' };
    await expect(new ReportedUsersUseCase().launch()).rejects.toThrow(/not http/);
  });

  it('logs paths and outcomes only: no digest, no nick, no field', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.answer('users/ban', { status: 500, body: 'no' });
    await new LastMessagesUseCase().launch(awkwardNick);
    await new BanUserUseCase().launch(awkwardNick).catch(() => undefined);
    const lines = debug.mock.calls.map((args) => args.join(' '));
    // Equality with the whole list also fails on an extra line. The outcome logged for the ban is
    // the error's `name`, "HttpStatusException", which differs from its class name; neither the
    // body nor a field appears.
    expect(lines).toEqual(['[admin panel] GET admin/messages: answered', '[admin panel] POST users/ban: HttpStatusException']);
  });
});
