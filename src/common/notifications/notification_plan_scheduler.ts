import type { HomeContext } from './home_context';
import {
  localNotificationsPlugin,
  type LocalNotificationRequest,
  type LocalNotificationsService,
} from '../../infrastructure/notifications/local_notifications_service';
import { debugLog } from '../utils/debug_log';
import { S } from '../../generated/l10n';
import { localTimeZone } from '../../infrastructure/platform/time_zone_wrapper';
import { reportNonFatal } from '../utils/error_reports';
import { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import { iosPendingNotificationsLimit, keepSoonest, type PlannedNotification } from './planned_notification';

/** The picture files the notifications point at (the notification image generator fits this). */
export interface NotificationPictures {
  imageExists(key: string): Promise<boolean>;
  /** Completes once the drawing has started; the file is written later. */
  generate(source: { key: string; svgUrl: string }): Promise<void>;
  getPathFor(key: string): Promise<string>;
}

/** Pictures that are never there: notifications go out without one until start-up installs the generator. */
const noPictures: NotificationPictures = {
  imageExists: async () => false,
  generate: async () => undefined,
  getPathFor: async () => '',
};

let pictures: NotificationPictures = noPictures;

export function installNotificationPictures(next: NotificationPictures | null): void {
  pictures = next ?? noPictures;
}

export function notificationPictures(): NotificationPictures {
  return pictures;
}

/** What the milestone schedulers read from the process; tests replace any of it. */
export interface MilestoneSchedulerEnvironment extends PlanSchedulingOptions {
  s?: () => S;
  zone?: () => string;
}

/** The catalog, the moment and the zone of one run, read once at its start. */
export function milestoneInputs(environment: MilestoneSchedulerEnvironment): { s: S; now: Date; zone: string } {
  return {
    s: environment.s?.() ?? new S(),
    now: environment.now?.() ?? new Date(),
    zone: environment.zone?.() ?? localTimeZone(),
  };
}

export interface PlanSchedulingOptions {
  service?: LocalNotificationsService;
  pictures?: NotificationPictures;
  now?: () => Date;
  isIOS?: boolean;
  isAndroid?: boolean;
  /** Pause between two items, so other work runs in between. */
  pauseMs?: number;
}

/**
 * What this process has scheduled per service, id → moment: a replan runs feature by feature, so
 * the iOS cut across all features is made against what the earlier features already scheduled.
 */
const ledgers = new WeakMap<LocalNotificationsService, Map<number, PlannedNotification>>();

function ledgerOf(service: LocalNotificationsService): Map<number, PlannedNotification> {
  let ledger = ledgers.get(service);
  if (!ledger) {
    ledger = new Map();
    ledgers.set(service, ledger);
  }
  return ledger;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Hands a feature's plan to the platform. An item whose moment has come by now is skipped, and one
 * item's failure is reported and the rest go on, so a single bad item never costs the later ones
 * their notification. Nothing more is handed over once the home screen has gone. Returns what was
 * scheduled.
 */
export async function schedulePlan(
  plan: readonly PlannedNotification[],
  context: HomeContext,
  options: PlanSchedulingOptions = {},
): Promise<PlannedNotification[]> {
  const service = options.service ?? localNotificationsPlugin();
  const files = options.pictures ?? pictures;
  const now = options.now ?? (() => new Date());
  const isIOS = options.isIOS ?? PlatformWrapper.instance.isIOS;
  const isAndroid = options.isAndroid ?? PlatformWrapper.instance.isAndroid;
  const pauseMs = options.pauseMs ?? 10;

  const future = plan.filter((item) => {
    if (item.at.getTime() > now().getTime()) return true;
    debugLog(`notification ${item.itemId} skipped: its moment has passed`);
    return false;
  });
  const kept = isIOS ? await withinPendingLimit(future, service) : future;

  const scheduled: PlannedNotification[] = [];
  const channels = new Set<string>();
  for (const item of kept) {
    if (!context.mounted) break;
    try {
      if (item.at.getTime() <= now().getTime()) {
        debugLog(`notification ${item.itemId} skipped: its moment has passed`);
        continue;
      }
      if (isAndroid && !channels.has(item.details.channel.id)) {
        channels.add(item.details.channel.id);
        await service.createChannel({ ...item.details.channel, importance: item.details.androidImportance });
      }
      const request = await requestFor(item, files, isIOS);
      await service.schedule(request);
      ledgerOf(service).set(item.id, item);
      scheduled.push(item);
    } catch (error) {
      reportNonFatal(error, `notification ${item.itemId}`);
    }
    await pause(pauseMs);
  }
  return scheduled;
}

async function requestFor(item: PlannedNotification, files: NotificationPictures, isIOS: boolean): Promise<LocalNotificationRequest> {
  let picturePath: string | null = null;
  const wantsPicture = isIOS ? item.details.iosAttachment : item.details.androidStyle === 'bigPicture';
  if (item.picture && wantsPicture) {
    const picture = item.picture;
    if (picture.drawIfMissing && !(await files.imageExists(picture.key))) {
      await files.generate({ key: picture.key, svgUrl: picture.svgUrl });
    }
    picturePath = (await files.getPathFor(picture.key)) || null;
  }
  return {
    id: item.id,
    title: item.title,
    body: item.body,
    payload: item.payload,
    channel: item.details.channel,
    at: item.at,
    smallIcon: item.details.androidSmallIcon,
    // The expanded view of a big-text notification shows the whole body.
    largeBody: item.details.androidStyle === 'bigText' ? item.body : undefined,
    picturePath,
  };
}

/**
 * Keeps the plan within what iOS holds pending: this plan, what earlier features of the replan
 * still have pending and whatever else is pending (the developer tools') count together, the
 * soonest stay. Earlier items that lose their place are cancelled.
 */
async function withinPendingLimit(
  plan: readonly PlannedNotification[],
  service: LocalNotificationsService,
): Promise<PlannedNotification[]> {
  const ledger = ledgerOf(service);
  let pending: number[];
  try {
    pending = await service.pendingIds();
  } catch {
    pending = [...ledger.keys()];
  }
  const pendingSet = new Set(pending);
  // A cancellation since (the replan's first step) empties what this process knew of.
  for (const id of [...ledger.keys()]) if (!pendingSet.has(id)) ledger.delete(id);
  const planIds = new Set(plan.map((item) => item.id));
  const foreign = pending.filter((id) => !ledger.has(id) && !planIds.has(id)).length;
  const earlier = [...ledger.values()].filter((item) => !planIds.has(item.id));
  const budget = iosPendingNotificationsLimit - foreign;
  const everything = [...earlier, ...plan];
  const kept = keepSoonest(everything, budget);
  if (kept.length === everything.length) return [...plan];
  debugLog(`iOS holds ${iosPendingNotificationsLimit} pending notifications: ${everything.length - kept.length} later ones left out`);
  const keptIds = new Set(kept.map((item) => item.id));
  for (const item of earlier) {
    if (keptIds.has(item.id)) continue;
    ledger.delete(item.id);
    await service.cancel(item.id).catch((error: unknown) => reportNonFatal(error, 'notification limit'));
  }
  return plan.filter((item) => keptIds.has(item.id));
}
