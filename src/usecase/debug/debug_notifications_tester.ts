import type { HomeContext } from '../../common/notifications/home_context';
import type { PendingNotificationRequest } from '../../infrastructure/notifications/local_notifications_service';
import type { QuitStats } from '../stats';

/**
 * What the notification tester drives: each call is the real feature's scheduler or display
 * function with fixed arguments. The app builds it over its services.
 */
export interface DebugNotificationsTester {
  /** The statistics of the held quitter now, or null without quit data. */
  statsNow(): QuitStats | null;
  readToken(): Promise<string | null>;
  showLoremIpsum(): Promise<void>;
  timeToQuit(context: HomeContext, delayMs: number): Promise<void>;
  firstHealth(context: HomeContext, stats: QuitStats, delayMs: number): Promise<void>;
  firstAchievement(context: HomeContext, stats: QuitStats, delayMs: number): Promise<void>;
  /** Started one after the other without waiting, each with its own id. */
  allAchievements(context: HomeContext, stats: QuitStats, delayMs: number): Promise<void>[];
  allSpecialDays(context: HomeContext, delayMs: number): Promise<void>[];
  mention(): Promise<void>;
  cancelAll(): Promise<void>;
  scheduleHealth(context: HomeContext): Promise<void>;
  scheduleAchievements(context: HomeContext): Promise<void>;
  pending(): Promise<PendingNotificationRequest[]>;
}

export const loremIpsumTitle = 'plain title';

/** The long test text: 14 sentences, 687 characters, no final full stop. */
export const loremIpsumBody =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer nec odio, praesent libero sed cursus ante. ' +
  'Sed nisi, nulla quis sem at nibh elementum imperdiet. Duis sagittis ipsum, praesent mauris fusce nec tellus. ' +
  'Mauris massa, vestibulum lacinia arcu eget nulla. Class aptent taciti sociosqu ad litora torquent. ' +
  'Curabitur sodales ligula in libero. Sed dignissim lacinia nunc. ' +
  'Pellentesque nibh, aenean quam, in scelerisque sem at dolor. Maecenas mattis, sed convallis tristique sem. ' +
  'Proin ut ligula vel nunc egestas porttitor. Morbi lectus risus, iaculis vel, suscipit quis, luctus non. ' +
  'Fusce ac turpis quis ligula lacinia aliquet. Suspendisse imperdiet dapibus ligula non vestibulum';
