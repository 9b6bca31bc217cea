import { debugLog } from '../../common/utils/debug_log';
import { reportError } from '../../common/utils/error_reports';
import { isTransportFailure } from '../http/api_exceptions';
import { handleMessage, HandlingType, type MessageHandlingServices } from './handle_message';
import type { PushMessage, PushMessagingService } from './push_messaging_service';

/** The push events analytics hears of. */
export interface PushAnalytics {
  logForegroundPush(): void;
  logBackgroundPush(): void;
}

export const noPushAnalytics: PushAnalytics = { logForegroundPush: () => undefined, logBackgroundPush: () => undefined };

/** Only the message id and the data keys are printed: texts, nicks and tokens stay out of the log. */
function describeMessage(message: PushMessage): string {
  return `id ${message.messageId ?? '-'}, keys [${Object.keys(message.data).join(', ')}]`;
}

export async function foregroundMessageHandler(message: PushMessage, services: MessageHandlingServices, analytics: PushAnalytics): Promise<void> {
  analytics.logForegroundPush();
  debugLog('push in foreground:', describeMessage(message));
  if (message.hasNotificationPart) return;
  await handleMessage(message, HandlingType.foreground, services);
}

/** The entry for messages that arrive while the app is not in the foreground; it never throws. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, services: MessageHandlingServices, analytics: PushAnalytics = noPushAnalytics): Promise<void> {
  try {
    analytics.logBackgroundPush();
    debugLog('push in background:', describeMessage(message));
    if (message.hasNotificationPart) return;
    await handleMessage(message, HandlingType.background, services);
  } catch (error) {
    debugLog('background push not handled:', error instanceof Error ? error.name : 'error');
  }
}

export interface FirebaseMessagingDependencies {
  readonly service: PushMessagingService;
  /** What a message handled in the running app reads and changes. */
  readonly foreground: MessageHandlingServices;
  readonly analytics: PushAnalytics;
  /** Keeps the newest token. */
  saveToken(token: string): void;
  /** Registers the stored token for the signed-in user. */
  sendToken(): Promise<void>;
}

export class FirebaseMessagingWrapper {
  private _started = false;

  constructor(private readonly _deps: FirebaseMessagingDependencies) {}

  /** Listens for messages and tokens, once; asks for no permission. */
  async init(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const { service, foreground, analytics } = this._deps;
    service.onForegroundMessage((message) => {
      foregroundMessageHandler(message, foreground, analytics).catch((error: unknown) => reportError(error, true, 'push message'));
    });
    service.onTokenRefresh((token) => this.saveToken(token));
    this.saveToken(await service.getToken());
  }

  saveToken(token: string | null): void {
    if (token === null || token === '') return;
    this._deps.saveToken(token);
    this._deps.sendToken().catch((error: unknown) => reportError(error, !isTransportFailure(error), 'SendTokenUseCase'));
  }
}
