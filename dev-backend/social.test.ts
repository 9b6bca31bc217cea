// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevBackend } from './dev_backend';
import { get, post, sign, backendForFile } from './test_support';

const backend = backendForFile();

const providers = [
  ['google', 'Google'],
  ['facebook', 'Facebook'],
] as const;

/**
 * Signs the token alone unless a digest is passed, which lets a test send a well-formed request
 * with the wrong signature.
 */
function socialLogin(b: DevBackend, suffix: string, token: string, md5 = sign(b, token)) {
  return post(b, `users/login${suffix}`, { access_token: token, MD5: md5 });
}

/**
 * The signature covers the token followed by the nick, and nothing else. The extra fields are
 * spread last, so they add to the form or replace one of its fields without changing the digest.
 */
function socialCreate(b: DevBackend, suffix: string, token: string, nick: string, extra: Record<string, string> = {}) {
  return post(b, `users/create${suffix}`, { access_token: token, nick, locale: 'en', MD5: sign(b, token, nick), soma: 'dev-1', ...extra });
}

describe.each(providers)('%s identities', (provider, suffix) => {
  it('signs a linked identity in with a digest that "users/loginV2" accepts', async () => {
    backend().seedAccount({ nick: 'Amy', email: 'amy@example.org', provider, avatar: 'u1_1.jpg' });
    const token = backend().seedIdentity({ provider, subject: 'sub-1', email: 'amy@example.org', nick: 'amy' });
    const answer = (await socialLogin(backend(), suffix, token)).json<Record<string, string>>();
    // Comparing the key list checks the order of the fields as well as their presence; the objects
    // matched below would pass in any order.
    expect(Object.keys(answer)).toEqual(['nick', 'avatarUrl', 'cryptedPassword', 'email']);
    expect(answer).toMatchObject({ nick: 'Amy', avatarUrl: 'u1_1.jpg', email: 'amy@example.org' });
    // The digest from the social sign-in goes out as the password just as it came, so this fails
    // if the two endpoints disagree on its form.
    const full = await get(backend(), 'users/loginV2', { nick: answer.nick, password: answer.cryptedPassword, MD5: sign(backend(), answer.nick, answer.cryptedPassword) });
    expect(full.json()).toMatchObject({ nick: 'Amy' });
  });

  it.each([
    ['an identity without an account', (b: DevBackend) => b.seedIdentity({ provider, subject: 's' }), '-12'],
    ['a token never issued', () => `${provider}:never-seeded`, '-10'],
    ['the other provider\'s token', (b: DevBackend) => b.seedIdentity({ provider: provider === 'google' ? 'facebook' : 'google', subject: 's' }), '-10'],
    ['a banned account', (b: DevBackend) => {
      // The nick links the identity to this account. Without the account the answer would be -12,
      // as in the first row.
      b.seedAccount({ nick: 'ban', banned: true });
      return b.seedIdentity({ provider, subject: 's', nick: 'ban' });
    }, '-40'],
  ])('answers %s with its code', async (_, arrange, code) => {
    expect((await socialLogin(backend(), suffix, arrange(backend()))).text).toBe(code);
  });

  it('refuses a wrong signature and a missing field', async () => {
    const token = backend().seedIdentity({ provider, subject: 's' });
    // The two refusals differ: a digest over another text gives -99, a request with no digest at
    // all gives -5.
    expect((await socialLogin(backend(), suffix, token, sign(backend(), 'other'))).text).toBe('-99');
    expect((await post(backend(), `users/login${suffix}`, { access_token: token })).text).toBe('-5');
  });

  it('creates an activated account for the identity, after which it signs in', async () => {
    const token = backend().seedIdentity({ provider, subject: 'sub-9', email: 'nina@example.org' });
    const created = await socialCreate(backend(), suffix, token, 'Nina', { lastPiti: '1700000000000', pitisDay: '10', pitisPacket: '20', pricePacket: '6.5' });
    const answer = created.json<Record<string, string>>();
    expect(answer).toMatchObject({ nick: 'Nina', avatarUrl: null, email: 'nina@example.org' });
    expect(answer.cryptedPassword).toMatch(/^[0-9a-f]{32}$/);
    // Signing in must repeat the creation's answer field by field, the digest included.
    expect((await socialLogin(backend(), suffix, token)).json()).toEqual(answer);
    // The account was created as "Nina" and is asked for as "nina", so the nick has to match
    // whatever its case. The signature covers the spelling that is sent.
    const full = await get(backend(), 'users/loginV2', { nick: 'nina', password: answer.cryptedPassword, MD5: sign(backend(), 'nina', answer.cryptedPassword) });
    // The form carried texts, and the account gives numbers back: pricePacket "6.5" becomes 6.5,
    // and pitisDay "10" becomes cigarretesDay 10.
    expect(full.json()).toMatchObject({ activated: true, pricePacket: 6.5, cigarretesDay: 10 });
    // "Nina2" is free, so the -28 comes from the identity or its e-mail already having an account.
    expect((await socialCreate(backend(), suffix, token, 'Nina2')).text).toBe('-28');
  });

  // The nick and the e-mail differ from the seeded ones in letter case only, so both comparisons
  // must ignore case.
  it.each([
    ['a taken nick', 'AMY', 'fresh@example.org', '-27'],
    ["the bot's nick", 'KestrixBot', 'fresh@example.org', '-27'],
    ["another account's e-mail", 'fresh', 'Amy@Example.org', '-28'],
  ])('refuses %s', async (_, nick, email, code) => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    const token = backend().seedIdentity({ provider, subject: 's', email });
    expect((await socialCreate(backend(), suffix, token, nick)).text).toBe(code);
    // A refused creation leaves nothing behind: the identity still has no account, hence -12.
    expect((await socialLogin(backend(), suffix, token)).text).toBe('-12');
  });
});

it('gives a Facebook identity without an e-mail a made-up address', async () => {
  const token = backend().seedIdentity({ provider: 'facebook', subject: 'Fb.42' });
  const answer = (await socialCreate(backend(), 'Facebook', token, 'quiet')).json<Record<string, string>>();
  // The address is built from the subject in lower case, "Fb.42" becoming "fb.42".
  expect(answer.email).toBe('fb.42@facebook.kestrix.example');
});
