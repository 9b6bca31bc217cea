/*
 * Wires the cloud backup operations from a handful of dependencies and returns them as one object.
 * The update use case is built first, because the fill-empty use case takes that same instance as
 * its writer. Credentials and the current quitter are handed on as functions that read the stores
 * at call time, so the services can outlive a sign-in or a sign-out.
 */
import type { NotificationsScheduler } from '../../common/notifications/notifications_scheduler';
import type { CredentialsDatabase } from '../../data/credentials/credentials_database';
import type { QuitterDatabase } from '../../data/quitter_database';
import type { KestrixApiClient } from '../../infrastructure/http/kestrix_api_client';
import type { NativeChannel } from '../../infrastructure/platform/native_channel';
import { NativePlatformNotifier } from '../../infrastructure/platform/native_platform_notifier';
import { FillEmptyCloudBackupUseCase, type BackupSignInCall } from './fill_empty_cloud_backup_use_case';
import { LoadCloudBackupUseCase } from './load_cloud_backup_use_case';
import { UpdateCloudBackupApiCall } from './update_cloud_backup_api_call';
import { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';
import { UpdateQuitDataUseCase } from './update_quit_data_use_case';

export { CloudBackupServicesProvider, useCloudBackupServices } from './cloud_backup_services_context';

/** The backup's operations, made once: the writes of every screen share one queue per account. */
export interface CloudBackupServices {
  readonly updateCloudBackup: UpdateCloudBackupUseCase;
  readonly fillEmptyCloudBackup: FillEmptyCloudBackupUseCase;
  readonly loadCloudBackup: LoadCloudBackupUseCase;
  readonly updateQuitData: UpdateQuitDataUseCase;
}

export interface CloudBackupDependencies {
  readonly api: Pick<KestrixApiClient, 'doPost'>;
  readonly signIn: BackupSignInCall;
  readonly credentials: CredentialsDatabase;
  readonly quitter: QuitterDatabase;
  readonly notifications: Pick<NotificationsScheduler, 'scheduleNotifications'>;
  readonly nativeChannel: NativeChannel;
}

export function createCloudBackupServices(deps: CloudBackupDependencies): CloudBackupServices {
  // Reads the store at call time; passing the value instead would freeze whoever was signed in
  // when the services were made.
  const credentials = () => deps.credentials.credentials;
  // Held in a variable because this one instance is both the returned service and the writer
  // below; with two instances, a fill and a screen's save would not wait for each other.
  const updateCloudBackup = new UpdateCloudBackupUseCase(new UpdateCloudBackupApiCall(deps.api), credentials);
  return {
    updateCloudBackup,
    fillEmptyCloudBackup: new FillEmptyCloudBackupUseCase({
      signIn: deps.signIn,
      writer: updateCloudBackup,
      credentials,
      currentQuitter: () => deps.quitter.current,
    }),
    loadCloudBackup: new LoadCloudBackupUseCase(deps.signIn, credentials),
    updateQuitData: new UpdateQuitDataUseCase(deps.quitter, deps.notifications, new NativePlatformNotifier(deps.nativeChannel)),
  };
}
