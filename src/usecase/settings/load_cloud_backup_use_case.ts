import { slowFuture } from '../../common/views/delays';
import type { Credentials } from '../../data/credentials/credentials';
import type { Quitter } from '../../data/quitter';
import { QuitterParser } from '../../data/quitter_parser';
import type { BackupSignInCall } from './fill_empty_cloud_backup_use_case';

/** The account's backup holds no complete quit data (a field missing, or never written). */
export class IncompleteBackupException extends Error {
  constructor() {
    super('The online backup holds no complete quit data');
    this.name = 'IncompleteBackupException';
  }
}

/** Reads the backup back from the server, never in less than a second; nothing is cached. */
export class LoadCloudBackupUseCase {
  constructor(
    private readonly _signIn: BackupSignInCall,
    private readonly _credentials: () => Credentials | null,
  ) {}

  async launch(): Promise<Quitter> {
    const credentials = this._credentials();
    if (credentials === null) throw new Error('The online backup needs a signed-in account');
    const answer = await slowFuture(this._signIn.launch(credentials.nick, credentials.password));
    const quitter = QuitterParser.fromLoginApiResponse(answer);
    if (quitter === null) throw new IncompleteBackupException();
    return quitter;
  }
}
