/*
 * Renders a developer drawer whose selects and locale switch change app-wide state, followed by a
 * table of tiles that open screens or run small tools. The stores and the platform wrapper own the
 * state: a handler writes to them, they notify, and the drawer renders again from what they now
 * hold. Tiles are plain rows that get everything they need through a context object built during
 * render. A tap closes the drawer first, then runs the row's action and reports its failure, so a
 * row needs no error handling of its own.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import {
  brushOutline,
  calendarOutline,
  chatbubbleOutline,
  createOutline,
  gameControllerOutline,
  giftOutline,
  keyOutline,
  languageOutline,
  listOutline,
  notificationsOutline,
  peopleOutline,
  refreshOutline,
  scanOutline,
  timerOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useDialogContext } from '../../common/dialogs/dialog_context';
import { AppSnackBar } from '../../common/dialogs/app_snack_bar';
import { appLocalizationDelegate } from '../../common/l10n/app_localization_delegate';
import { languageCodeOf, localeToString, type AppLocale } from '../../common/l10n/locale_names';
import { useAppNavigator, type AppNavigator } from '../../common/navigation/app_navigator';
import type { ScreenRegistry } from '../../common/navigation/screen_registry';
import { useKestrixAppState } from '../../common/services/kestrix_app_state';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useDrawerControl } from '../../common/views/debug_drawer_slot';
import { AppTheme } from '../../data/settings/app_ui_preferences_provider';
import type { FileManager } from '../../infrastructure/files/file_manager';
import { NativePlatformNotifier } from '../../infrastructure/platform/native_platform_notifier';
import { WrappedPlatform } from '../../infrastructure/platform/platform_wrapper';
import { S } from '../../generated/l10n';
import { FacebookCredentials, SignUpMissingNickScreen } from '../credentials';
import { LaunchedFrom, RequestEnableNotificationsScreen } from '../onboarding';
import { SpecialDaysDatabase } from '../specialdays';
import { DebugBuddiesScreen } from './debug_buddies_screen';
import type { DebugNotificationsTester } from './debug_notifications_tester';
import { DebugNotificationsScreen } from './debug_notifications_screen';
import { DebugConfettiScreen, DebugCredentialsScreen, DebugPlaygroundScreen } from './debug_screens';
import { DesignSystemScreen } from './design_system_screen';
import { LoggerScreen } from './logger_screen';
import { reportAsUncaught } from './report_as_uncaught';
import { DebugGenerateScreenshotsScreen } from './screenshots/debug_generate_screenshots_screen';
import { ScreenshotsRunState } from './screenshots/screenshots_run_state';
import './debug_drawer.css';

export const temporaryDirectoryCleared = 'Temporary directory cleared';
export const temporaryDirectoryNotCleared = 'Could not clear the temporary directory';
/** Opens the nick screen without a real sign-in; a sign-up from it is refused by the backend. */
export const placeholderFacebookToken = 'debug-drawer-placeholder-token';

/** Deletes and recreates the app's temporary directory; true only when that worked. */
export async function clearTemporaryDirectory(files: FileManager): Promise<boolean> {
  try {
    // Inside the try on purpose: a throw while setting up the directories gives false and a
    // report, just like a failed deletion.
    files.initAppDirectories();
    await files.clearTemporaryDirectory();
    return true;
  } catch (error) {
    // The error ends here as a non-fatal report, so the caller learns of it only through the false
    // result and the tap handler's own catch does not see it.
    reportNonFatal(error, 'clear temporary directory');
    return false;
  }
}

/** "pt - Portuguese": the language code and its name in the UI language; the code again when no name is known. */
export function localeRowLabel(locale: AppLocale, uiLanguage: string): string {
  const code = languageCodeOf(locale);
  let name: string | undefined;
  try {
    // Intl takes language tags with hyphens, so pt_BR becomes pt-BR; the underscore form would
    // throw. English is the second choice when there is no data for the interface language. With
    // fallback 'none' an unknown code gives undefined instead of the code itself. For the code de
    // and the interface language pt_BR the result is "de - alemão".
    name = new Intl.DisplayNames([uiLanguage.replace(/_/g, '-'), 'en'], { type: 'language', fallback: 'none' }).of(code);
  } catch {
    // A malformed tag makes Intl throw a RangeError. Treating that as a missing name keeps a
    // single odd locale from breaking the render of the whole list.
    name = undefined;
  }
  return `${code} - ${name ?? code}`;
}

/**
 * The select's value for "no language saved". It must stay different from every supported locale's
 * string, because the change handler recognises it by finding no match.
 */
const systemEntry = 'system';

type PlatformChoice = 'system' | WrappedPlatform;

/**
 * Turns the platform's state into a value of the select. A null override has to be tested first,
 * since isIOS also has an answer when nothing is overridden and would then show a forced platform.
 */
function platformChoiceOf(override: WrappedPlatform | null, isIOS: boolean): PlatformChoice {
  if (override === null) return 'system';
  // With an override set, the choice is read from isIOS, so anything other than iOS is shown as
  // Android.
  return isIOS ? WrappedPlatform.iOS : WrappedPlatform.android;
}

/** What a tile can reach: the navigator of the screen under the drawer, and the app's services. */
export interface DebugTileContext {
  navigator: AppNavigator;
  screens: ScreenRegistry;
  files: FileManager;
  native: NativePlatformNotifier;
  /**
   * Decides whether the "Credentials" tile is listed. It is a snapshot from the render, kept
   * current because the drawer listens to the credentials store.
   */
  signedIn: boolean;
  tester: DebugNotificationsTester;
  /** Whether a store-screenshot run is going on, and its clock: one for the app, shared by every generator screen. */
  screenshots: ScreenshotsRunState;
  timeZone: string;
  snackBar: (text: string) => void;
}

/**
 * One row of the drawer. The label is also the React key and part of the error report, so two rows
 * must not share one.
 */
export interface DebugTile {
  label: string;
  icon: string;
  /**
   * May throw or return a promise that rejects; the tap handler treats both alike. A promise that
   * is started but not returned is outside its reach.
   */
  act(context: DebugTileContext): void | Promise<unknown>;
  /** A tile that is absent in this context (none takes its place). */
  hidden?(context: DebugTileContext): boolean;
}

/**
 * A registry entry may give null instead of a screen. Nothing is pushed then, though the drawer
 * has closed already. Otherwise the navigator's promise is passed on, so a failed push reaches the
 * tap handler.
 */
const push = (context: DebugTileContext, screen: ReactElement | null) => (screen ? context.navigator.push(screen) : undefined);

/**
 * The drawer's tiles, in the order they are listed. One row per tile: a tool that comes later
 * is added here as one more row.
 */
export const debugDrawerTiles: readonly DebugTile[] = [
  { label: 'Design System', icon: brushOutline, act: (c) => push(c, <DesignSystemScreen />) },
  { label: 'Credentials', icon: keyOutline, act: (c) => push(c, <DebugCredentialsScreen />), hidden: (c) => !c.signedIn },
  { label: 'Notifications', icon: chatbubbleOutline, act: (c) => push(c, <DebugNotificationsScreen tester={c.tester} />) },
  { label: 'Buddies', icon: peopleOutline, act: (c) => push(c, <DebugBuddiesScreen />) },
  { label: 'Launch email sign up', icon: createOutline, act: (c) => push(c, c.screens.emailSignUp()) },
  { label: 'Launch email login', icon: createOutline, act: (c) => push(c, c.screens.emailLogin()) },
  {
    label: 'Launch choose nick screen',
    icon: createOutline,
    act: (c) => push(c, <SignUpMissingNickScreen credentials={new FacebookCredentials(placeholderFacebookToken)} />),
  },
  { label: 'Launch welcome screen', icon: createOutline, act: (c) => push(c, c.screens.welcome()) },
  // Whatever the native side answers is not looked at; on the web nothing answers.
  { label: 'Update widgets', icon: refreshOutline, act: (c) => c.native.notifyQuitterUpdate() },
  // Launched from here, its finish starts over at home instead of going back to the drawer's screen.
  {
    label: 'Request enable notifications',
    icon: notificationsOutline,
    act: (c) => push(c, <RequestEnableNotificationsScreen launchedFrom={LaunchedFrom.debug} />),
  },
  {
    label: 'Launch special day screens',
    icon: calendarOutline,
    // One on top of the other, so Back walks through them in list order. A push answers only when
    // its screen is left: the next one is not kept waiting for that.
    act: (c) => {
      // The date is taken at the tap, not when this table is built at load time, so an app left
      // open for days still asks for the current day's list.
      for (const day of SpecialDaysDatabase.specialDays(new Date(), c.timeZone)) void push(c, c.screens.specialDay(day.id));
    },
  },
  {
    label: 'Clear app temporary directory',
    icon: trashOutline,
    // The text waits for the deletion to finish. The helper answers false instead of rejecting, so
    // one of the two texts is shown in either case.
    act: async (c) => c.snackBar((await clearTemporaryDirectory(c.files)) ? temporaryDirectoryCleared : temporaryDirectoryNotCleared),
  },
  { label: 'Screenshots', icon: scanOutline, act: (c) => push(c, <DebugGenerateScreenshotsScreen runState={c.screenshots} />) },
  { label: 'Breath screen', icon: timerOutline, act: (c) => push(c, c.screens.calmBreatheIntro()) },
  { label: 'Logs screen', icon: listOutline, act: (c) => push(c, <LoggerScreen />) },
  { label: 'Confetti screens', icon: giftOutline, act: (c) => push(c, <DebugConfettiScreen />) },
  { label: 'Playground screen', icon: gameControllerOutline, act: (c) => push(c, <DebugPlaygroundScreen />) },
];

/** The developer drawer: theme, language and platform switches, the locale iteration, and the tools. */
export function DebugDrawer(props: { tester: DebugNotificationsTester; screenshots?: ScreenshotsRunState }): ReactElement {
  const { stores, infra, screens } = useServices();
  const prefs = stores.uiPreferences;
  const platform = infra.platform;
  // The values below are read straight from these objects during render, so the drawer must render
  // again when they change. Without this a select would jump back to its old value after a choice,
  // because React holds it to the value it was given.
  useNotifier(prefs);
  useNotifier(platform);
  useNotifier(stores.credentials);
  const appState = useKestrixAppState();
  // Hooks have to run in the same order on every render, so the call cannot be skipped when there
  // is no app state. The preferences, already listened to above, fill the place.
  useNotifier(appState ?? prefs);
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  const dialogs = useDialogContext();
  const s = S.of();
  // Created on the first render and kept for the drawer's lifetime when no run state is passed in.
  // A new one made on each render would lose track of a run in progress.
  const [ownScreenshots] = useState(() => props.screenshots ?? new ScreenshotsRunState());

  const context: DebugTileContext = {
    navigator,
    screens,
    files: infra.files,
    native: new NativePlatformNotifier(infra.nativeChannel),
    signedIn: stores.credentials.credentials !== null,
    tester: props.tester,
    screenshots: props.screenshots ?? ownScreenshots,
    timeZone: infra.timeZone.zone,
    snackBar: (text) => new AppSnackBar(dialogs).show(text),
  };

  const saved = prefs.value;
  // Null when no language is saved, which selects the system entry. With pt saved, the store gives
  // back the full locale pt_BR, and that matches an option's value.
  const selectedLocale = saved?.language ? prefs.selectedLocale() : null;
  // Only used to name the languages in the list. With no saved choice the names follow the
  // platform's own locale.
  const uiLanguage = selectedLocale ?? infra.platformLocale.name;
  const locales = appLocalizationDelegate.supportedLocales;

  // Builds the click handler for a tile. Closing is awaited before the action starts, so a pushed
  // screen does not open while the drawer is still closing.
  const tap = (tile: DebugTile) => async () => {
    await drawer.close();
    try {
      // Awaiting inside the try brings a synchronous throw and a rejected promise to the same
      // catch. For a tile that pushes one screen, the wait lasts until that screen is left.
      await tile.act(context);
    } catch (error) {
      // The label names the tile in the report, for example "debug drawer: Update widgets".
      // Nothing is shown in the drawer itself.
      reportAsUncaught(error, `debug drawer: ${tile.label}`);
    }
  };

  // The captions are fixed English: <bdi> keeps their colon at their end under right-to-left languages.
  return (
    <div className="app-debug-drawer" data-testid="debug-drawer">
      <div className="debug-drawer-header" />
      <label className="debug-drawer-caption">
        <span>
          <bdi>App Theme:</bdi>
        </span>
        <select
          className="debug-drawer-select"
          aria-label="App Theme:"
          value={String(saved?.theme ?? AppTheme.system)}
          onChange={(e) => {
            e.target.blur();
            // Option values are strings, while the theme is a numeric enum, so the text is turned
            // back into a number before saving. The select moves once the store notifies.
            void prefs.setTheme(Number(e.target.value) as AppTheme);
          }}
        >
          <option value={String(AppTheme.system)}>{s.advanced_settings_system_default}</option>
          <option value={String(AppTheme.light)}>{s.advanced_settings_theme_light}</option>
          <option value={String(AppTheme.dark)}>{s.advanced_settings_theme_dark}</option>
        </select>
      </label>
      <label className="debug-drawer-caption">
        <span>
          <bdi>App Language:</bdi>
        </span>
        <select
          className="debug-drawer-select"
          aria-label="App Language:"
          value={selectedLocale ?? systemEntry}
          onChange={(e) => {
            const value = e.target.value;
            e.target.blur();
            // Options carry the full locale string but only the language code is stored: pt_BR is
            // found and saved as pt. The system entry is not found, and null clears the saved
            // language.
            const locale = locales.find((l) => localeToString(l) === value);
            prefs.setLanguageCode(locale ? languageCodeOf(locale) : null);
          }}
        >
          <option value={systemEntry}>{s.advanced_settings_system_default}</option>
          {locales.map((locale) => (
            <option key={localeToString(locale)} value={localeToString(locale)}>
              {localeRowLabel(locale, uiLanguage)}
            </option>
          ))}
        </select>
      </label>
      <label className="debug-drawer-caption">
        <span>
          <bdi>Wrapped platform:</bdi>
        </span>
        <select
          className="debug-drawer-select"
          aria-label="Wrapped platform:"
          value={platformChoiceOf(platform.overrideWrappedPlatform, platform.isIOS)}
          onChange={(e) => {
            const value = e.target.value as PlatformChoice;
            e.target.blur();
            // Null removes the override and hands the decision back to the real platform. The
            // other two option values are enum members already and pass through unchanged.
            platform.setOverride(value === 'system' ? null : value);
          }}
        >
          <option value="system">System default</option>
          <option value={WrappedPlatform.iOS}>iOS</option>
          <option value={WrappedPlatform.android}>Android</option>
        </select>
      </label>
      <IonList lines="none" className="debug-drawer-list">
        {/* The whole row flips the switch, which only shows the root view's flag. */}
        <IonItem
          button
          detail={false}
          lines="none"
          disabled={appState === null}
          data-testid="iterate-locales-row"
          onClick={() => {
            // The flag is read at the click, so the same row both starts and stops the iteration.
            // Without an app state the row is disabled, and neither branch would do anything.
            if (appState?.isIteratingLocales) appState.stopIterateThroughLocales();
            else appState?.startIterateThroughLocales();
          }}
        >
          <IonIcon icon={languageOutline} slot="start" aria-hidden />
          <IonLabel>Iterate through locales</IonLabel>
          <IonToggle slot="end" className="debug-drawer-toggle" checked={appState?.isIteratingLocales ?? false} aria-label="Iterate through locales" />
        </IonItem>
        {debugDrawerTiles
          .filter((tile) => !tile.hidden?.(context))
          .map((tile) => (
            <IonItem key={tile.label} button detail={false} lines="none" className="debug-drawer-tile" onClick={() => void tap(tile)()}>
              <IonIcon icon={tile.icon} slot="start" aria-hidden />
              <IonLabel>{tile.label}</IonLabel>
            </IonItem>
          ))}
      </IonList>
      <div className="debug-drawer-footer" />
    </div>
  );
}
