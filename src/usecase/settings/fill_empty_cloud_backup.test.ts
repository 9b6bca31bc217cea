// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevBackend, DevFault, QuitDataSeed } from '../../../dev-backend/dev_backend';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter } from '../../data/quitter';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { LoginApiCall } from '../credentials';
import { FillEmptyCloudBackupUseCase } from './fill_empty_cloud_backup_use_case';
import { UpdateCloudBackupApiCall } from './update_cloud_backup_api_call';
import { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';
import { apiClientFor, standInForFile } from '../../testing/stand_in_client';

/**
 * Shared by the tests below: beforeEach fills these variables again before each test, and `fill`
 * and `posts` read them when they are called.
 */
const standIn = standInForFile();
let backend: DevBackend;
let client: KestrixApiClient;
let reported: unknown[];
let stop: () => void;

beforeEach(() => {
  backend = standIn();
  client = apiClientFor(backend);
  reported = [];
  // The callback looks up `reported` when an error arrives, so a listener that outlived its test
  // would push into the next test's array. afterEach ends it through the function kept here.
  stop = listenToErrorReports(({ error }) => reported.push(error));
});
afterEach(() => stop());

/**
 * The pack size comes before the daily count: 20 per pack and 15 per day, which the upload test
 * expects back as cigarretesPacket 20 and cigarretesDay 15.
 */
const local = new Quitter(new Date(Date.UTC(2024, 5, 1, 7, 0)), 20, 15, 6.5, null);
const serverData: QuitDataSeed = { dateLastCigarrete: Date.UTC(2023, 0, 1), cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 5 };
/**
 * A function, because the backend and its request log exist only once a test runs; each call
 * filters the log as it stands then.
 */
const posts = () => backend.requests.filter((r) => r.endpoint === 'users/saveProfileQuitData');

/**
 * Runs one start of the app against a seeded account and returns the quit data the backend holds
 * afterwards. An omitted `signedIn` counts as signed in.
 */
async function fill(options: { quitter: QuitDataSeed | null; signedIn?: boolean; localQuitter?: Quitter | null; fault?: DevFault; wrongDigest?: boolean }) {
  const account = backend.seedAccount({ nick: 'amy', quitter: options.quitter });
  if (options.fault) backend.setFault(options.fault);
  const credentials = options.signedIn === false ? null : new Credentials('amy', options.wrongDigest ? 'stale' : account.digest, true);
  const writer = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(client), () => credentials);
  await new FillEmptyCloudBackupUseCase({
    signIn: new LoginApiCall(client),
    writer,
    credentials: () => credentials,
    // Compared with undefined and not defaulted with `??`: an explicit null has to reach the use
    // case as "no local data", where `??` would turn it into `local` and cause an upload.
    currentQuitter: () => (options.localQuitter === undefined ? local : options.localQuitter),
  }).launch();
  // launch hands the data to the writer without awaiting it, so the posts and the stored data are
  // read once the writer has settled.
  await writer.idle();
  return (backend.state.accounts as Map<string, { quitter: unknown }>).get('amy')?.quitter;
}

describe('FillEmptyCloudBackupUseCase', () => {
  it('uploads the local data to an account whose backup is empty (a quit date of 0)', async () => {
    const stored = await fill({ quitter: null });
    expect(posts()).toHaveLength(1);
    expect(stored).toEqual({ dateLastCigarrete: local.quitDate.getTime(), cigarretesDay: 15, cigarretesPacket: 20, pricePacket: 6.5 });
  });

  // The rows end launch at different checks: a quit date other than 0, a null quit date, null
  // credentials before any sign-in, and a null quitter after an empty backup was found.
  it.each([
    ['a backup with quit data', { quitter: serverData }],
    ['an answer without a quit date', { quitter: null, fault: { match: 'users/loginV2', missingKey: 'dateLastCigarrete' } }],
    ['no signed-in user', { quitter: null, signedIn: false }],
    ['no local quit data', { quitter: null, localQuitter: null }],
  ])('leaves the server alone for %s', async (_name, options) => {
    await fill(options);
    expect(posts()).toEqual([]);
    // Tells a quiet return from a caught sign-in error, which would also leave the server without
    // a post.
    expect(reported).toEqual([]);
  });

  it('reports a failed sign-in and writes nothing', async () => {
    await fill({ quitter: null, wrongDigest: true });
    expect(posts()).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
