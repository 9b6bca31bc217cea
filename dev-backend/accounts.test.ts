// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend } from './dev_backend';
import { creds, get, post, sign, backendForFile } from './test_support';

/**
 * Call this inside a test, not once per describe: tests seed the same nick again and compare the
 * whole of state.mails or state.accounts, so they depend on starting with nothing left over from
 * the test before.
 */
const backend = backendForFile();

/**
 * The default signature covers nick then digest, exactly as typed. Passing md5 replaces it, which
 * is how a test sends a bad signature with otherwise good fields.
 */
function login(b: DevBackend, nick: string, digest: string, md5 = sign(b, nick, digest)) {
  return get(b, 'users/loginV2', { nick, password: digest, MD5: md5 });
}

/**
 * The signed order is e-mail, nick, digest, locale. soma is not signed, nor are the quit fields
 * that tests spread in afterwards, so adding those needs no new signature. The returned password
 * is already the digest and can go straight to login.
 */
function createFields(b: DevBackend, { nick, email, password = 'pw', locale = 'en' }: { nick: string; email: string; password?: string; locale?: string }) {
  const digest = b.digest(password);
  return { nick, password: digest, email, locale, soma: 'device-1', MD5: sign(b, email, nick, digest, locale) };
}

/**
 * The price stays a string so that the exact spelling sent, such as '5.0', '1e21' or 'five', is
 * what the backend has to parse.
 */
const quitFields = (price: string) => ({ lastPiti: '1700000000000', pitisDay: '20', pitisPacket: '19', pricePacket: price });

describe('users/loginV2', () => {
  it('signs in by nick or e-mail ignoring case and answers the account with its backup', async () => {
    const amy = backend().seedAccount({
      nick: 'Amy',
      email: 'Amy@Example.org',
      avatar: 'u1_1.jpg',
      bio: null,
      quitter: { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 19, pricePacket: 5 },
    });
    backend().postMessage({ nick: 'Amy', room: 'en', text: 'hello' });
    // login signs the spelling typed here, so 'AMY' is signed as 'AMY' although the account was
    // seeded as 'Amy'; the answer must still carry the stored spelling.
    for (const typed of ['amy', 'AMY', 'amy@example.org']) {
      const res = await login(backend(), typed, amy.digest);
      expect(res.contentType).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual({
        id: amy.id,
        nick: 'Amy',
        email: 'Amy@Example.org',
        avatar: 'u1_1.jpg',
        location: '',
        bio: null,
        messagesCount: 1,
        dateLastCigarrete: 1_700_000_000_000,
        cigarretesDay: 20,
        cigarretesPacket: 19,
        pricePacket: 5,
        activated: true,
        visibility: 'public',
      });
    }
    // A double goes out with its decimal point, and the digest never does.
    const raw = (await login(backend(), 'amy', amy.digest)).text;
    // Checked on the raw text because parsing would turn 5.0 into 5 and hide the difference.
    expect(raw).toContain('"pricePacket":5.0');
    expect(raw).not.toContain(amy.digest);
  });

  it('answers an empty backup as zeros', async () => {
    const bob = backend().seedAccount({ nick: 'bob' });
    expect((await login(backend(), 'bob', bob.digest)).json()).toMatchObject({ dateLastCigarrete: 0, cigarretesDay: 0, pricePacket: 0 });
  });

  // Each row builds its own request from the backend and amy's correct digest. The wrong signature
  // is made by signing an extra part. An unknown nick and a wrong digest share -10, so the answer
  // does not tell which of the two failed.
  it.each([
    ['a missing field', (b: DevBackend, d: string) => get(b, 'users/loginV2', { nick: 'amy', password: d }), '-5'],
    ['a wrong signature', (b: DevBackend, d: string) => login(b, 'amy', d, sign(b, 'amy', d, 'x')), '-99'],
    ['a wrong digest', (b: DevBackend) => login(b, 'amy', b.digest('wrong')), '-10'],
    ['an empty digest (present, so not missing)', (b: DevBackend) => login(b, 'amy', ''), '-10'],
    ['an unknown nick', (b: DevBackend, d: string) => login(b, 'nobody', d), '-10'],
  ])('refuses %s', async (_, call, code) => {
    const amy = backend().seedAccount({ nick: 'amy' });
    const res = await call(backend(), amy.digest);
    // A refusal is still HTTP 200: the code is the whole plain-text body, so a client has to look
    // at the body and not the status.
    expect([res.status, res.text, res.contentType]).toEqual([200, code, 'text/plain; charset=utf-8']);
  });

  it('refuses a banned account, and a not activated one only behind the switch', async () => {
    const banned = backend().seedAccount({ nick: 'ban', banned: true });
    const fresh = backend().seedAccount({ nick: 'new', activated: false });
    expect((await login(backend(), 'ban', banned.digest)).text).toBe('-40');
    expect((await login(backend(), 'new', fresh.digest)).json()).toMatchObject({ activated: false });
    // The same request is sent before and after the switch, so the switch alone accounts for the
    // change from an answered account to -14.
    backend().setSwitch('rejectNotActivated', true);
    expect((await login(backend(), 'new', fresh.digest)).text).toBe('-14');
  });
});

describe('users/create', () => {
  it('creates a not yet activated account, mails its activation and keeps the quit data', async () => {
    const fields = { ...createFields(backend(), { nick: 'Zoë', email: 'zoe@example.org', locale: 'de' }), ...quitFields('4.75') };
    const res = await post(backend(), 'users/create', fields);
    expect([res.text, res.contentType]).toEqual(['OK', 'text/plain; charset=utf-8']);
    expect(backend().state.mails).toEqual([expect.objectContaining({ kind: 'activation', to: 'zoe@example.org', nick: 'Zoë', locale: 'de' })]);
    const answer = (await login(backend(), 'zoë', fields.password)).json();
    expect(answer).toMatchObject({ nick: 'Zoë', activated: false, dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 19, pricePacket: 4.75 });
  });

  // Number formatting has two traps: 5 must gain its ".0", while 1e21, which JavaScript prints as
  // 1e+21, must not, since "1e+21.0" is not valid JSON.
  it.each([['5.0', '5.0'], ['1e21', '1e+21'], ['1e-7', '1e-7']])('stores the price %s and answers it as %s', async (sent, answered) => {
    const fields = { ...createFields(backend(), { nick: 'amy', email: 'amy@example.org' }), ...quitFields(sent) };
    await post(backend(), 'users/create', fields);
    expect((await login(backend(), 'amy', fields.password)).text).toContain(`"pricePacket":${answered}`);
  });

  // In each row only one of the two fields is unacceptable, so the code shows which check refused
  // it: -27 for the nick, -28 for the e-mail.
  it.each([
    ['a nick taken ignoring case', { nick: 'AMY', email: 'other@example.org' }, '-27'],
    ["the bot's nick", { nick: 'kestrixbot', email: 'other@example.org' }, '-27'],
    ['a staff nick', { nick: 'Kestrix_Support', email: 'other@example.org' }, '-27'],
    ['an e-mail taken ignoring case', { nick: 'newbie', email: 'AMY@example.org' }, '-28'],
  ])('refuses %s', async (_, who, code) => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    expect((await post(backend(), 'users/create', createFields(backend(), who))).text).toBe(code);
    expect(backend().state.mails).toEqual([]);
  });

  it('refuses a wrong signature, a missing field and partial quit data', async () => {
    const fields = createFields(backend(), { nick: 'amy', email: 'amy@example.org' });
    expect((await post(backend(), 'users/create', { ...fields, MD5: sign(backend(), 'amy') })).text).toBe('-99');
    // Destructuring drops soma and leaves the rest intact; the signature still matches because
    // soma is not part of it.
    const { soma: _soma, ...withoutDevice } = fields;
    expect((await post(backend(), 'users/create', withoutDevice)).text).toBe('-5');
    // Quit data is all or nothing: one of the four values alone gets -5, and so do all four when
    // the price is not a number.
    expect((await post(backend(), 'users/create', { ...fields, lastPiti: '1700000000000' })).text).toBe('-5');
    expect((await post(backend(), 'users/create', { ...fields, ...quitFields('five') })).text).toBe('-5');
    // Covers all four refusals at once, and works only because this test seeds no account.
    expect(backend().state.accounts).toEqual(new Map());
  });
});

describe('users/recover', () => {
  it('mails a reset in the given language, or answers -22 for an unknown address', async () => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    const recover = (email: string, md5 = sign(backend(), email, 'es')) => post(backend(), 'users/recover', { nick: '', email, locale: 'es', MD5: md5 });
    // The address is typed with a capital A, yet the mail below must go to the address as stored.
    expect((await recover('Amy@example.org')).text).toBe('OK');
    expect(backend().state.mails).toEqual([expect.objectContaining({ kind: 'reset', to: 'amy@example.org', locale: 'es' })]);
    expect((await recover('nobody@example.org')).text).toBe('-22');
    // The address is known here and the signature leaves out the locale, so -99 can only come from
    // the signature.
    expect((await recover('amy@example.org', sign(backend(), 'amy@example.org'))).text).toBe('-99');
  });
});

describe('users/saveProfileQuitData', () => {
  it('stores the four values that the sign-in then answers', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    const q = quitFields('5.0');
    // The default signs whichever password is passed, so the wrong digest below arrives correctly
    // signed and is refused with -10, not -99. The values are signed as the strings sent, '5.0'
    // included.
    const save = (password: string, md5 = sign(backend(), 'amy', password, q.lastPiti, q.pitisDay, q.pitisPacket, q.pricePacket)) =>
      post(backend(), 'users/saveProfileQuitData', { nick: 'amy', password, ...q, MD5: md5 });
    expect((await save(amy.digest, sign(backend(), 'amy', amy.digest))).text).toBe('-99');
    expect((await save(backend().digest('wrong'))).text).toBe('-10');
    expect((await save(amy.digest)).text).toBe('OK');
    expect((await login(backend(), 'amy', amy.digest)).text).toContain('"dateLastCigarrete":1700000000000,"cigarretesDay":20,"cigarretesPacket":19,"pricePacket":5.0');
  });
});

describe('newPushFCM', () => {
  it('keeps the token of a signed-in device and refuses a wrong digest', async () => {
    const amy = backend().seedAccount({ nick: 'amy' });
    const register = (password: string) =>
      post(backend(), 'newPushFCM', { nick: 'amy', password, registrationId: 'tok', soma: 'dev', deviceName: 'Pixel', v: '1' });
    expect((await register(backend().digest('wrong'))).text).toBe('-10');
    expect((await register(amy.digest)).text).toBe('OK');
    // Tokens are keyed by nick and soma, here 'amy' and 'dev'.
    expect(backend().state.pushTokens).toEqual({ 'amy/dev': { token: 'tok', deviceName: 'Pixel' } });
  });
});

describe('account deletion', () => {
  const check = (b: DevBackend, nick: string, password: string) => get(b, 'users/checkPasswordRequiredToDisable', { nick, password });
  const disable = (b: DevBackend, nick: string, password: string) => get(b, 'users/disable', { nick, password });

  // A blank answer has two meanings: from check it asks for the password, from disable it says the
  // typed one was wrong. Neither deletes anything.
  it.each([
    ['a social account with its digest is deleted', { provider: 'google' as const }, check, (d: string) => d, 'OK', true],
    ['an e-mail account is asked for its password', {}, check, (d: string) => d, '', false],
    ['a wrong digest is refused', { provider: 'google' as const }, check, () => 'bad', '-10', false],
    ['the typed password deletes', {}, disable, (d: string) => d, 'OK', true],
    ['a wrong typed password answers blank', {}, disable, () => 'bad', '', false],
  ])('%s', async (_, seed, call, digestFor, text, deleted) => {
    const amy = backend().seedAccount({ nick: 'amy', ...seed });
    expect((await call(backend(), 'amy', digestFor(amy.digest))).text).toBe(text);
    // Deletion is observed through the sign-in: a deleted account answers -10 like an unknown
    // nick, while a surviving one answers its JSON.
    expect((await login(backend(), 'amy', amy.digest)).text === '-10').toBe(deleted);
  });

  it('asks a social account for a password behind the switch, and forgets what the account wrote', async () => {
    const amy = backend().seedAccount({ nick: 'amy', provider: 'facebook' });
    backend().setSwitch('askPasswordToDisable', true);
    expect((await check(backend(), 'amy', amy.digest)).text).toBe('');
    const bob = backend().seedAccount({ nick: 'bob' });
    // Written before the deletion, this one text gives both lists below something to lose: a
    // message in the room and a mention of bob.
    backend().postMessage({ nick: 'amy', room: 'en', text: 'hi @bob' });
    backend().setSwitch('askPasswordToDisable', false);
    // The earlier check left the account in place, so the same digest now deletes it, with the
    // nick in another case.
    expect((await check(backend(), 'AMY', amy.digest)).text).toBe('OK');
    expect((await get(backend(), 'messages/listV3', { locale: 'en', v: '5' })).json()).toEqual([]);
    expect((await get(backend(), 'mention/list', { ...creds(bob), MD5: sign(backend(), 'bob', bob.digest), version: '2' })).json()).toEqual([]);
  });
});
