import { reportNonFatal } from '../../common/utils/error_reports';
import type { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import type { UpdateCloudBackupApiCall } from './update_cloud_backup_api_call';

interface BackupWrite {
  readonly quitter: Quitter;
  readonly credentials: Credentials;
}

interface AccountLane {
  waiting: BackupWrite | null;
  readonly done: Promise<void>;
}

/**
 * Writes the backup of the signed-in account without making anyone wait. One request per account
 * is in flight at a time and a newer save replaces one still waiting, so the server always ends
 * with the newest data: two posts left to race could land in either order.
 */
export class UpdateCloudBackupUseCase {
  private readonly _lanes = new Map<string, AccountLane>();

  constructor(
    private readonly _api: UpdateCloudBackupApiCall,
    private readonly _credentials: () => Credentials | null,
  ) {}

  /** Nothing for a signed-out user; failures are reported, never shown, and not retried. */
  launch(quitter: Quitter): void {
    const credentials = this._credentials();
    if (credentials === null) return;
    this.write(quitter, credentials);
  }

  /** Queues the write behind the account's request in flight, replacing any write still waiting. */
  write(quitter: Quitter, credentials: Credentials): void {
    const key = credentials.nick.toLowerCase();
    const lane = this._lanes.get(key);
    if (lane) {
      lane.waiting = { quitter, credentials };
      return;
    }
    let resolveDone!: () => void;
    const created: AccountLane = { waiting: { quitter, credentials }, done: new Promise((resolve) => (resolveDone = resolve)) };
    this._lanes.set(key, created);
    void this._drain(key, created).finally(resolveDone);
  }

  /** Resolves once every write started so far has been answered. */
  async idle(): Promise<void> {
    while (this._lanes.size > 0) await Promise.all([...this._lanes.values()].map((lane) => lane.done));
  }

  private async _drain(key: string, lane: AccountLane): Promise<void> {
    try {
      for (let next = lane.waiting; next !== null; next = lane.waiting) {
        lane.waiting = null;
        try {
          await this._api.launch(next.quitter, next.credentials);
        } catch (error) {
          reportNonFatal(error, 'cloud backup write');
        }
      }
    } finally {
      this._lanes.delete(key);
    }
  }
}
