import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { OverlayToastHost } from '../common/dialogs/overlay_toast';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { AppNavigatorHost, handleBackButton } from '../common/navigation/app_navigator_host';
import { DontAnimateForwardPageRoute } from '../common/navigation/page_routes';
import type { Payload } from '../infrastructure/notifications/payload';
import { useAppliedTheme } from '../common/theme/theme_host';
import { initialRouteFor, initialRouteStack, type ParsedRoute } from '../common/navigation/route_table';
import type { ScreenRegistry } from '../common/navigation/screen_registry';
import { useServices } from '../common/services/services_context';
import { useNotifier } from '../common/utils/change_notifier';
import { reportNonFatal } from '../common/utils/error_reports';
import type { AppUiPreferencesProvider } from '../data/settings/app_ui_preferences_provider';
import { platformLocaleName } from '../infrastructure/platform/platform_locale';
import type { AppServices } from './app_services';
import { AppServicesProvider } from './services_provider';
import { SocialSignInTwinSheet } from './social_sign_in_twin_sheet';
import type { TestHooks } from './test_hooks';

export const appTitle = 'Kestrix';

export interface KestrixAppProps {
  services: AppServices;
  isFirstRun: boolean;
  payload: Payload | null;
  /** The browser-test build's entry point, lent the navigator of the first screen. */
  testHooks?: TestHooks | null;
}

/**
 * The screen a route names. Ids that name nothing fall back to the list they belong to (the home
 * screen for a special day) instead of failing, since a notification may outlive its item.
 */
export function screenForRoute(route: ParsedRoute, screens: ScreenRegistry): ReactElement {
  switch (route.kind) {
    case 'home':
      return screens.home();
    case 'healthList':
      return screens.healthList();
    case 'achievementsList':
      return screens.achievementsList();
    case 'healthDetail':
      return screens.healthDetail(route.id, 'notification') ?? screens.healthList();
    case 'achievementDetail':
      return screens.achievementDetail(route.id, 'notification') ?? screens.achievementsList();
    case 'specialDay':
      return screens.specialDay(route.id) ?? screens.home();
    case 'community':
      return screens.community(route.roomId, true);
  }
}

/**
 * The screens above home for a launch payload. A fallback that repeats the screen below it (an
 * unknown detail over its own list, an unknown special day over home) is not stacked twice.
 */
export function launchStackAboveHome(payload: Payload | null, screens: ScreenRegistry): ReactElement[] {
  const route = payload ? initialRouteFor(payload) : null;
  if (route === null) return [];
  const result: ReactElement[] = [];
  let below: string = 'home';
  for (const parsed of initialRouteStack(route).slice(1)) {
    let kind: string = parsed.kind;
    if (parsed.kind === 'healthDetail' && screens.healthDetail(parsed.id, 'notification') === null) kind = 'healthList';
    if (parsed.kind === 'achievementDetail' && screens.achievementDetail(parsed.id, 'notification') === null) kind = 'achievementsList';
    if (parsed.kind === 'specialDay' && screens.specialDay(parsed.id) === null) kind = 'home';
    if (kind === below) continue;
    result.push(screenForRoute(parsed, screens));
    below = kind;
  }
  return result;
}

const launchStacks = new WeakSet<object>();

/** The first page: it stacks the launch route over itself once, and lends tests its navigator. */
function FirstPage(props: { isFirstRun: boolean; payload: Payload | null; testHooks: TestHooks | null }): ReactElement {
  const navigator = useAppNavigator();
  const { screens } = useServices();
  const { stack } = navigator.context;
  const [first] = useState(() => (props.isFirstRun ? screens.welcome() : screens.home()));
  const [above] = useState(() => (props.isFirstRun ? [] : launchStackAboveHome(props.payload, screens)));

  useEffect(() => {
    // Once per stack: the launch tap is handled once, however often effects run.
    if (launchStacks.has(stack)) return;
    launchStacks.add(stack);
    void (async () => {
      for (const screen of above) await stack.push(screen, new DontAnimateForwardPageRoute(screen).navOptions);
    })().catch((error: unknown) => reportNonFatal(error, 'launch route'));
  }, [stack, above]);

  const { testHooks } = props;
  useEffect(() => {
    if (!testHooks) return;
    testHooks.setOpener((screen) => void stack.push(screen, {}));
    testHooks.setBackAction(() => handleBackButton(stack));
    return () => {
      testHooks.setOpener(null);
      testHooks.setBackAction(null);
    };
  }, [stack, testHooks]);

  return first;
}

/** The locale the catalog is asked for: the saved UI language, else the device's. */
export function appLocaleName(prefs: AppUiPreferencesProvider, deviceLocale: string): string {
  return (prefs.value !== null ? prefs.selectedLocale() : null) ?? deviceLocale;
}

// One count per start of the root view, however often a development render runs its effects.
const runsTracked = new WeakSet<object>();

/** Inside the services: the theme and language follow the saved preferences, and every resume counts as a run. */
function AppRoot(props: Omit<KestrixAppProps, 'services'>): ReactElement {
  const { stores, infra } = useServices();
  const prefs = stores.uiPreferences;
  useNotifier(prefs);
  useAppliedTheme();
  return (
    <LocalizationScope locale={appLocaleName(prefs, platformLocaleName())}>
      <AppNavigatorHost root={<FirstPage isFirstRun={props.isFirstRun} payload={props.payload} testHooks={props.testHooks ?? null} />} />
      <OverlayToastHost />
      {infra.socialSignInTwin && <SocialSignInTwinSheet twin={infra.socialSignInTwin} />}
      <RunTracker />
    </LocalizationScope>
  );
}

function RunTracker(): null {
  const services = useServices();
  useEffect(() => {
    document.title = appTitle;
    const count = () => void services.stores.appRuns.trackNewAppRun().catch((error: unknown) => reportNonFatal(error, 'trackNewAppRun'));
    if (!runsTracked.has(services)) {
      runsTracked.add(services);
      count();
    }
    return services.infra.lifecycle.subscribe((state) => {
      if (state === 'resumed') count();
    });
  }, [services]);
  return null;
}

/** The root of the view tree: the services, the theme and language, and the navigator. */
export function KestrixApp(props: KestrixAppProps): ReactElement {
  const { services, ...rest } = props;
  return (
    <IonApp>
      <AppServicesProvider services={services}>
        <AppRoot {...rest} />
      </AppServicesProvider>
    </IonApp>
  );
}
