// E-mail accounts: sign-in, sign-up, password recovery, the quit-data backup and deletion, over
// the shared account store.
import { code, json, ok } from '../lib/answers.mjs';
import {
  botNick,
  createAccount,
  deleteAccount,
  findByEmail,
  findByNick,
  initAccounts,
  nickTaken,
  quitDataKeys,
  signedIn,
  visibilities,
} from '../lib/account_store.mjs';
import { initClock, now } from '../lib/clock.mjs';
import { integerField, numberField, required } from '../lib/fields.mjs';
import { digest, sameSecret, signatureMatches } from '../lib/signature.mjs';

/**
 * The form's own names; readQuitFields maps them to the QuitData keys. The backup route spreads
 * this list into its required fields.
 */
const quitFieldNames = ['lastPiti', 'pitisDay', 'pitisPacket', 'pricePacket'];

/**
 * The quit data of a sign-up or backup form: all four fields or none.
 * @returns {{ quitter: import('../lib/account_store.mjs').QuitData | null } | null} null when partial or unreadable
 */
export function readQuitFields(form) {
  // Presence means "not null", so a field sent with an empty value counts as present and is left
  // to the number parsers. Three of the four fields give null, a refusal.
  const present = quitFieldNames.filter((name) => form.get(name) !== null);
  // The wrapper keeps "no quit data" apart from "bad quit data": { quitter: null } is truthy and
  // passes the callers' !quit test, while a bare null makes them answer -5.
  if (present.length === 0) return { quitter: null };
  if (present.length !== quitFieldNames.length) return null;
  const date = integerField(form.get('lastPiti'));
  const perDay = integerField(form.get('pitisDay'));
  const perPack = integerField(form.get('pitisPacket'));
  const price = numberField(form.get('pricePacket'));
  if (date === null || perDay === null || perPack === null || price === null) return null;
  return { quitter: { dateLastCigarrete: date, cigarretesDay: perDay, cigarretesPacket: perPack, pricePacket: price } };
}

/** The sign-in answer: the account and its backup, never its digest. */
export function loginAnswer(state, account) {
  // Fields are named one by one, so one added to the account reaches the app just when it is
  // listed here too. The message count is worked out on each call by scanning the messages,
  // ignoring the case of nicks.
  return {
    id: account.id,
    nick: account.nick,
    email: account.email,
    avatar: account.avatar,
    location: account.location,
    bio: account.bio,
    messagesCount: state.messages.filter((m) => m.nick.toLowerCase() === account.nick.toLowerCase()).length,
    ...quitDataKeys(account.quitter, { emptyAsZero: true }),
    activated: account.activated,
    visibility: account.visibility,
  };
}

/**
 * A nick match wins; the e-mail is tried when no account has that nick.
 */
function findByNickOrEmail(state, text) {
  return findByNick(state, text) ?? findByEmail(state, text);
}

/** @param {import('../server.mjs').DevRouter} router */
export function register(router) {
  router.initialState((state) => {
    initClock(state);
    initAccounts(state);
  });

  router.get('users/loginV2', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'MD5']);
    if (!f) return code(-5);
    // Signed over the text as typed, which may be a nick or an e-mail, so the check comes before
    // the lookup and does not use the account's own nick.
    if (!signatureMatches(f.MD5, f.nick, f.password)) return code(-99);
    const account = findByNickOrEmail(state, f.nick);
    // Compared even without an account, so the answer's timing does not tell which nicks exist.
    const matches = sameSecret(account?.digest ?? '', f.password);
    if (!account || !matches) return code(-10);
    // A ban is told just to callers whose digest matched. It also comes before activation: a
    // banned account that was not activated answers -40, not -14.
    if (account.banned) return code(-40);
    if (!account.activated && state.switches.rejectNotActivated) return code(-14);
    return json(loginAnswer(state, account));
  });

  router.post('users/create', (req, state) => {
    const f = required(req.fields, ['nick', 'password', 'email', 'locale', 'soma', 'MD5']);
    if (!f) return code(-5);
    // The signature's order is e-mail, nick, password, locale, which is not the order of the
    // required list. The device id and the quit fields are outside it.
    if (!signatureMatches(f.MD5, f.email, f.nick, f.password, f.locale)) return code(-99);
    const quit = readQuitFields(req.fields);
    if (!quit) return code(-5);
    // When nick and e-mail are both taken, the nick's -27 is the answer.
    if (nickTaken(state, f.nick)) return code(-27);
    if (findByEmail(state, f.email)) return code(-28);
    // The password field already holds a digest and is stored as sent; sign-in later compares the
    // same text against it.
    const account = createAccount(state, {
      nick: f.nick,
      email: f.email,
      digest: f.password,
      activated: false,
      locale: f.locale,
      quitter: quit.quitter,
      devices: [f.soma],
    });
    // Mail is queued in the state rather than sent, with the locale of this request.
    state.mails.push({ kind: 'activation', to: account.email, nick: account.nick, locale: f.locale, at: now(state) });
    return ok();
  });

  router.post('users/recover', (req, state) => {
    const f = required(req.fields, ['nick', 'email', 'locale', 'MD5']);
    if (!f) return code(-5);
    if (!signatureMatches(f.MD5, f.email, f.locale)) return code(-99);
    const account = findByEmail(state, f.email);
    if (!account) return code(-22);
    // Queues the reset mail and leaves the digest alone, so the old password keeps working. The
    // nick in the mail is the account's, not the one typed.
    state.mails.push({ kind: 'reset', to: account.email, nick: account.nick, locale: f.locale, at: now(state) });
    return ok();
  });

  router.post('users/saveProfileQuitData', (req, state) => {
    // Unlike at sign-up, the four quit fields are required here, so a backup replaces the stored
    // data but cannot clear it.
    const f = required(req.fields, ['nick', 'password', ...quitFieldNames, 'MD5']);
    if (!f) return code(-5);
    // Signs the texts as received, before any parsing: a price sent as "5.0" must be signed as
    // "5.0", not "5".
    if (!signatureMatches(f.MD5, f.nick, f.password, f.lastPiti, f.pitisDay, f.pitisPacket, f.pricePacket)) return code(-99);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    const quit = readQuitFields(req.fields);
    // Unreadable numbers stop here, leaving the earlier backup in place.
    if (!quit) return code(-5);
    account.quitter = quit.quitter;
    return ok();
  });

  // Deletion answers blank where the backend wants the typed password first.
  router.get('users/checkPasswordRequiredToDisable', (req, state) => {
    const f = required(req.fields, ['nick', 'password']);
    if (!f) return code(-5);
    const account = signedIn(state, f.nick, f.password);
    if (!account) return code(-10);
    // A blank answer means nothing was deleted yet and the app must ask for the password. An
    // account without a known password is deleted by this very call, unless the switch forces the
    // question.
    if (account.passwordKnown || state.switches.askPasswordToDisable) return ok('');
    deleteAccount(state, account);
    return ok();
  });

  router.get('users/disable', (req, state) => {
    const f = required(req.fields, ['nick', 'password']);
    if (!f) return code(-5);
    const account = signedIn(state, f.nick, f.password);
    // A failed sign-in answers blank here, not the -10 of the other routes.
    if (!account) return ok('');
    deleteAccount(state, account);
    return ok();
  });

  router.control('digest', (_state, text) => digest(String(text)));

  router.control('seedAccount', (state, seed) => seedAccount(state, seed));

  router.control('setSwitch', (state, name, value) => {
    // Throws on a misspelt name, which would otherwise add a switch that no route reads.
    if (!(name in state.switches)) throw new Error(`unknown switch ${name}`);
    state.switches[name] = Boolean(value);
  });

  router.control('setRoles', (state, roles) => {
    // Each list given replaces the whole set, and one left out stays as it was. Nicks are
    // lower-cased because the admin routes look them up that way, and the bot is put back among
    // the staff each time.
    if (roles.chatAdmins) state.roles.chatAdmins = new Set(roles.chatAdmins.map((n) => n.toLowerCase()));
    if (roles.staff) state.roles.staff = new Set([...roles.staff.map((n) => n.toLowerCase()), botNick.toLowerCase()]);
  });
}

/**
 * A test account. Unlike a sign-up it may take any nick (staff included) and starts activated.
 * @returns {{ id: number, nick: string, email: string, digest: string }}
 */
export function seedAccount(state, seed) {
  const nick = String(seed.nick);
  if (nick.toLowerCase() === botNick.toLowerCase()) throw new Error('the bot has no account; post as the bot with postAsBot');
  if (findByNick(state, nick)) throw new Error(`nick ${nick} exists`);
  // Derived from the nick: "Ana Ruiz" gives "ana_ruiz" before the @. "a b" and "a_b" give the same
  // address, so seeding both needs an explicit e-mail for one of them.
  const email = seed.email ?? `${nick.toLowerCase().replace(/[^a-z0-9._-]/g, '_')}@kestrix.example`;
  if (findByEmail(state, email)) throw new Error(`e-mail ${email} exists`);
  if (seed.visibility !== undefined && !visibilities.includes(seed.visibility)) throw new Error(`unknown visibility ${seed.visibility}`);
  // The quit date may be a Date or epoch milliseconds; it is stored as a number either way.
  const quitter = seed.quitter
    ? {
        dateLastCigarrete: Number(seed.quitter.dateLastCigarrete instanceof Date ? seed.quitter.dateLastCigarrete.getTime() : seed.quitter.dateLastCigarrete),
        cigarretesDay: Number(seed.quitter.cigarretesDay),
        cigarretesPacket: Number(seed.quitter.cigarretesPacket),
        pricePacket: Number(seed.quitter.pricePacket),
      }
    : null;
  const provider = seed.provider ?? null;
  // A given digest wins over a given password, and with neither the password is "password". Naming
  // a provider makes passwordKnown default to false, which lets the account be deleted without the
  // password question. The default creation time lies 30 days before the backend's own clock, so
  // moving that clock first moves it too.
  const account = createAccount(state, {
    nick,
    email,
    digest: seed.digest ?? digest(seed.password ?? 'password'),
    passwordKnown: seed.passwordKnown ?? provider === null,
    provider,
    activated: seed.activated ?? true,
    banned: seed.banned ?? false,
    bannedForever: seed.bannedForever ?? false,
    avatar: seed.avatar ?? null,
    location: seed.location,
    bio: seed.bio,
    visibility: seed.visibility,
    quitter,
    locale: seed.locale,
    devices: seed.devices,
    // Seeded users have been around for a while unless a test says otherwise ("first day" marks).
    createdAt: seed.createdAt instanceof Date ? seed.createdAt.getTime() : seed.createdAt ?? now(state) - 30 * 86_400_000,
  });
  // A small new object, not the stored account: changing it in a test does not change the state.
  // The digest is included so that the test can sign in.
  return { id: account.id, nick: account.nick, email: account.email, digest: account.digest };
}
