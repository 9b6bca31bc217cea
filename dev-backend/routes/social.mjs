// Google and Facebook identities: sign-in and sign-up with a platform token. The stand-in accepts
// only tokens it issued for identities a test seeded ("google:" or "facebook:" and the subject).
import { code, json } from '../lib/answers.mjs';
import { createAccount, findByEmail, findByNick, nickTaken } from '../lib/account_store.mjs';
import { required } from '../lib/fields.mjs';
import { newSecret, signatureMatches } from '../lib/signature.mjs';
import { readQuitFields } from './accounts.mjs';

/** The domain of the made-up addresses of Facebook users who share none; the app's account details read the same setting. */
export function facebookEmailDomain() {
  const configured = process.env.VITE_FACEBOOK_EMAIL_DOMAIN;
  return typeof configured === 'string' && configured !== '' ? configured : 'facebook.kestrix.example';
}

export function tokenFor(provider, subject) {
  return `${provider}:${subject}`;
}

/** The seeded identity a token was issued for, when it names this provider. */
function identityOf(state, provider, token) {
  const identity = state.identities.get(token);
  return identity && identity.provider === provider ? identity : null;
}

function socialAnswer(account) {
  return { nick: account.nick, avatarUrl: account.avatar, cryptedPassword: account.digest, email: account.email };
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    /** @type {Map<string, { provider: 'google' | 'facebook', subject: string, email: string | null, nick: string | null }>} by token */
    state.identities = new Map();
  });

  for (const [provider, suffix] of [['google', 'Google'], ['facebook', 'Facebook']]) {
    router.post(`users/login${suffix}`, (req, state) => {
      const f = required(req.fields, ['access_token', 'MD5']);
      if (!f) return code(-5);
      if (!signatureMatches(f.MD5, f.access_token)) return code(-99);
      const identity = identityOf(state, provider, f.access_token);
      if (!identity) return code(-10);
      const account = identity.nick ? findByNick(state, identity.nick) : null;
      if (!account) return code(-12);
      if (account.banned) return code(-40);
      return json(socialAnswer(account));
    });

    router.post(`users/create${suffix}`, (req, state) => {
      const f = required(req.fields, ['access_token', 'nick', 'locale', 'MD5', 'soma']);
      if (!f) return code(-5);
      if (!signatureMatches(f.MD5, f.access_token, f.nick)) return code(-99);
      const identity = identityOf(state, provider, f.access_token);
      if (!identity) return code(-10);
      const quit = readQuitFields(req.fields);
      if (!quit) return code(-5);
      if (nickTaken(state, f.nick)) return code(-27);
      const email = identity.email ?? `${identity.subject.toLowerCase().replace(/[^a-z0-9._-]/g, '_')}@${facebookEmailDomain()}`;
      // An identity already linked counts like its address being taken: one identity, one account.
      if (identity.nick || findByEmail(state, email)) return code(-28);
      const account = createAccount(state, {
        nick: f.nick,
        email,
        digest: newSecret(),
        passwordKnown: false,
        provider,
        activated: true,
        locale: f.locale,
        quitter: quit.quitter,
        devices: [f.soma],
      });
      identity.nick = account.nick.toLowerCase();
      return json(socialAnswer(account));
    });
  }

  router.control('seedIdentity', (state, seed) => {
    const provider = seed.provider;
    if (provider !== 'google' && provider !== 'facebook') throw new Error(`unknown provider ${provider}`);
    const subject = String(seed.subject);
    const token = tokenFor(provider, subject);
    if (state.identities.has(token)) throw new Error(`identity ${token} exists`);
    if (seed.nick && !findByNick(state, seed.nick)) throw new Error(`no account ${seed.nick}`);
    state.identities.set(token, { provider, subject, email: seed.email ?? null, nick: seed.nick ? String(seed.nick).toLowerCase() : null });
    return token;
  });

  router.control('tokenFor', (_state, provider, subject) => tokenFor(provider, String(subject)));
}
