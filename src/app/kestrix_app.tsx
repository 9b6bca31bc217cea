import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { OverlayToastHost } from '../common/dialogs/overlay_toast';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { AppNavigatorHost } from '../common/navigation/app_navigator_host';
import { DontAnimateForwardPageRoute } from '../common/navigation/page_routes';
import type { Payload } from '../infrastructure/notifications/payload';
import { useAppliedTheme } from '../common/theme/theme_host';
import { useNotifier } from '../common/utils/change_notifier';
import { reportNonFatal } from '../common/utils/error_reports';
import { platformLocaleName } from '../infrastructure/platform/platform_locale';
import { AppUiPreferencesProvider } from '../data/settings/app_ui_preferences_provider';
import { AppRunTracker } from '../data/app_run_tracker';
import { RootStoresProvider, processRootStores } from './root_stores';
import { initialRouteFor, initialRouteStack, type ParsedRoute } from './route_table';
import { screenFactories, type ScreenFactories } from './screen_registry';
import { setTestScreenOpener } from './test_hooks';

export const appTitle = 'Kestrix';

export interface KestrixAppProps {
  isFirstRun: boolean;
  payload: Payload | null;
}

/**
 * The screen a route names. Ids that name nothing fall back to the list they belong to (the home
 * screen for a special day) instead of failing, since a notification may outlive its item.
 */
export function screenForRoute(route: ParsedRoute, screens: ScreenFactories): ReactElement {
  switch (route.kind) {
    case 'home':
      return screens.home();
    case 'healthList':
      return screens.healthList();
    case 'achievementsList':
      return screens.achievementsList();
    case 'healthDetail':
      return screens.healthDetail(route.id) ?? screens.healthList();
    case 'achievementDetail':
      return screens.achievementDetail(route.id) ?? screens.achievementsList();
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
export function launchStackAboveHome(payload: Payload | null, screens: ScreenFactories): ReactElement[] {
  const route = payload ? initialRouteFor(payload) : null;
  if (route === null) return [];
  const result: ReactElement[] = [];
  let below: string = 'home';
  for (const parsed of initialRouteStack(route).slice(1)) {
    let kind: string = parsed.kind;
    if (parsed.kind === 'healthDetail' && screens.healthDetail(parsed.id) === null) kind = 'healthList';
    if (parsed.kind === 'achievementDetail' && screens.achievementDetail(parsed.id) === null) kind = 'achievementsList';
    if (parsed.kind === 'specialDay' && screens.specialDay(parsed.id) === null) kind = 'home';
    if (kind === below) continue;
    result.push(screenForRoute(parsed, screens));
    below = kind;
  }
  return result;
}

const launchStacks = new WeakSet<object>();

/** The first page: it stacks the launch route over itself once, and lends tests its navigator. */
function FirstPage(props: { isFirstRun: boolean; payload: Payload | null }): ReactElement {
  const navigator = useAppNavigator();
  const { stack } = navigator.context;
  const [first] = useState(() => (props.isFirstRun ? screenFactories().welcome() : screenFactories().home()));
  const [above] = useState(() => (props.isFirstRun ? [] : launchStackAboveHome(props.payload, screenFactories())));

  useEffect(() => {
    // Once per stack: the launch tap is handled once, however often effects run.
    if (launchStacks.has(stack)) return;
    launchStacks.add(stack);
    void (async () => {
      for (const screen of above) await stack.push(screen, new DontAnimateForwardPageRoute(screen).navOptions);
    })().catch((error: unknown) => reportNonFatal(error, 'launch route'));
  }, [stack, above]);

  useEffect(() => {
    setTestScreenOpener((screen) => void stack.push(screen, {}));
    return () => setTestScreenOpener(null);
  }, [stack]);

  return first;
}

/** The locale the catalog is asked for: the saved UI language, else the device's. */
export function appLocaleName(prefs: AppUiPreferencesProvider, deviceLocale: string): string {
  return (prefs.isLoaded ? prefs.selectedLocale() : null) ?? deviceLocale;
}

// One count per start of the root view, however often a development render runs its effects.
let runTracked = false;

/** The root of the view tree: the root stores, the theme and language, and the navigator. */
export function KestrixApp(props: KestrixAppProps): ReactElement {
  const stores = useMemo(processRootStores, []);
  const prefs = AppUiPreferencesProvider.instance;
  useNotifier(prefs);
  useAppliedTheme();

  useEffect(() => {
    document.title = appTitle;
    const track = () => AppRunTracker.trackNewAppRun().catch((error: unknown) => reportNonFatal(error, 'trackNewAppRun'));
    if (!runTracked) {
      runTracked = true;
      void track();
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void track();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <IonApp>
      <RootStoresProvider stores={stores}>
        <LocalizationScope locale={appLocaleName(prefs, platformLocaleName())}>
          <AppNavigatorHost root={<FirstPage isFirstRun={props.isFirstRun} payload={props.payload} />} />
          <OverlayToastHost />
        </LocalizationScope>
      </RootStoresProvider>
    </IonApp>
  );
}
