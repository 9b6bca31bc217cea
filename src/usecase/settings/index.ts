// What other features use of the settings: the backup's operations (the onboarding writes it, the
// settings editor saves through them) and the backup screen.
export { CloudBackupServicesProvider, createCloudBackupServices, useCloudBackupServices, type CloudBackupServices } from './cloud_backup_services';
export type { BackupSignInCall } from './fill_empty_cloud_backup_use_case';
export { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';
export { UpdateQuitDataUseCase } from './update_quit_data_use_case';
export { CloudBackupScreen } from './cloud_backup_screen';
