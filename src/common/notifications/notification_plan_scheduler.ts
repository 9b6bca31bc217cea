import { S } from '../../generated/l10n';
import type { LocalNotificationRequest, LocalNotificationsService } from '../../infrastructure/notifications/local_notifications_service';
import type { PlatformWrapper } from '../../infrastructure/platform/platform_wrapper';
import type { TimeZoneWrapper } from '../../infrastructure/platform/time_zone_wrapper';
import { debugLog } from '../utils/debug_log';
import { reportNonFatal } from '../utils/error_reports';
import type { HomeContext } from './home_context';
import { iosPendingNotificationsLimit, keepSoonest, type PlannedNotification } from './planned_notification';

/** The picture files the notifications point at (the notification image generator fits this). */
export interface NotificationPictures {
  imageExists(key: string): Promise<boolean>;
  /**
   * Queues the drawing when the file is missing and completes; the file is written later, the
   * picture of the notification due soonest (`at`) first.
   */
  generate(source: { key: string; svgUrl: string }, at: Date): Promise<void>;
  getPathFor(key: string): Promise<string>;
}

/** Pictures that are never there: notifications go out without one. */
export const noNotificationPictures: NotificationPictures = {
  imageExists: async () => false,
  generate: async () => undefined,
  getPathFor: async () => '',
};

export interface PlanSchedulerDependencies {
  readonly service: LocalNotificationsService;
  readonly pictures: NotificationPictures;
  readonly platform: Pick<PlatformWrapper, 'isIOS' | 'isAndroid'>;
  readonly timeZone: TimeZoneWrapper;
  readonly now?: () => Date;
  /** Pause between two stretches of items, so other work runs in between. */
  readonly pauseMs?: number;
  /** How long one stretch of items may run before that pause (a monotonic clock in ms, and the length). */
  readonly slice?: { readonly clock: () => number; readonly ms: number };
}

/**
 * One stretch of scheduling stays well under a frame on a slow phone. A pause after every item
 * cost a task of its own for each of the dozens a first replan hands over, most of that task's time
 * the task itself rather than the item.
 */
export const planSliceMs = 8;

/** What a milestone scheduler reads at the start of a run: the catalog, the moment and the zone. */
export interface MilestoneInputs {
  readonly s: S;
  readonly now: Date;
  readonly zone: string;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Hands the features' plans to the platform, one plan at a time. It keeps what it has scheduled,
 * id → item: a replan runs feature by feature, so the iOS cut across all features is made against
 * what the earlier features already scheduled.
 */
export class PlanScheduler {
  private readonly _ledger = new Map<number, PlannedNotification>();

  constructor(private readonly _deps: PlanSchedulerDependencies) {}

  /** The catalog, the moment and the zone of one run, read once at its start. */
  inputs(s: () => S = () => new S()): MilestoneInputs {
    return { s: s(), now: this._now(), zone: this._deps.timeZone.zone };
  }

  /**
   * An item whose moment has come by now is skipped, and one item's failure is reported and the
   * rest go on, so a single bad item never costs the later ones their notification. Nothing more
   * is handed over once the home screen has gone. Returns what was scheduled.
   */
  schedule(plan: readonly PlannedNotification[], context: HomeContext): Promise<PlannedNotification[]> {
    return schedulePlan(plan, context, this._deps, this._ledger);
  }

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }
}

async function schedulePlan(
  plan: readonly PlannedNotification[],
  context: HomeContext,
  deps: PlanSchedulerDependencies,
  ledger: Map<number, PlannedNotification>,
): Promise<PlannedNotification[]> {
  const service = deps.service;
  const files = deps.pictures;
  const now = deps.now ?? (() => new Date());
  const isIOS = deps.platform.isIOS;
  const isAndroid = deps.platform.isAndroid;
  const pauseMs = deps.pauseMs ?? 10;
  const clock = deps.slice?.clock ?? (() => performance.now());
  const sliceMs = deps.slice?.ms ?? planSliceMs;

  const future = plan.filter((item) => {
    if (item.at.getTime() > now().getTime()) return true;
    debugLog(`notification ${item.itemId} skipped: its moment has passed`);
    return false;
  });
  const kept = isIOS ? await withinPendingLimit(future, service, ledger) : future;

  const scheduled: PlannedNotification[] = [];
  const channels = new Set<string>();
  let sliceStart = clock();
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
      ledger.set(item.id, item);
      scheduled.push(item);
    } catch (error) {
      reportNonFatal(error, `notification ${item.itemId}`);
    }
    if (clock() - sliceStart >= sliceMs) {
      await pause(pauseMs);
      sliceStart = clock();
    }
  }
  return scheduled;
}

async function requestFor(item: PlannedNotification, files: NotificationPictures, isIOS: boolean): Promise<LocalNotificationRequest> {
  let picturePath: string | null = null;
  const wantsPicture = isIOS ? item.details.iosAttachment : item.details.androidStyle === 'bigPicture';
  if (item.picture && wantsPicture) {
    const picture = item.picture;
    // iOS refuses the whole schedule call when an attachment file is missing, so only a picture
    // that is already written goes along; one drawn now is attached by the next replan.
    if (await files.imageExists(picture.key)) {
      picturePath = (await files.getPathFor(picture.key)) || null;
    } else if (picture.drawIfMissing) {
      await files.generate({ key: picture.key, svgUrl: picture.svgUrl }, item.at);
    }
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
  ledger: Map<number, PlannedNotification>,
): Promise<PlannedNotification[]> {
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
