/*
 * Offers the controls that start a screenshot run or open a preview, and acts as the stage for the
 * run itself. A start hands the generator two bundles: `deps` with the stores and services, and
 * `host` with what the run may do to this screen. During a run `show` replaces the controls with
 * an app screen inside the same page element that `capture` photographs. The run advances by
 * awaiting promises that the effects below settle once React has committed the view or the
 * language, so those effects and the refs they share belong together.
 */
import { IonButton, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { eyeOutline, playOutline, scanOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { getCurrentLocale } from '../../../common/l10n/message_lookup';
import { useS } from '../../../common/l10n/localization_scope';
import { useAppNavigator } from '../../../common/navigation/app_navigator';
import { useTextDirection, type TextDirection } from '../../../common/rtl/rtl';
import { useServices } from '../../../common/services/services_context';
import { ImageGenerator } from '../../../common/share/image_generator';
import { useNotifier } from '../../../common/utils/change_notifier';
import { AppScaffold } from '../../../common/views/app_scaffold';
import { NativePlatformNotifier } from '../../../infrastructure/platform/native_platform_notifier';
import type { S } from '../../../generated/l10n';
import { captureElement, decodePicture } from './capture_boundary';
import { captureAddress } from './data/capture_picture';
import { Devices } from './data/devices';
import { Screen } from './data/screen';
import { ScreenMapper } from './data/screen_mapper';
import { ScreenshotCanvas, ScreenshotCanvasExtension } from './data/screenshot_canvas';
import { ScreenshotResources } from './data/screenshot_resources';
import { reportAsUncaught } from '../report_as_uncaught';
import { DebugPreviewBackgroundScreenshotsScreen } from './debug_preview_background_screenshots_screen';
import { quitDataNeededMessage, ScreenshotsGenerator, type ScreenshotsHost, type ScreenshotsRunDeps } from './screenshots_generator';
import type { ScreenshotsRunState } from './screenshots_run_state';
import './debug_generate_screenshots_screen.css';

export const screenshotsDoneText = '🎉 DONE 🎉';

// Long enough for any catalog to load; a run that never sees its language fails instead of hanging.
const languageSwitchLimitMs = 10_000;

/**
 * Accepts both separators, so "pt_BR" and "pt-BR" both give "pt". Waiting for a language therefore
 * ignores the country.
 */
const languageOf = (locale: string) => locale.split(/[-_]/)[0];

/** What a completed run leaves in place of the controls. */
function _ScreenshotsDoneWidget(): ReactElement {
  return (
    <AppScaffold
      showBackButton
      body={
        <div className="debug-screenshots-done" data-testid="screenshots-done">
          {screenshotsDoneText}
        </div>
      }
    />
  );
}

/**
 * A `catalogIn` call that is still waiting. `code` is a bare language code, since it is compared
 * with the result of `languageOf`.
 */
interface LanguageWaiter {
  code: string;
  resolve: (catalog: S) => void;
}

/**
 * Produces the app-store pictures: a run over every store locale photographs the app's screens
 * with mocked data, bare or composed on a store canvas, into the photo gallery.
 */
export function DebugGenerateScreenshotsScreen(props: { runState: ScreenshotsRunState }): ReactElement {
  // The initializer function makes one generator for the life of the screen. Whether a run is
  // active is kept in the run state passed in, which other generator screens can share.
  const [generator] = useState(() => new ScreenshotsGenerator(props.runState));
  const { stores, infra, screens, notifications } = useServices();
  const s = useS();
  const direction = useTextDirection();
  const navigator = useAppNavigator();
  // The render below reads `isRunning` and the current quitter straight from these objects, which
  // are not React state, so the screen has to subscribe to be redrawn when they change.
  useNotifier(props.runState);
  useNotifier(stores.quitter);

  const [canvas, setCanvas] = useState<ScreenshotCanvas | null>(null);
  const [generating, setGenerating] = useState(false);
  const [status, setStatus] = useState('');
  const [shown, setShown] = useState<{ view: ReactElement | null; version: number }>({ view: null, version: 0 });
  const boundary = useRef<HTMLDivElement>(null);
  // A ref and not state, because a run in progress has to read the present value between renders.
  const mounted = useRef(false);
  const pendingShows = useRef<(() => void)[]>([]);
  const languageWaiters = useRef<LanguageWaiter[]>([]);
  // The language the screen was last drawn in, and the catalog and direction it was drawn with.
  const drawn = useRef<{ catalog: S; locale: string; direction: TextDirection }>({ catalog: s, locale: getCurrentLocale(), direction });

  // The cleanup may use the array taken here because `pendingShows.current` is filled and emptied
  // in place and never replaced.
  useEffect(() => {
    mounted.current = true;
    const shows = pendingShows.current;
    return () => {
      mounted.current = false;
      // Nothing waits for a screen that is gone; the run notices through `mounted`.
      for (const resolve of shows.splice(0)) resolve();
    };
  }, []);

  // Has no dependency list, so it runs after each commit. The locale and direction are recorded
  // when the catalog object changes, and a waiter is answered only once this screen has been drawn
  // with the catalog of its language. Waiters for another language stay in the list.
  useLayoutEffect(() => {
    if (drawn.current.catalog !== s) drawn.current = { catalog: s, locale: getCurrentLocale(), direction };
    const language = languageOf(drawn.current.locale);
    languageWaiters.current = languageWaiters.current.filter((waiter) => {
      if (waiter.code !== language) return true;
      waiter.resolve(s);
      return false;
    });
  });

  // Each change of `shown` is a new object, so this also runs when the same view is shown twice.
  // It empties the whole queue, because several shows may be committed in one render.
  useEffect(() => {
    for (const resolve of pendingShows.current.splice(0)) resolve();
  }, [shown]);

  const host = useMemo<ScreenshotsHost>(
    () => ({
      // A getter, so the run sees the state at the moment it asks. A plain property would keep the
      // value from when the host was made.
      get mounted() {
        return mounted.current;
      },
      // The updater form keeps lines that are appended before a redraw. The first line leaves an
      // empty one ahead of it ("" becomes "\nA"), which `statusLines` filters out.
      appendStatus: (line) => setStatus((text) => `${text}\n${line}`),
      setGenerating,
      show: (view) =>
        new Promise<void>((resolve) => {
          // With the screen gone no commit would follow to settle the promise, so it resolves at
          // once and the run can go on to its end.
          if (!mounted.current) return resolve();
          pendingShows.current.push(resolve);
          setShown((current) => ({ view, version: current.version + 1 }));
        }),
      showDone: () => setShown((current) => ({ view: <_ScreenshotsDoneWidget />, version: current.version + 1 })),
      widgetFor: (screen) => new ScreenMapper().getWidgetFor(screen, screens),
      // Answers at once when the wanted language is already drawn, as when one locale follows
      // another of the same language. Otherwise the call is queued for the layout effect, and the
      // timer removes it and rejects if the switch does not come in time.
      catalogIn: (code) =>
        new Promise<S>((resolve, reject) => {
          if (languageOf(drawn.current.locale) === code) return resolve(drawn.current.catalog);
          const timer = setTimeout(() => {
            languageWaiters.current = languageWaiters.current.filter((waiter) => waiter !== entry);
            reject(new Error(`The app did not switch to the language ${code}`));
          }, languageSwitchLimitMs);
          const entry: LanguageWaiter = {
            code,
            // The timer is cleared first, so an answered waiter does not leave a timeout running.
            resolve: (catalog) => {
              clearTimeout(timer);
              resolve(catalog);
            },
          };
          languageWaiters.current.push(entry);
        }),
      direction: () => drawn.current.direction,
      // Gives null when the page element is not there. The pixel ratio falls back to 1 when the
      // window reports none.
      capture: async () => {
        const element = boundary.current;
        return element ? captureElement(element, window.devicePixelRatio || 1) : null;
      },
      decode: (bytes) => decodePicture(captureAddress(bytes)),
    }),
    [screens],
  );

  const deps = useMemo<ScreenshotsRunDeps>(
    () => ({
      quitter: stores.quitter,
      preferences: infra.preferences,
      uiPreferences: stores.uiPreferences,
      fakes: stores.fakes,
      profileCache: stores.profileCache,
      replanNotifications: () => notifications.scheduleNotifications(),
      notifyNativeQuitterUpdate: () => new NativePlatformNotifier(infra.nativeChannel).notifyQuitterUpdate(),
      platform: infra.platform,
      files: infra.files,
      gallery: infra.gallery,
      preloadFrames: () => Devices.preload(),
      preloadResources: () => ScreenshotResources.preload(),
      compose: (view, size) => ImageGenerator.fromWidget(view, size, size),
    }),
    [stores, infra, notifications],
  );

  // A frameless run gets a null canvas even if one is selected. The click handler does not await
  // the run, so a rejection is caught here and passed on for reporting.
  const start = (framed: boolean) => {
    generator
      .startGeneratingScreenshots(framed, { screenshotCanvas: framed ? canvas : null }, deps, host)
      .catch((error: unknown) => reportAsUncaught(error, 'store screenshots'));
  };
  // Returns the click handler instead of navigating at once, so it can be called while rendering.
  const preview = (screen: Screen) => () => void navigator.push(<DebugPreviewBackgroundScreenshotsScreen screen={screen} canvas={canvas} />);

  const running = props.runState.isRunning;
  const hasQuitData = stores.quitter.current !== null;
  // Runs and previews have separate conditions: a preview needs a canvas but no quit data, a
  // frameless run the reverse, and a framed run needs both.
  const canRun = !running && hasQuitData;
  const canUseCanvas = !running && canvas !== null;
  const statusLines = status.split('\n').filter((line) => line !== '');

  return (
    <IonPage ref={boundary} data-testid="screenshots-capture-boundary">
      {shown.view ?? (
        <AppScaffold
          showBackButton
          title="Screenshots"
          body={
            <div className="debug-screenshots" data-testid="debug-screenshots-screen">
              <IonButton expand="block" disabled={!canRun} onClick={() => start(false)}>
                <IonIcon slot="start" icon={scanOutline} />
                Generate no frame screenshots
              </IonButton>
              <label className="debug-screenshots-canvas">
                <span>Select canvas</span>
                <select
                  className="debug-screenshots-select"
                  aria-label="Select canvas"
                  value={canvas ?? ''}
                  onChange={(event) => setCanvas(event.target.value === '' ? null : (event.target.value as ScreenshotCanvas))}
                >
                  {canvas === null && <option value="" disabled />}
                  {ScreenshotCanvasExtension.values.map((value) => (
                    <option key={value} value={value}>
                      {value}
                    </option>
                  ))}
                </select>
              </label>
              <IonButton expand="block" fill="outline" disabled={!canUseCanvas} onClick={preview(Screen.home)}>
                <IonIcon slot="start" icon={eyeOutline} />
                Preview home background
              </IonButton>
              <IonButton expand="block" fill="outline" disabled={!canUseCanvas} onClick={preview(Screen.achievementsList)}>
                Preview achievements list background
              </IonButton>
              <IonButton expand="block" disabled={!canRun || canvas === null} onClick={() => start(true)}>
                <IonIcon slot="start" icon={playOutline} />
                Generate screenshots with frame
              </IonButton>
              {!hasQuitData && <p className="debug-screenshots-note">{quitDataNeededMessage}</p>}
              {generating && <IonProgressBar type="indeterminate" data-testid="screenshots-progress" />}
              {(generating || statusLines.length > 0) && (
                <div className="debug-screenshots-status" data-testid="screenshots-status">
                  {statusLines.map((line, index) => (
                    <div key={index}>{line}</div>
                  ))}
                </div>
              )}
            </div>
          }
        />
      )}
    </IonPage>
  );
}
