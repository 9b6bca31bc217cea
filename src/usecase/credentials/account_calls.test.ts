import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DevBackend, DevFault } from '../../../dev-backend/dev_backend';
import { backendForFile } from '../../../dev-backend/test_support';
import { Credentials } from '../../data/credentials/credentials';
import { firebaseTokenKey } from '../../data/firebase_token_database';
import { Quitter } from '../../data/quitter';
import { appUiPreferencesKey } from '../../data/settings/app_ui_preferences_provider';
import {
  EmailExistingException,
  HttpStatusException,
  NickExistingException,
  OfflineException,
  UnknownUserException,
  UserNotActivatedException,
  WrongCredentialsException,
} from '../../infrastructure/http/api_exceptions';
import type { FetchFunction } from '../../infrastructure/http/http_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { createTestServices, type TestServices } from '../../testing/test_services';
import { LoginApiResponseFormatError } from './login_api_response';

// The 1 s minimum of the account requests is the screens' business (their tests run on fake
// timers); here every call answers as soon as the stand-in does.
vi.mock('../../common/views/delays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/views/delays')>()),
  slowFuture: <T,>(future: Promise<T>) => future,
}));

const backend = backendForFile();

/** The parts of the stand-in's stores these tests read. */
interface StandInState {
  accounts: Map<string, { activated: boolean; quitter: { pricePacket: number } | null }>;
  mails: { kind: string; to: string; locale: string }[];
  pushTokens: Record<string, unknown>;
}
const state = () => backend().state as unknown as StandInState;
type ErrorKind = new (...args: never[]) => Error;

interface Sent {
  method: string;
  path: string;
  fields: [string, string][];
}

let sent: Sent[] = [];
const recordingFetch: FetchFunction = (input, init) => {
  const url = new URL(input);
  const body = typeof init.body === 'string' ? init.body : '';
  const params = init.method === 'POST' ? new URLSearchParams(body) : url.searchParams;
  sent.push({ method: String(init.method), path: url.pathname, fields: [...params.entries()] });
  return fetch(input, init);
};

function sentTo(path: string): Sent {
  const found = sent.filter((s) => s.path.endsWith(path));
  expect(found).toHaveLength(1);
  return found[0];
}

const commonFieldNames = ['os', 'app', 't'];

async function servicesFor(b: DevBackend, options: { quitter?: Quitter | null; appLanguage?: string; deviceLocale?: string } = {}): Promise<TestServices> {
  const preferences: Record<string, string> = { [firebaseTokenKey]: 'push-token-1' };
  if (options.appLanguage) preferences[appUiPreferencesKey] = JSON.stringify({ theme: 0, language: options.appLanguage });
  return createTestServices({ backendBase: b.url, fetch: recordingFetch, requestTimeoutMs: 400, quitter: options.quitter, preferences, deviceLocale: options.deviceLocale });
}

beforeAll(() => {
  sent = [];
});
afterEach(() => {
  sent = [];
  vi.restoreAllMocks();
});

describe('signing in', () => {
  it('sends the trimmed nick, the digest of the password as typed and their signature, then takes over the account', async () => {
    const amy = backend().seedAccount({
      nick: 'Amy',
      email: 'amy@example.org',
      password: ' secret ',
      avatar: 'u1_1.jpg',
      location: 'Lyon',
      bio: 'hi @bob',
      quitter: { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 19, pricePacket: 5 },
    });
    const services = await servicesFor(backend());
    const heard: string[] = [];
    services.stores.chatMentions.addListener(() => heard.push('mentions'));
    services.stores.userAvatar.addListener(() => heard.push('avatar'));
    services.stores.credentials.addListener(() => heard.push('credentials'));

    const result = await services.credentials.login.launch('  amy  ', ' secret ');

    const login = sentTo('/kestrix-server/users/loginV2');
    expect(login.method).toBe('GET');
    expect(login.fields.map(([name]) => name)).toEqual(['nick', 'password', 'MD5', ...commonFieldNames]);
    expect(login.fields.slice(0, 3)).toEqual([
      ['nick', 'amy'],
      ['password', amy.digest],
      ['MD5', Md5Util.digest(`amy${amy.digest}`)],
    ]);
    expect(services.stores.credentials.credentials).toEqual(new Credentials('Amy', amy.digest, true, 'u1_1.jpg', 'amy@example.org'));
    expect(heard).toEqual(['credentials', 'mentions', 'avatar']);
    expect(services.stores.profileCache.load('AMY')).toMatchObject({ nick: 'Amy', avatar: 'u1_1.jpg', location: 'Lyon', bio: 'hi @bob', quitDate: null });
    expect(result.quitter).toEqual(new Quitter(new Date(1_700_000_000_000), 19, 20, 5, null));
    await vi.waitFor(() => expect(Object.keys(state().pushTokens)).toEqual([expect.stringMatching(/^Amy\//)]));
  });

  it.each([
    ['by e-mail, ignoring case', 'AMY@example.org ', 'password', true],
    ['with a trailing space the password does not have', 'amy', 'password ', false],
  ])('%s', async (_label, nick, password, signsIn) => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    const services = await servicesFor(backend());
    const outcome = services.credentials.login.launch(nick, password);
    if (signsIn) await expect(outcome).resolves.toBeDefined();
    else await expect(outcome).rejects.toBeInstanceOf(WrongCredentialsException);
    expect(services.stores.credentials.isLoggedIn).toBe(signsIn);
  });

  it.each([
    ['an empty backup (zeros)', null],
    ['an answer without a quit date', { missingKey: 'dateLastCigarrete' }],
    ['an answer without a price', { missingKey: 'pricePacket' }],
  ])('yields no quit data for %s', async (_label, fault) => {
    backend().seedAccount({ nick: 'amy' });
    if (fault) backend().setFault({ match: 'users/loginV2', ...fault } as DevFault);
    const services = await servicesFor(backend());
    expect((await services.credentials.login.launch('amy', 'password')).quitter).toBeNull();
    expect(services.stores.credentials.isLoggedIn).toBe(true);
  });

  const failures: [string, (b: DevBackend) => void, ErrorKind][] = [
    ...[-5, -10, -12, -14, -22, -27, -28, -40, -99, -1].map(
      (code) => [`code ${code}`, (b: DevBackend) => b.setFault({ match: 'users/loginV2', code }), WrongCredentialsException] as [string, (b: DevBackend) => void, ErrorKind],
    ),
    ['a banned account', (b) => b.ban('amy'), WrongCredentialsException],
    ['a not activated account the backend refuses', (b) => {
      b.seedAccount({ nick: 'newbie', activated: false });
      b.setSwitch('rejectNotActivated', true);
      b.setFault({ match: 'users/loginV2', code: -14 });
    }, WrongCredentialsException],
    ['HTTP 500', (b) => b.setFault({ match: 'users/loginV2', status: 500, body: 'oops' }), HttpStatusException],
    ['malformed JSON', (b) => b.setFault({ match: 'users/loginV2', malformedJson: true }), LoginApiResponseFormatError],
    ['the connection dropped', (b) => b.setFault({ match: 'users/loginV2', offline: true }), OfflineException],
    ['no answer before the time-out', (b) => b.setFault({ match: 'users/loginV2', hang: true }), OfflineException],
  ];

  it.each(failures)('fails on %s and saves nothing', async (_label, arrange, expected) => {
    backend().seedAccount({ nick: 'amy' });
    arrange(backend());
    const services = await servicesFor(backend());
    await expect(services.credentials.login.launch('amy', 'password')).rejects.toBeInstanceOf(expected);
    expect(services.stores.credentials.isLoggedIn).toBe(false);
    expect(services.stores.profileCache.load('amy')).toBeNull();
  });
});

describe('reading the sign-in answer strictly', () => {
  const required = ['id', 'nick', 'email', 'messagesCount', 'activated', 'visibility'];
  const optional = ['avatar', 'location', 'bio', 'dateLastCigarrete', 'cigarretesDay', 'cigarretesPacket', 'pricePacket'];

  it.each([
    ...required.map((key) => [`without "${key}"`, false, { missingKey: key }] as const),
    ...optional.map((key) => [`without "${key}"`, true, { missingKey: key }] as const),
    ...[...required, ...optional].map((key) => [`with "${key}" of another type`, false, { mistypedKey: key }] as const),
  ])('an answer %s is readable: %s', async (_label, readable, fault) => {
    backend().seedAccount({
      nick: 'amy',
      avatar: 'u1_1.jpg',
      location: 'Lyon',
      bio: 'bio',
      quitter: { dateLastCigarrete: 1_700_000_000_000, cigarretesDay: 20, cigarretesPacket: 19, pricePacket: 4.75 },
    });
    backend().setFault({ match: 'users/loginV2', ...fault });
    const services = await servicesFor(backend());
    const call = services.credentials.loginApi.launch('amy', Md5Util.digest('password'));
    if (readable) await expect(call).resolves.toBeDefined();
    else await expect(call).rejects.toBeInstanceOf(LoginApiResponseFormatError);
  });

  it.each([
    ['a whole price, written 5.0 by the backend', 5, 1_700_000_000_000, true],
    ['the last moment a date can hold', 4.75, 8.64e15, true],
    ['a quit date beyond it', 4.75, 8.64e15 + 1, false],
  ])('%s', async (_label, price, date, readable) => {
    backend().seedAccount({ nick: 'amy', quitter: { dateLastCigarrete: date, cigarretesDay: 20, cigarretesPacket: 19, pricePacket: price } });
    const services = await servicesFor(backend());
    const call = services.credentials.loginApi.launch('amy', Md5Util.digest('password'));
    if (readable) expect((await call).pricePacket).toBe(price);
    else await expect(call).rejects.toBeInstanceOf(LoginApiResponseFormatError);
  });
});

describe('signing up', () => {
  const quitDate = new Date(1_700_000_000_000);

  it.each([
    [5, '5.0'],
    [4.75, '4.75'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('sends a price of %s as %s, after the signed fields, and signs in with the new account', async (price, text) => {
    const services = await servicesFor(backend(), { quitter: new Quitter(quitDate, 19, 20, price), appLanguage: 'de' });
    const result = await services.credentials.signUp.launch('ana', 'ana@example.org', ' pw ');
    const digest = Md5Util.digest(' pw ');

    const create = sentTo('/kestrix-server/users/create');
    expect(create.method).toBe('POST');
    expect(create.fields.map(([name]) => name)).toEqual(['nick', 'password', 'email', 'locale', 'soma', 'MD5', 'lastPiti', 'pitisDay', 'pitisPacket', 'pricePacket', ...commonFieldNames]);
    expect(Object.fromEntries(create.fields)).toMatchObject({
      nick: 'ana',
      password: digest,
      email: 'ana@example.org',
      locale: 'de',
      soma: 'device-1',
      MD5: Md5Util.digest(`ana@example.organa${digest}de`),
      lastPiti: '1700000000000',
      pitisDay: '20',
      pitisPacket: '19',
      pricePacket: text,
    });
    expect(state().accounts.get('ana')).toMatchObject({ activated: false, quitter: { pricePacket: price } });
    expect(state().mails).toEqual([expect.objectContaining({ kind: 'activation', to: 'ana@example.org', locale: 'de' })]);
    expect(sentTo('/kestrix-server/users/loginV2').fields.slice(0, 2)).toEqual([['nick', 'ana'], ['password', digest]]);
    expect(services.stores.credentials.credentials).toEqual(new Credentials('ana', digest, true, null, 'ana@example.org'));
    expect(result.quitter).toBeNull();
  });

  it('sends no quit fields before there is a quitter', async () => {
    const services = await servicesFor(backend());
    await services.credentials.signUp.launch('ana', 'ana@example.org', 'pw12');
    expect(sentTo('/kestrix-server/users/create').fields.map(([name]) => name)).toEqual(['nick', 'password', 'email', 'locale', 'soma', 'MD5', ...commonFieldNames]);
    expect(state().accounts.get('ana')?.quitter).toBeNull();
  });

  it.each([
    ['a nick taken ignoring case', 'AMY', 'other@example.org', () => undefined, NickExistingException, false],
    ['the bot\'s nick', 'kestrixbot', 'other@example.org', () => undefined, NickExistingException, false],
    ['an e-mail taken ignoring case', 'ana', 'AMY@example.org', () => undefined, EmailExistingException, false],
    ['a sign-in the backend refuses until activation', 'ana', 'ana@example.org', (b: DevBackend) => b.setSwitch('rejectNotActivated', true), UserNotActivatedException, true],
    ['HTTP 500', 'ana', 'ana@example.org', (b: DevBackend) => b.setFault({ match: 'users/create', status: 500, body: 'oops' }), HttpStatusException, false],
    ['a malformed sign-in answer', 'ana', 'ana@example.org', (b: DevBackend) => b.setFault({ match: 'users/loginV2', malformedJson: true }), LoginApiResponseFormatError, true],
    ['the connection dropped', 'ana', 'ana@example.org', (b: DevBackend) => b.setFault({ match: 'users/create', offline: true }), OfflineException, false],
    ['no answer before the time-out', 'ana', 'ana@example.org', (b: DevBackend) => b.setFault({ match: 'users/create', hang: true }), OfflineException, false],
  ])('fails on %s, passing the failure on and saving nothing', async (_label, nick, email, arrange, expected, created) => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    arrange(backend());
    const services = await servicesFor(backend());
    await expect(services.credentials.signUp.launch(nick, email, 'pw12')).rejects.toBeInstanceOf(expected);
    expect(services.stores.credentials.isLoggedIn).toBe(false);
    expect(state().accounts.size).toBe(created ? 2 : 1);
  });
});

describe('recovering a password', () => {
  it('sends the trimmed address with the device language and its signature, and the reset mail goes out in it', async () => {
    backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
    const services = await servicesFor(backend(), { appLanguage: 'en', deviceLocale: 'es_ES' });
    await services.credentials.rememberPassword.launch(' amy@example.org ');
    const recover = sentTo('/kestrix-server/users/recover');
    expect(recover.method).toBe('POST');
    expect(recover.fields.slice(0, 4)).toEqual([
      ['nick', ''],
      ['email', 'amy@example.org'],
      ['locale', 'es'],
      ['MD5', Md5Util.digest('amy@example.orges')],
    ]);
    expect(state().mails).toEqual([expect.objectContaining({ kind: 'reset', to: 'amy@example.org', locale: 'es' })]);
  });

  it.each([
    ['an unknown address', null, UnknownUserException],
    ['HTTP 500', { status: 500, body: 'oops' }, HttpStatusException],
    ['the connection dropped', { offline: true }, OfflineException],
    ['no answer before the time-out', { hang: true }, OfflineException],
  ])('fails on %s', async (_label, fault, expected) => {
    if (fault) {
      backend().seedAccount({ nick: 'amy', email: 'amy@example.org' });
      backend().setFault({ match: 'users/recover', ...fault });
    }
    const services = await servicesFor(backend());
    await expect(services.credentials.rememberPassword.launch('amy@example.org')).rejects.toBeInstanceOf(expected);
  });
});
