import { debugLog } from '../../common/utils/debug_log';
import { reportError } from '../../common/utils/error_reports';
import { isTransportFailure } from '../http/api_exceptions';

/** A form POST to the backend answering the body text: the backend client's `doPost`. */
export interface BackendPoster {
  doPost(route: string, fields: Record<string, string>): Promise<string>;
}

export const sendTokenRoute = 'newPushFCM';

export class SendTokenApiCall {
  constructor(private readonly _backend: BackendPoster) {}

  async launch(nick: string, password: string, token: string, udid: string, deviceName: string): Promise<string> {
    // The token, digest and device id stay out of the log.
    debugLog('SendTokenApiCall: registering the push token');
    const answer = await this._backend.doPost(sendTokenRoute, { nick, password, registrationId: token, soma: udid, deviceName, v: '1' });
    debugLog('SendTokenApiCall: answered, length', answer.length);
    return answer;
  }
}

/** What the registration reads: the signed-in account, the stored token and the device. */
export interface SendTokenDependencies {
  readonly api: SendTokenApiCall;
  signedIn(): { readonly nick: string; readonly password: string } | null;
  storedToken(): Promise<string | null>;
  deviceName(): Promise<string>;
  udid(): Promise<string>;
}

/** Registers the stored token for the signed-in user; does nothing for nobody or no token. */
export class SendTokenUseCase {
  constructor(private readonly _deps: SendTokenDependencies) {}

  async launch(): Promise<void> {
    const credentials = this._deps.signedIn();
    if (credentials === null) return;
    const token = await this._deps.storedToken();
    if (token === null) return;
    const deviceName = await this._deps.deviceName();
    const udid = await this._deps.udid();
    void this._deps.api.launch(credentials.nick, credentials.password, token, udid, deviceName).catch((error: unknown) => {
      reportError(error, !isTransportFailure(error), 'SendTokenApiCall');
    });
  }
}
