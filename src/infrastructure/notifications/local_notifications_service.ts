import { LocalNotifications, type ActionPerformed, type LocalNotificationSchema, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** Android's channel importance; "max" also shows the notification as a heads-up banner. */
  importance?: 'default' | 'high' | 'max';
  /** Android's channel light and vibration; the platform's defaults when absent. */
  lights?: boolean;
  vibration?: boolean;
}

/** A participant of a conversation-style notification, with its picture. */
export interface NotificationPerson {
  readonly name: string;
  readonly key: string;
  readonly bot: boolean;
  readonly important: boolean;
  /** A picture file of the app's directories, or a picture asset of the app. */
  readonly icon: { readonly file: string } | { readonly asset: string };
}

export interface NotificationConversationMessage {
  readonly text: string;
  readonly time: Date;
  readonly person: NotificationPerson;
}

/** What a messaging-style notification lists: its own person, a title and the messages, oldest first. */
export interface NotificationConversation {
  readonly me: NotificationPerson;
  readonly title: string;
  readonly isGroup: boolean;
  readonly messages: readonly NotificationConversationMessage[];
}

/** The inbox style of the plugin takes this many lines. */
export const inboxLineLimit = 5;

/**
 * The plugin has no messaging style: its inbox style shows the newest messages as "nick: text",
 * oldest of them first.
 */
export function inboxLinesOf(conversation: NotificationConversation): string[] {
  return conversation.messages.slice(-inboxLineLimit).map((m) => `${m.person.name}: ${m.text}`);
}

const androidImportance = { default: 3, high: 4, max: 5 } as const;

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** The payload JSON handed back on a tap. */
  payload: string;
  channel: NotificationChannel;
  /** The moment to show it; local wall-clock times are turned into moments by the time-zone wrapper. */
  at?: Date;
  /** A longer text for the expanded view. */
  largeBody?: string;
  /** Path of a PNG shown with the notification (an attachment on iOS). */
  picturePath?: string | null;
  /** Android's small status-bar icon, a drawable of the native project. */
  smallIcon?: string;
  /** Grouped notifications (the mention summary on Android). */
  group?: string;
  groupSummary?: boolean;
  summaryText?: string;
  /** Android: dismissed by a tap. */
  autoCancel?: boolean;
  /** Android's notification category, e.g. "message". */
  category?: string;
  /** The moment the notification is about, shown as its time where the platform takes one. */
  shownAt?: Date;
  /** A conversation-style notification's people and messages. */
  conversation?: NotificationConversation;
}

/** A request the platform holds, as the developer tools list it; a missing text is null. */
export interface PendingNotificationRequest {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

/** A notification iOS delivered while the app was in the foreground. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly payload: string,
  ) {}
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface InitializationCallbacks {
  /** A tap while the app runs. */
  onTap: (payload: string | null) => void;
  /**
   * A selection that an old iOS reported as a foreground delivery. The Capacitor plugin has no such
   * event: its "received" event is a delivery, never a tap, so it never calls this.
   */
  onIosForeground?: (notification: ReceivedNotification) => void;
}

/** The platform's local notifications, behind the one interface the app schedules through. */
export interface LocalNotificationsService {
  initialize(callbacks: InitializationCallbacks): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules (with `at`) or shows at once (without). The same id replaces a pending one. */
  schedule(request: LocalNotificationRequest): Promise<void>;
  pendingIds(): Promise<number[]>;
  pendingRequests(): Promise<PendingNotificationRequest[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /** The platform's notification permission status. */
  isPermissionGranted(): Promise<boolean>;
}

function payloadOf(notification: LocalNotificationSchema | undefined): string | null {
  const extra: unknown = notification?.extra;
  if (typeof extra === 'object' && extra !== null) {
    const payload = (extra as Record<string, unknown>).payload;
    if (typeof payload === 'string') return payload;
  }
  return null;
}

/** What the service uses of the plugin; tests put a twin in its place. */
export type LocalNotificationsPluginPort = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'createChannel' | 'schedule' | 'getPending' | 'cancel' | 'cancelAll' | 'checkPermissions'
>;

/**
 * Over @capacitor/local-notifications. The plugin keeps the tap that launched the app until a
 * listener is added, so the first tap that arrives before the launch details are asked for is the
 * launch tap; every later one goes to the tap callback.
 *
 * Only "action performed" is a tap. The plugin also raises "received" on every foreground delivery
 * on iOS and whenever a notification is posted while the app lives on Android; treating that as a
 * tap would open a milestone's screen by itself, so it is not listened to.
 */
export class CapacitorLocalNotificationsService implements LocalNotificationsService {
  private _callbacks: InitializationCallbacks | null = null;
  private _launchTap: string | null | undefined = undefined;
  private _launchAsked = false;
  private _listening = false;

  constructor(
    private readonly _launchWindowMs: number = 300,
    private readonly _plugin: LocalNotificationsPluginPort = LocalNotifications,
  ) {}

  async initialize(callbacks: InitializationCallbacks): Promise<void> {
    this._callbacks = callbacks;
    if (this._listening) return;
    this._listening = true;
    await this._plugin.addListener('localNotificationActionPerformed', (action: ActionPerformed) => {
      const payload = payloadOf(action.notification);
      if (!this._launchAsked && this._launchTap === undefined) {
        this._launchTap = payload;
        return;
      }
      this._callbacks?.onTap(payload);
    });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this._plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: androidImportance[channel.importance ?? 'high'],
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    await this._plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: request.largeBody,
          summaryText: request.summaryText ?? request.conversation?.title,
          inboxList: request.conversation ? inboxLinesOf(request.conversation) : undefined,
          autoCancel: request.autoCancel,
          channelId: request.channel.id,
          group: request.group,
          groupSummary: request.groupSummary,
          extra: { payload: request.payload },
          schedule: request.at ? { at: request.at, allowWhileIdle: true } : undefined,
          attachments: request.picturePath ? [{ id: `${request.id}`, url: request.picturePath }] : undefined,
          smallIcon: request.smallIcon ?? 'ic_launcher',
        },
      ],
    });
  }

  async pendingIds(): Promise<number[]> {
    return (await this._plugin.getPending()).notifications.map((n) => n.id);
  }

  async pendingRequests(): Promise<PendingNotificationRequest[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => ({
      id: n.id,
      title: n.title ?? null,
      body: n.body ?? null,
      payload: payloadOf(n as LocalNotificationSchema),
    }));
  }

  cancel(id: number): Promise<void> {
    return this._plugin.cancel({ notifications: [{ id }] });
  }

  cancelAll(): Promise<void> {
    return this._plugin.cancelAll();
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    if (this._launchTap === undefined) await new Promise((resolve) => setTimeout(resolve, this._launchWindowMs));
    this._launchAsked = true;
    if (this._launchTap === undefined) return { didNotificationLaunchApp: false, payload: null };
    return { didNotificationLaunchApp: true, payload: this._launchTap };
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await this._plugin.checkPermissions()).display === 'granted';
  }
}

/** The twin for tests and the browser build: a pending list in memory, taps simulated. */
export class InMemoryLocalNotificationsService implements LocalNotificationsService {
  readonly channels = new Map<string, NotificationChannel>();
  readonly pending = new Map<number, LocalNotificationRequest>();
  readonly shown: LocalNotificationRequest[] = [];
  callbacks: InitializationCallbacks | null = null;
  launchDetails: LaunchDetails | null = { didNotificationLaunchApp: false, payload: null };
  permissionGranted = false;
  failPendingList = false;

  async initialize(callbacks: InitializationCallbacks): Promise<void> {
    this.callbacks = callbacks;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    if (request.at) this.pending.set(request.id, request);
    else this.shown.push(request);
  }

  async pendingIds(): Promise<number[]> {
    if (this.failPendingList) throw new Error('pending list unavailable');
    return [...this.pending.keys()];
  }

  async pendingRequests(): Promise<PendingNotificationRequest[]> {
    if (this.failPendingList) throw new Error('pending list unavailable');
    return [...this.pending.values()].map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload }));
  }

  async cancel(id: number): Promise<void> {
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.pending.clear();
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launchDetails;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.permissionGranted;
  }

  /** A tap while the app runs. */
  tap(payload: string | null): void {
    this.callbacks?.onTap(payload);
  }
}

/** A browser has no scheduled notifications: the twin keeps the plan, with the page's permission. */
export function browserNotificationsService(): InMemoryLocalNotificationsService {
  const service = new InMemoryLocalNotificationsService();
  service.permissionGranted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return service;
}
