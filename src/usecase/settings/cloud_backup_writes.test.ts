// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../../dev-backend/dev_backend';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { WrongCredentialsException } from '../../infrastructure/http/api_exceptions';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../../infrastructure/http/md5_util';
import { backupFields, UpdateCloudBackupApiCall } from './update_cloud_backup_api_call';
import { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';
import { apiClientFor, standInForFile } from '../../testing/stand_in_client';

const standIn = standInForFile();
let backend: DevBackend;
let client: KestrixApiClient;
/**
 * Errors caught by the listener of `beforeEach`, in the order they were reported.
 */
let reported: unknown[];
let stopListening: () => void;

beforeEach(() => {
  backend = standIn();
  client = apiClientFor(backend);
  reported = [];
  stopListening = listenToErrorReports(({ error }) => reported.push(error));
});
// The listener pushes into whatever array `reported` holds at that moment, so one left behind
// would count a later test's error twice.
afterEach(() => stopListening());

const euro = QuitterCurrency.fromCurrencyCode('EUR');
/**
 * Month 2 is March, counted from 0, so the moment is 31 March 2024, 01:30 UTC, or 1711848600000
 * ms. The pack size comes before the daily count in the constructor.
 */
const quitter = (price: number, perDay = 20) => new Quitter(new Date(Date.UTC(2024, 2, 31, 1, 30)), 20, perDay, price, euro);

/**
 * The digest comes from the seeded account itself, so the backend accepts these credentials.
 */
function seedAmy(): Credentials {
  const amy = backend.seedAccount({ nick: 'amy' });
  return new Credentials('amy', amy.digest, true);
}

/**
 * Looks into the backend's state instead of signing in, so a check adds no request of its own; an
 * unknown nick gives undefined.
 */
function storedBackup(nick: string): unknown {
  return (backend.state.accounts as Map<string, { quitter: unknown }>).get(nick)?.quitter;
}

const backupPosts = () => backend.requests.filter((r) => r.endpoint === 'users/saveProfileQuitData');

describe('backup fields', () => {
  it.each([
    // price, the text sent
    [5, '5.0'],
    [4.75, '4.75'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('a price of %s is sent as %s, and the signature covers that text', (price, text) => {
    // JavaScript prints 5 as "5", so a whole price needs its ".0" added. 1e21 is whole too, but
    // its text already carries an exponent and stays as it is.
    const fields = backupFields(quitter(price), { nick: 'amy', password: 'digest' });
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(fields)).toEqual(['nick', 'password', 'lastPiti', 'pitisDay', 'pitisPacket', 'pricePacket', 'MD5']);
    expect(fields).toMatchObject({ lastPiti: '1711848600000', pitisDay: '20', pitisPacket: '20', pricePacket: text });
    // The signed text is the values joined without separators. For a price of 5: amy, digest,
    // 1711848600000, 20, 20, 5.0.
    expect(fields.MD5).toBe(Md5Util.digest(`amydigest171184860000020${'20'}${text}`));
  });

  it('is stored by the backend without the currency, and the sign-in answers it back', async () => {
    const credentials = seedAmy();
    await new UpdateCloudBackupApiCall(client).launch(quitter(5), credentials);
    // The last three fields follow the signature and are not part of the text it covers.
    expect(backupPosts()[0].form).toEqual(['nick', 'password', 'lastPiti', 'pitisDay', 'pitisPacket', 'pricePacket', 'MD5', 'os', 'app', 't']);
    expect(storedBackup('amy')).toEqual({ dateLastCigarrete: 1711848600000, cigarretesDay: 20, cigarretesPacket: 20, pricePacket: 5 });
  });

  it('fails with the client exception for a wrong digest', async () => {
    seedAmy();
    await expect(new UpdateCloudBackupApiCall(client).launch(quitter(5), new Credentials('amy', 'stale'))).rejects.toBeInstanceOf(WrongCredentialsException);
  });
});

describe('UpdateCloudBackupUseCase', () => {
  it('sends nothing while signed out', async () => {
    const useCase = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(client), () => null);
    useCase.launch(quitter(5));
    // `launch` hands back no promise to await, so `idle` is what tells that the queue has run dry.
    await useCase.idle();
    expect(backupPosts()).toEqual([]);
  });

  it('keeps one write in flight per account: the last save wins against a slow backend', async () => {
    const credentials = seedAmy();
    // Slows the first post alone, which keeps it in flight while the next two saves arrive.
    backend.setFault({ match: 'users/saveProfileQuitData', delayMs: 400, times: 1 });
    const useCase = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(client), () => credentials);
    // The daily counts 10, 11 and 12 mark the saves, so the stored value tells which one came
    // last.
    useCase.launch(quitter(5, 10));
    useCase.launch(quitter(5, 11));
    useCase.launch(quitter(5, 12));
    await useCase.idle();
    // The first was in flight; the second waited and was replaced by the third.
    expect(backupPosts()).toHaveLength(2);
    expect(storedBackup('amy')).toMatchObject({ cigarretesDay: 12 });
  });

  it('reports a failed write and does not retry it; the next save writes again', async () => {
    const credentials = seedAmy();
    // The fault is spent after one request, so a hidden retry would succeed and show up as a
    // second post.
    backend.setFault({ match: 'users/saveProfileQuitData', status: 500, body: 'down', times: 1 });
    const useCase = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(client), () => credentials);
    useCase.launch(quitter(5, 10));
    await useCase.idle();
    expect(backupPosts()).toHaveLength(1);
    expect(reported).toHaveLength(1);
    useCase.launch(quitter(5, 11));
    await useCase.idle();
    expect(storedBackup('amy')).toMatchObject({ cigarretesDay: 11 });
  });
});
