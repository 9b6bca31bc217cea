// What other features use of the settings: the backup's operations (the onboarding writes it).
export { CloudBackupServicesProvider, createCloudBackupServices, useCloudBackupServices, type CloudBackupServices } from './cloud_backup_services';
export type { BackupSignInCall } from './fill_empty_cloud_backup_use_case';
