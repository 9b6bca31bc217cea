import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../dev-backend/server.mjs';
import type { DevBackend } from '../../dev-backend/dev_backend';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { Md5Util } from '../infrastructure/http/md5_util';
import { PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';
import type { AccountLoginCall } from '../usecase/credentials/account_sign_in';

/** One backend stand-in for the test file over loopback HTTP, reset before each test. */
export function standInForFile(): () => DevBackend {
  let backend: DevBackend | null = null;
  beforeAll(async () => {
    backend = (await startDevBackend()) as DevBackend;
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => backend?.reset());
  return () => {
    if (!backend) throw new Error('stand-in not started');
    return backend;
  };
}

/** The app's backend client aimed at the stand-in. */
export function apiClientFor(backend: DevBackend, timeoutMs = 10_000): KestrixApiClient {
  return new KestrixApiClient({
    address: new BackendAddress(() => backend.url),
    commonFields: new ApiCommonFields(new PlatformWrapper(() => WrappedPlatform.android, null), new BuildSettingsPackageInfoSource({ buildNumber: '1', versionName: '1.0' })),
    timeoutMs,
  });
}

/** The e-mail sign-in's call as the social flows use it, read leniently: a fixture, not the app's reader. */
export function standInLoginCall(client: KestrixApiClient): AccountLoginCall {
  return {
    launch: async (nick, passwordDigest) => {
      const body = await client.doGet('users/loginV2', { nick, password: passwordDigest, MD5: Md5Util.digest(nick + passwordDigest) });
      const a = JSON.parse(body) as Record<string, unknown>;
      const num = (key: string) => (typeof a[key] === 'number' && a[key] !== 0 ? (a[key] as number) : null);
      const date = num('dateLastCigarrete');
      return {
        nick: a.nick as string,
        email: a.email as string,
        avatar: (a.avatar as string | null) ?? null,
        location: (a.location as string | null) ?? null,
        bio: (a.bio as string | null) ?? null,
        dateLastCigarrete: date === null ? null : new Date(date),
        cigarretesDay: num('cigarretesDay'),
        cigarretesPacket: num('cigarretesPacket'),
        pricePacket: num('pricePacket'),
      };
    },
  };
}
