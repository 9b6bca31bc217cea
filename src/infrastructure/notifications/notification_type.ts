/** The kinds of local notification; the text names are what payloads carry. */
export enum NotificationType {
  healthImprovement = 'healthImprovement',
  achievement = 'achievement',
  specialDay = 'specialDay',
  mention = 'mention',
  missingMentions = 'missingMentions',
  itIsQuitTime = 'itIsQuitTime',
}

/**
 * The list notificationTypeFromName searches: a kind left out here would still be written into
 * payloads but refused when read back.
 */
export const notificationTypes: readonly NotificationType[] = [
  NotificationType.healthImprovement,
  NotificationType.achievement,
  NotificationType.specialDay,
  NotificationType.mention,
  NotificationType.missingMentions,
  NotificationType.itIsQuitTime,
];

export function notificationTypeName(type: NotificationType): string {
  return `NotificationType.${type}`;
}

/**
 * Compares with the prefixed form, so "NotificationType.mention" gives the mention kind, while a
 * bare "mention" gives null.
 */
export function notificationTypeFromName(name: string): NotificationType | null {
  return notificationTypes.find((t) => notificationTypeName(t) === name) ?? null;
}
