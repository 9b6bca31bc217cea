import { reportNonFatal } from '../../common/utils/error_reports';
import type { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import type { LoginQuitFields } from '../../data/quitter_parser';
import type { UpdateCloudBackupUseCase } from './update_cloud_backup_use_case';

/** The sign-in call the backup reads through: the account's answer with its quit data. */
export interface BackupSignInCall {
  launch(nick: string, passwordDigest: string): Promise<LoginQuitFields>;
}

export interface FillEmptyCloudBackupDependencies {
  readonly signIn: BackupSignInCall;
  readonly writer: UpdateCloudBackupUseCase;
  credentials(): Credentials | null;
  currentQuitter(): Quitter | null;
}

/** The backend's empty backup: a quit date present and at the epoch. No quit date at all is not one. */
export function isEmptyBackup(answer: LoginQuitFields): boolean {
  return answer.dateLastCigarrete !== null && answer.dateLastCigarrete.getTime() === 0;
}

/** Once per start: an account whose backup is empty gets the quit data of this device. */
export class FillEmptyCloudBackupUseCase {
  constructor(private readonly _deps: FillEmptyCloudBackupDependencies) {}

  async launch(): Promise<void> {
    const credentials = this._deps.credentials();
    if (credentials === null) return;
    let answer: LoginQuitFields;
    try {
      answer = await this._deps.signIn.launch(credentials.nick, credentials.password);
    } catch (error) {
      reportNonFatal(error, 'cloud backup fill');
      return;
    }
    if (!isEmptyBackup(answer)) return;
    // The quit data current when the answer came: the user may have edited it meanwhile.
    const quitter = this._deps.currentQuitter();
    if (quitter !== null) this._deps.writer.write(quitter, credentials);
  }
}
