/*
 * Gives the app its push token, incoming messages and permission state through one interface,
 * backed either by the Firebase Messaging plugin or by memory. Plugin notifications are reduced by
 * `toPushMessage` before a listener sees them, while the in-memory version hands on ready-made
 * messages unchanged. Listeners are only ever added, as the interface has no call to remove one.
 * In memory, the order of calls matters: messages delivered before the first listener wait for it.
 */
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';

/** A push message as the app reads it: data texts, and whether it had a visible part. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  hasNotificationPart: boolean;
}

export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The push service's notification settings. */
export interface PushNotificationSettings {
  receive: PushPermissionState;
}

export interface PushMessagingService {
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  requestPermissions(): Promise<PushNotificationSettings>;
  checkPermissions(): Promise<PushNotificationSettings>;
}

/**
 * Accepts any value and keeps only string entries, so the declared record type holds at run time:
 * `{ a: '1', b: 2 }` gives `{ a: '1' }`, and null or a non-object gives an empty record.
 */
function textData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (typeof value === 'string') result[key] = value;
    }
  }
  return result;
}

/**
 * An empty title or body counts as absent, so a data-only message gets `hasNotificationPart`
 * false; one non-empty text of the two is enough for true.
 */
export function toPushMessage(notification: Notification): PushMessage {
  return {
    messageId: notification.id ?? null,
    data: textData(notification.data),
    hasNotificationPart: Boolean(notification.title || notification.body),
  };
}

export class CapacitorPushMessagingService implements PushMessagingService {
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // `||` rather than `??`, so an empty token also becomes null and callers have one value to
    // test.
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) => listener(toPushMessage(event.notification)));
  }

  async requestPermissions(): Promise<PushNotificationSettings> {
    return { receive: (await FirebaseMessaging.requestPermissions()).receive };
  }

  async checkPermissions(): Promise<PushNotificationSettings> {
    return { receive: (await FirebaseMessaging.checkPermissions()).receive };
  }
}

/** The browser build and tests: no push service, messages and tokens delivered by hand. */
export class InMemoryPushMessagingService implements PushMessagingService {
  token: string | null = null;
  settings: PushNotificationSettings = { receive: 'prompt' };
  requestAnswer: PushNotificationSettings = { receive: 'granted' };
  /**
   * One `Date.now()` entry per `requestPermissions` call; `checkPermissions` adds none.
   */
  readonly permissionRequests: number[] = [];
  private readonly _tokenListeners: ((token: string) => void)[] = [];
  private readonly _messageListeners: ((message: PushMessage) => void)[] = [];
  // The app starts listening a moment after launch; the platform's plugin keeps what arrives before
  // and hands it to the first listener, and so does this stand-in, or a test's early push is lost.
  private _retained: PushMessage[] = [];

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this._tokenListeners.push(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this._messageListeners.push(listener);
    // The list is swapped out before the replay, so a listener that registers another one
    // meanwhile does not cause the same messages to be replayed twice.
    const retained = this._retained;
    this._retained = [];
    for (const message of retained) listener(message);
  }

  async requestPermissions(): Promise<PushNotificationSettings> {
    this.permissionRequests.push(Date.now());
    // The scripted answer becomes the current setting, so a later `checkPermissions` agrees with
    // it.
    this.settings = this.requestAnswer;
    return this.settings;
  }

  async checkPermissions(): Promise<PushNotificationSettings> {
    return this.settings;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of this._tokenListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    if (this._messageListeners.length === 0) this._retained.push(message);
    for (const listener of this._messageListeners) listener(message);
  }
}
