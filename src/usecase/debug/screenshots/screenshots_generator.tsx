import type { ReactElement } from 'react';
import { TextDirectionContext, type TextDirection } from '../../../common/rtl/rtl';
import { debugLog } from '../../../common/utils/debug_log';
import { reportNonFatal } from '../../../common/utils/error_reports';
import type { PublicUsersProfileCache } from '../../../data/profile/public_users_profile_cache';
import { FakeAvatarProvider, FakeChatRowsProvider, FakeLastChatMessageProvider, FakeSelectedLanguageProvider, type FakeProviders } from '../../../data/debug/fake_providers';
import type { Quitter } from '../../../data/quitter';
import { quitterKey, type QuitterDatabase } from '../../../data/quitter_database';
import type { AppUiPreferencesProvider } from '../../../data/settings/app_ui_preferences_provider';
import type { FileManager } from '../../../infrastructure/files/file_manager';
import type { GalleryWrapper } from '../../../infrastructure/platform/gallery_wrapper';
import type { PreferencesStore } from '../../../infrastructure/platform/preferences_store';
import type { S } from '../../../generated/l10n';
import { MockedData } from './data/mocked_data';
import { Screen, ScreenExtension } from './data/screen';
import { ScreenMapper } from './data/screen_mapper';
import { ScreenshotCanvasExtension, type ScreenshotCanvas } from './data/screenshot_canvas';
import { ScreenshotWithFrameAndBackground, screenshotRendererTextColor } from './data/screenshot_with_frame_and_background';
import { ScreenshotsConfiguration, type ScreenshotLocale } from './data/screenshots_configuration';
import { ScreenshotsRunState } from './screenshots_run_state';

export const frameNeedsCanvasMessage = 'Define a screenshot canvas if you want to use a frame';
export const runActiveMessage = 'Screenshots are being generated already';
export const quitDataNeededMessage = 'Enter quit data first';
export const captureFailedMessage = 'The screen could not be captured';

export const statusStarting = '- Starting generate screenshots';
export const statusPreloading = '- Preloading SVG frames and backgrounds';
export const statusDownloadingAvatars = '- Downloading avatars';

/** The chat room pictured with a locale: Brazil and Britain have rooms of their own. */
export function roomIdForLocale(locale: ScreenshotLocale): string {
  const country = locale.countryCode ?? null;
  if (locale.languageCode === 'pt') return country === 'BR' ? 'p3' : 'pt';
  if (locale.languageCode === 'en') return country === 'GB' ? 'e3' : 'en';
  return locale.languageCode;
}

/** The screens pictured on a canvas, in visiting order; tablets have no community picture. */
export function screensFor(canvas: ScreenshotCanvas | null): Screen[] {
  const tablet = canvas !== null && ScreenshotCanvasExtension.isTablet(canvas);
  return ScreenExtension.values.filter((screen) => !(tablet && screen === Screen.community));
}

/** Screens that load more get longer before they are photographed. */
export function waitAfterShowing(screen: Screen): number {
  return screen === Screen.healthList || screen === Screen.healthDetail || screen === Screen.community ? 2000 : 1000;
}

const pictureNamePattern = /^[A-Za-z][A-Za-z0-9-]*$/;

/** "pt-BR-01-home"; the name becomes a file name, so nothing else may reach it. */
export function pictureName(languageTag: string, screen: Screen): string {
  const name = `${languageTag}-${ScreenExtension.name(screen)}`;
  if (!pictureNamePattern.test(name)) throw new Error(`Unexpected picture name ${JSON.stringify(name)}`);
  return name;
}

/** What a run changes and reads outside the generator screen. */
export interface ScreenshotsRunDeps {
  readonly quitter: Pick<QuitterDatabase, 'current' | 'saveQuitter'>;
  /** The preferences the quitter is stored in, to put its stored text back exactly. */
  readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  readonly uiPreferences: Pick<AppUiPreferencesProvider, 'setLanguageCode'>;
  readonly fakes: FakeProviders;
  readonly profileCache: Pick<PublicUsersProfileCache, 'updateAvatarsFromMessages'>;
  /** Replans the notifications for the quit data put back. */
  readonly replanNotifications: () => Promise<unknown>;
  /** Tells the native side's home-screen views about the quit data put back. */
  readonly notifyNativeQuitterUpdate: () => Promise<unknown>;
  readonly platform: { readonly isIOS: boolean };
  readonly files: Pick<FileManager, 'writeTemporaryFile'>;
  readonly gallery: GalleryWrapper;
  readonly preloadFrames: () => Promise<void>;
  readonly preloadResources: () => Promise<void>;
  /** Draws a view off screen at `size` CSS pixels into a PNG of exactly that many pixels. */
  readonly compose: (view: ReactElement, size: { width: number; height: number }) => Promise<Uint8Array>;
  readonly mockedData?: () => MockedData;
}

/** The generator screen, as the run sees it. */
export interface ScreenshotsHost {
  /** Whether the generator screen is still shown. */
  readonly mounted: boolean;
  appendStatus(line: string): void;
  setGenerating(generating: boolean): void;
  /** Shows the view in place of the controls (none brings them back); resolves once it is in the document. */
  show(view: ReactElement | null): Promise<void>;
  showDone(): void;
  /** The app screen photographed for a `Screen`. */
  widgetFor(screen: Screen): ReactElement;
  /** Resolves once the screen is drawn in that UI language, with its catalog. */
  catalogIn(languageCode: string): Promise<S>;
  /** The text direction of the screen's language. */
  direction(): TextDirection;
  /** The shown content as PNG bytes at the device's pixel ratio; none when nothing could be drawn. */
  capture(): Promise<Uint8Array | null>;
  /** Decodes picture bytes ahead of a composition that shows them. */
  decode(bytes: Uint8Array): Promise<void>;
}

export interface StartOptions {
  screenshotCanvas?: ScreenshotCanvas | null;
}

interface RememberedQuitter {
  quitter: Quitter;
  storedText: string | null;
}

/** Runs the store pictures over every store locale; the run state it is given is the app's one. */
export class ScreenshotsGenerator {
  constructor(readonly state: ScreenshotsRunState = new ScreenshotsRunState()) {}

  private get clock() {
    return this.state.clock;
  }

  async startGeneratingScreenshots(framed: boolean, options: StartOptions, deps: ScreenshotsRunDeps, host: ScreenshotsHost): Promise<void> {
    const canvas = options.screenshotCanvas ?? null;
    if (framed && canvas === null) throw new Error(frameNeedsCanvasMessage);
    if (this.state.isRunning) throw new Error(runActiveMessage);
    // Without quit data there is nothing to put back, and the screens below would be left with mocked figures.
    if (deps.quitter.current === null) throw new Error(quitDataNeededMessage);

    this.state.isRunning = true;
    host.setGenerating(true);
    host.appendStatus(statusStarting);
    const data = deps.mockedData?.() ?? new MockedData();
    let remembered: RememberedQuitter | null = null;
    let currentTag: string | null = null;
    let completed = false;
    try {
      if (framed) {
        host.appendStatus(statusPreloading);
        await deps.preloadFrames();
        if (host.mounted) await deps.preloadResources();
      }
      const current = deps.quitter.current;
      if (current === null) throw new Error(quitDataNeededMessage);
      remembered = { quitter: current, storedText: await deps.preferences.getString(quitterKey) };

      deps.fakes.lastChatMessage = new FakeLastChatMessageProvider(data.lastChatMessage);
      deps.fakes.chatRows = new FakeChatRowsProvider(data.loggedInUser);
      host.appendStatus(statusDownloadingAvatars);
      deps.profileCache.updateAvatarsFromMessages(data.chatConversation);
      deps.fakes.avatar = new FakeAvatarProvider(data.avatar);

      for (const locale of ScreenshotsConfiguration.getLocales()) {
        const tag = ScreenshotsConfiguration.languageTag(locale);
        currentTag = tag;
        deps.uiPreferences.setLanguageCode(locale.languageCode);
        deps.fakes.selectedLanguage = new FakeSelectedLanguageProvider(roomIdForLocale(locale));
        await this.clock.wait(1000);
        for (const screen of screensFor(framed ? canvas : null)) {
          const mocked = screen === Screen.healthList || screen === Screen.achievementsList ? data.healthListQuitter : data.defaultQuitter;
          await deps.quitter.saveQuitter(mocked);
          if (host.mounted) await host.show(host.widgetFor(screen));
          await this.clock.wait(waitAfterShowing(screen));
          if (host.mounted) {
            const catalog = await host.catalogIn(locale.languageCode);
            await this.generateAndSaveScreenshot(screen, tag, catalog, framed, canvas, deps, host);
          }
        }
      }
      completed = true;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (host.mounted) host.appendStatus(currentTag === null ? `- Failed: ${reason}` : `- Failed in ${currentTag}: ${reason}`);
      throw error;
    } finally {
      // Whatever ended the run, the user's own data and an unmocked app come back before any
      // error is reported.
      try {
        if (remembered !== null) await this._restore(remembered, deps);
      } finally {
        deps.fakes.lastChatMessage = null;
        deps.fakes.chatRows = null;
        deps.fakes.avatar = null;
        deps.fakes.selectedLanguage = null;
        this.state.isRunning = false;
        if (host.mounted) {
          host.setGenerating(false);
          if (completed) host.showDone();
          else await host.show(null);
        }
      }
    }
  }

  async generateAndSaveScreenshot(
    screen: Screen,
    languageTag: string,
    catalog: S,
    framed: boolean,
    canvas: ScreenshotCanvas | null,
    deps: ScreenshotsRunDeps,
    host: ScreenshotsHost,
  ): Promise<void> {
    if (framed && canvas === null) throw new Error(frameNeedsCanvasMessage);
    const name = pictureName(languageTag, screen);
    debugLog(`Taking screenshot ${ScreenExtension.name(screen)}`);
    const capture = await host.capture();
    if (capture === null || capture.length === 0) throw new Error(captureFailedMessage);
    let picture = capture;
    if (framed && canvas !== null) {
      if (host.mounted) await host.decode(capture);
      if (!host.mounted) return;
      const headline = new ScreenMapper().getTextFor(screen, catalog);
      const width = ScreenshotCanvasExtension.width(canvas);
      const height = ScreenshotCanvasExtension.height(canvas);
      picture = await deps.compose(
        composition({ catalog, screen, screenshot: capture, headline, canvas, languageTag, direction: host.direction() }),
        { width, height },
      );
    }
    await this.saveImageToGallery(picture, name, deps);
  }

  async saveImageToGallery(bytes: Uint8Array, name: string, deps: Pick<ScreenshotsRunDeps, 'platform' | 'files' | 'gallery'>): Promise<void> {
    if (deps.platform.isIOS) {
      const file = await deps.files.writeTemporaryFile(`${name}.png`, bytes);
      await deps.gallery.saveFile(file.path, `${name}.png`);
    } else {
      await deps.gallery.savePng(bytes, name, 100);
    }
  }

  private async _restore(remembered: RememberedQuitter, deps: ScreenshotsRunDeps): Promise<void> {
    await deps.quitter.saveQuitter(remembered.quitter);
    // The store writes the values it is given; the text stored before the run goes back as it was.
    if (remembered.storedText !== null) await deps.preferences.setString(quitterKey, remembered.storedText);
    // Saving alone replans nothing, while a home screen alive during the run may have planned
    // for the mocked figures.
    try {
      await deps.replanNotifications();
    } catch (error) {
      reportNonFatal(error, 'replan after store screenshots');
    }
    try {
      await deps.notifyNativeQuitterUpdate();
    } catch (error) {
      reportNonFatal(error, 'native quitter update after store screenshots');
    }
  }
}

/** The composed canvas as the off-screen drawing gets it: the pictured language's direction, white texts. */
export function composition(props: {
  catalog: S;
  screen: Screen;
  screenshot: Uint8Array | null;
  headline: string;
  canvas: ScreenshotCanvas;
  languageTag: string;
  direction: TextDirection;
}): ReactElement {
  const width = ScreenshotCanvasExtension.width(props.canvas);
  const height = ScreenshotCanvasExtension.height(props.canvas);
  return (
    <div dir={props.direction} style={{ width, height, color: screenshotRendererTextColor, flex: 'none' }}>
      <TextDirectionContext.Provider value={props.direction}>
        <ScreenshotWithFrameAndBackground
          catalog={props.catalog}
          screen={props.screen}
          screenshot={props.screenshot}
          headline={props.headline}
          canvas={props.canvas}
          languageTag={props.languageTag}
        />
      </TextDirectionContext.Provider>
    </div>
  );
}
