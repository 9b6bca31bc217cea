import type { NotificationChannel } from '../../infrastructure/notifications/local_notifications_service';
import { notificationIdFor } from '../../infrastructure/notifications/notification_id';
import { PayloadMapper, type Payload } from '../../infrastructure/notifications/payload';
import { safeFileName } from '../../infrastructure/files/file_name_safety';
import { reportNonFatal } from '../utils/error_reports';

/** How a milestone notification looks on each platform. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly androidSmallIcon: string;
  readonly androidImportance: 'default' | 'max';
  readonly androidPriority: 'high';
  /** Android's expanded style: the picture file, or a big text (empty for the health ones). */
  readonly androidStyle: 'bigPicture' | 'bigText';
  /** Whether iOS gets the picture as an attachment. */
  readonly iosAttachment: boolean;
}

/** The picture a notification points at, and the vector picture it is drawn from when missing. */
export interface NotificationPicture {
  /** File-name-safe key: the picture file is this key followed by "-notification.png". */
  readonly key: string;
  readonly svgUrl: string;
  /** False when another feature owns the drawing (the quit-time reminder borrows a special day's). */
  readonly drawIfMissing: boolean;
}

/** One notification of a plan, fully decided, before it is handed to the platform. */
export interface PlannedNotification {
  /** The item the notification is about; its text hash is the notification id. */
  readonly itemId: string;
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly details: NotificationDetails;
  readonly picture: NotificationPicture | null;
}

export function plannedNotification(fields: {
  itemId: string;
  at: Date;
  title: string;
  body: string;
  payload: Payload;
  details: NotificationDetails;
  picture?: NotificationPicture | null;
}): PlannedNotification {
  return {
    itemId: fields.itemId,
    id: notificationIdFor(fields.itemId),
    at: fields.at,
    title: fields.title,
    body: fields.body,
    payload: PayloadMapper.toJson(fields.payload),
    details: fields.details,
    picture: fields.picture ?? null,
  };
}

/**
 * The key a notification picture is stored under. Custom achievement ids may hold any character
 * (":", "?", "/" …), and the key becomes a file name in the support directory, so it is made safe.
 */
export function notificationPictureKey(itemId: string): string {
  return safeFileName(itemId);
}

/** iOS drops every pending local notification beyond this many. */
export const iosPendingNotificationsLimit = 64;

/**
 * The `limit` soonest entries, in their original order; ties keep the earlier entry. A limit of
 * zero or less keeps nothing.
 */
export function keepSoonest<T extends { readonly at: Date }>(plan: readonly T[], limit: number): T[] {
  if (plan.length <= limit) return [...plan];
  if (limit <= 0) return [];
  const ranked = plan.map((item, index) => ({ index, ms: item.at.getTime() })).sort((a, b) => a.ms - b.ms || a.index - b.index);
  const kept = new Set(ranked.slice(0, limit).map((entry) => entry.index));
  return plan.filter((_, index) => kept.has(index));
}

/** Told about one item that could not be planned; the rest of the plan goes on. */
export type PlanFailureSink = (itemId: string, error: unknown) => void;

export const reportPlanFailure: PlanFailureSink = (itemId, error) => {
  reportNonFatal(error, `notification plan: ${itemId}`);
};

/** Plans one item; a failure is reported and leaves the item out instead of ending the plan. */
export function planEach<T>(
  items: readonly T[],
  itemId: (item: T) => string,
  plan: (item: T) => PlannedNotification | null,
  onFailure: PlanFailureSink,
): PlannedNotification[] {
  const planned: PlannedNotification[] = [];
  for (const item of items) {
    try {
      const notification = plan(item);
      if (notification) planned.push(notification);
    } catch (error) {
      onFailure(itemId(item), error);
    }
  }
  return planned;
}
