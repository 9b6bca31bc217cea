// What other features use of the settings: the backup's operations (the onboarding writes it, the
// settings editor saves through them), the backup screen, and the account details the own profile
// opens. The app loads the settings screen itself on demand.
export { CloudBackupServicesProvider, createCloudBackupServices, useCloudBackupServices, type CloudBackupServices } from './cloud_backup_services';
export type { BackupSignInCall } from './fill_empty_cloud_backup_use_case';
export { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';
export { UpdateQuitDataUseCase } from './update_quit_data_use_case';
export { CloudBackupScreen } from './cloud_backup_screen';
export { AccountDetailsScreen } from './account_details_screen';
