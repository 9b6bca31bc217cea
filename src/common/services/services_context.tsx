import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { DataStores } from '../../data/data_stores';
import type { AnalyticsManager } from '../../infrastructure/analytics/analytics_manager';
import type { CrashlyticsManager } from '../../infrastructure/crash/crashlytics_manager';
import type { Infrastructure } from '../../infrastructure/infrastructure';
import type { CurrentLocale } from '../../infrastructure/platform/current_locale';
import type { ConfettiLoader } from '../confetti/app_confetti_widget';
import type { Overlays } from '../dialogs/overlays';
import type { ScreenRegistry } from '../navigation/screen_registry';
import type { CommunityTapPort } from '../notifications/notification_click_handler';
import type { NotificationInitializer } from '../notifications/notification_initializer';
import type { NotificationTaps } from '../notifications/notification_subjects';
import type { NotificationsScheduler } from '../notifications/notifications_scheduler';
import type { WidgetSharer } from '../share/widget_sharer';
import type { Fonts } from '../theme/fonts';

/**
 * The services every screen may reach: the platform wrappers, the stores and the app-wide
 * services built on them. The app's composition root builds them once and hands them down here;
 * a component test hands down the same graph made over in-memory twins.
 */
export interface CoreServices {
  readonly infra: Infrastructure;
  readonly stores: DataStores;
  /** The locale facts with the app language the user chose. */
  readonly currentLocale: CurrentLocale;
  readonly fonts: Fonts;
  readonly analytics: AnalyticsManager;
  readonly crash: CrashlyticsManager;
  readonly overlays: Overlays;
  readonly sharer: WidgetSharer;
  readonly confetti: ConfettiLoader;
  readonly notificationTaps: NotificationTaps;
  readonly notificationInitializer: NotificationInitializer;
  readonly notifications: NotificationsScheduler;
  readonly communityTaps: CommunityTapPort;
  readonly screens: ScreenRegistry;
}

const ServicesContext = createContext<CoreServices | null>(null);

export function ServicesProvider(props: { services: CoreServices; children: ReactNode }): ReactElement {
  return <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>;
}

/** The services of the view tree; only a tree the composition root (or a test) made has them. */
export function useServices(): CoreServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the services provider');
  return services;
}
