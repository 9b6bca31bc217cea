import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { OverlayToastHost } from '../common/dialogs/overlay_toast';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { AppNavigatorHost, handleBackButton } from '../common/navigation/app_navigator_host';
import { DontAnimateForwardPageRoute } from '../common/navigation/page_routes';
import type { Payload } from '../infrastructure/notifications/payload';
import { useAppliedTheme } from '../common/theme/theme_host';
import { initialRouteEntries, initialRouteFor, type ParsedRoute } from '../common/navigation/route_table';
import { observeScreenViews } from '../common/navigation/screen_view_observer';
import { KestrixAppState, KestrixAppStateContext, useKestrixAppState } from '../common/services/kestrix_app_state';
import { appLocalizationDelegate } from '../common/l10n/app_localization_delegate';
import { localeToString } from '../common/l10n/locale_names';
import type { ScreenRegistry } from '../common/navigation/screen_registry';
import { useServices } from '../common/services/services_context';
import { useNotifier } from '../common/utils/change_notifier';
import { reportNonFatal } from '../common/utils/error_reports';
import type { AppUiPreferencesProvider } from '../data/settings/app_ui_preferences_provider';
import type { AppServices } from './app_services';
import { AppServicesProvider } from './services_provider';
import { SocialSignInTwinHost } from './social_sign_in_twin_host';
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

/** A screen of the launch stack and the route name it was opened under. */
export interface LaunchScreen {
  readonly name: string;
  readonly screen: ReactElement;
}

/**
 * The screens above home for a launch payload. A fallback that repeats the screen below it (an
 * unknown detail over its own list, an unknown special day over home) is not stacked twice.
 */
export function launchStackAboveHome(payload: Payload | null, screens: ScreenRegistry): LaunchScreen[] {
  const route = payload ? initialRouteFor(payload) : null;
  if (route === null) return [];
  const result: LaunchScreen[] = [];
  let below: string = 'home';
  for (const { name, parsed } of initialRouteEntries(route).slice(1)) {
    let kind: string = parsed.kind;
    if (parsed.kind === 'healthDetail' && screens.healthDetail(parsed.id, 'notification') === null) kind = 'healthList';
    if (parsed.kind === 'achievementDetail' && screens.achievementDetail(parsed.id, 'notification') === null) kind = 'achievementsList';
    if (parsed.kind === 'specialDay' && screens.specialDay(parsed.id) === null) kind = 'home';
    if (kind === below) continue;
    result.push({ name, screen: screenForRoute(parsed, screens) });
    below = kind;
  }
  return result;
}

const launchStacks = new WeakSet<object>();

/** The first page: it stacks the launch route over itself once, reports named screens, and lends tests its navigator. */
function FirstPage(props: { isFirstRun: boolean; payload: Payload | null; testHooks: TestHooks | null }): ReactElement {
  const navigator = useAppNavigator();
  const { screens, analytics } = useServices();
  const { stack } = navigator.context;
  const [first] = useState(() => (props.isFirstRun ? screens.welcome() : screens.home()));
  const [above] = useState(() => (props.isFirstRun ? [] : launchStackAboveHome(props.payload, screens)));

  useEffect(() => observeScreenViews(stack, (name) => void analytics.logScreenView(name)), [stack, analytics]);

  useEffect(() => {
    // Once per stack: the launch tap is handled once, however often effects run.
    if (launchStacks.has(stack)) return;
    launchStacks.add(stack);
    void (async () => {
      for (const { name, screen } of above) await stack.push(screen, new DontAnimateForwardPageRoute(screen).navOptions, name);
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

/** The supported locales in the order the locale iteration walks them. */
const iterationLocales = appLocalizationDelegate.supportedLocales.map((locale) => localeToString(locale));

/** Inside the services: the theme and language follow the saved preferences and the device, and every resume counts as a run. */
function AppRoot(props: Omit<KestrixAppProps, 'services'>): ReactElement {
  const { stores, infra } = useServices();
  const prefs = stores.uiPreferences;
  useNotifier(prefs);
  useNotifier(infra.platformLocale);
  useAppliedTheme();
  const [state] = useState(() => new KestrixAppState(iterationLocales, (code) => prefs.setLanguageCode(code)));
  useEffect(() => () => state.stopIterateThroughLocales(), [state]);
  useEffect(() => infra.platformLocale.listen(window), [infra.platformLocale]);
  return (
    <KestrixAppStateContext.Provider value={state}>
      <LocalizationScope locale={appLocaleName(prefs, infra.platformLocale.name)}>
        <AppNavigatorHost root={<FirstPage isFirstRun={props.isFirstRun} payload={props.payload} testHooks={props.testHooks ?? null} />} />
        <OverlayToastHost />
        {infra.socialSignInTwin && <SocialSignInTwinHost twin={infra.socialSignInTwin} />}
        <RunTracker />
      </LocalizationScope>
    </KestrixAppStateContext.Provider>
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

/** The root view's state above a view (the developer drawer's locale iteration), or none outside the app. */
KestrixApp.of = useKestrixAppState;
