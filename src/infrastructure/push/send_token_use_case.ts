import { debugLog } from '../../common/utils/debug_log';
import { CredentialsDatabase } from '../../data/credentials/credentials_database';
import { DeviceInfoWrapper } from '../platform/device_info_wrapper';
import { reportError } from '../../common/utils/error_reports';
import { isTransportFailure } from '../http/api_exceptions';
import { UdidWrapper } from '../platform/udid_wrapper';
import { FirebaseTokenDatabase } from '../../data/firebase_token_database';

/** A form POST to the backend answering the body text; the backend client installs itself here. */
export type BackendPoster = (route: string, fields: Record<string, string>) => Promise<string>;

let poster: BackendPoster | null = null;

export function installPushBackendPoster(next: BackendPoster | null): void {
  poster = next;
}

export const sendTokenRoute = 'newPushFCM';

export class SendTokenApiCall {
  async launch(nick: string, password: string, token: string, udid: string, deviceName: string): Promise<string> {
    if (poster === null) throw new Error('No backend client installed');
    // The token, digest and device id stay out of the log.
    debugLog('SendTokenApiCall: registering the push token');
    const answer = await poster(sendTokenRoute, { nick, password, registrationId: token, soma: udid, deviceName, v: '1' });
    debugLog('SendTokenApiCall: answered, length', answer.length);
    return answer;
  }
}

/** Registers the stored token for the signed-in user; does nothing for nobody or no token. */
export class SendTokenUseCase {
  constructor(private readonly _api: SendTokenApiCall = new SendTokenApiCall()) {}

  async launch(): Promise<void> {
    const credentials = CredentialsDatabase.instance.credentials;
    if (credentials === null) return;
    const token = await FirebaseTokenDatabase.load();
    if (token === null) return;
    const deviceName = await new DeviceInfoWrapper().deviceInfo();
    const udid = await new UdidWrapper().udid();
    void this._api.launch(credentials.nick, credentials.password, token, udid, deviceName).catch((error: unknown) => {
      reportError(error, !isTransportFailure(error), 'SendTokenApiCall');
    });
  }
}
