import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../dev-backend/server.mjs';
import type { DevBackend } from '../../dev-backend/dev_backend';
import { ApiCommonFields, BuildSettingsPackageInfoSource } from '../infrastructure/http/api_common_fields';
import { BackendAddress } from '../infrastructure/http/backend_address';
import { KestrixApiClient } from '../infrastructure/http/kestrix_api_client';
import { PlatformWrapper, WrappedPlatform } from '../infrastructure/platform/platform_wrapper';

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

