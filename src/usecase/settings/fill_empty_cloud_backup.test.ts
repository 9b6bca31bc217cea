// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../../dev-backend/server.mjs';
import type { DevBackend, DevFault, QuitDataSeed } from '../../../dev-backend/dev_backend';
import { listenToErrorReports } from '../../common/utils/error_reports';
import { Credentials } from '../../data/credentials/credentials';
import { Quitter } from '../../data/quitter';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../../infrastructure/http/api_common_fields';
import { BackendAddress } from '../../infrastructure/http/backend_address';
import { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import { PlatformWrapper, WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { LoginApiCall } from '../credentials';
import { FillEmptyCloudBackupUseCase } from './fill_empty_cloud_backup_use_case';
import { UpdateCloudBackupApiCall } from './update_cloud_backup_api_call';
import { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';

let backend: DevBackend;
let client: KestrixApiClient;
let reported: unknown[];
let stop: () => void;

beforeAll(async () => {
  backend = (await startDevBackend()) as DevBackend;
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  client = new KestrixApiClient({
    address: new BackendAddress(() => backend.url),
    commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
    timeoutMs: 10_000,
  });
  reported = [];
  stop = listenToErrorReports(({ error }) => reported.push(error));
});
afterEach(() => stop());

const local = new Quitter(new Date(Date.UTC(2024, 5, 1, 7, 0)), 20, 15, 6.5, null);
const serverData: QuitDataSeed = { dateLastCigarrete: Date.UTC(2023, 0, 1), cigarretesDay: 10, cigarretesPacket: 20, pricePacket: 5 };
const posts = () => backend.requests.filter((r) => r.endpoint === 'users/saveProfileQuitData');

async function fill(options: { quitter: QuitDataSeed | null; signedIn?: boolean; localQuitter?: Quitter | null; fault?: DevFault; wrongDigest?: boolean }) {
  const account = backend.seedAccount({ nick: 'amy', quitter: options.quitter });
  if (options.fault) backend.setFault(options.fault);
  const credentials = options.signedIn === false ? null : new Credentials('amy', options.wrongDigest ? 'stale' : account.digest, true);
  const writer = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(client), () => credentials);
  await new FillEmptyCloudBackupUseCase({
    signIn: new LoginApiCall(client),
    writer,
    credentials: () => credentials,
    currentQuitter: () => (options.localQuitter === undefined ? local : options.localQuitter),
  }).launch();
  await writer.idle();
  return (backend.state.accounts as Map<string, { quitter: unknown }>).get('amy')?.quitter;
}

describe('FillEmptyCloudBackupUseCase', () => {
  it('uploads the local data to an account whose backup is empty (a quit date of 0)', async () => {
    const stored = await fill({ quitter: null });
    expect(posts()).toHaveLength(1);
    expect(stored).toEqual({ dateLastCigarrete: local.quitDate.getTime(), cigarretesDay: 15, cigarretesPacket: 20, pricePacket: 6.5 });
  });

  it.each([
    ['a backup with quit data', { quitter: serverData }],
    ['an answer without a quit date', { quitter: null, fault: { match: 'users/loginV2', missingKey: 'dateLastCigarrete' } }],
    ['no signed-in user', { quitter: null, signedIn: false }],
    ['no local quit data', { quitter: null, localQuitter: null }],
  ])('leaves the server alone for %s', async (_name, options) => {
    await fill(options);
    expect(posts()).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('reports a failed sign-in and writes nothing', async () => {
    await fill({ quitter: null, wrongDigest: true });
    expect(posts()).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
