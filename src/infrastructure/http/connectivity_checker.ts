import type { KestrixApiClient } from './kestrix_api_client';

export class ConnectivityChecker {
  constructor(private readonly _client: KestrixApiClient) {}

  /** Whether the backend answers its health check, for any reason of failure. */
  async checkConnectivity(): Promise<boolean> {
    try {
      await this._client.doGet('/healthcheck', {});
      return true;
    } catch {
      return false;
    }
  }
}
