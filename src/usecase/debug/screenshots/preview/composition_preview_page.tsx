// A page of its own for the browser tests of the store compositions: it draws one composition at
// the top-left corner, as the offscreen renderer would, from the address's query. Only the
// browser tests build it; the app never loads it.
import '@fontsource/poppins/600.css';
import { createRoot } from 'react-dom/client';
import { parseLocaleTag } from '../../../../common/l10n/locale_names';
import { TextDirectionContext, textDirectionForLocale } from '../../../../common/rtl/rtl';
import { S } from '../../../../generated/l10n';
import { Devices } from '../data/devices';
import { Screen } from '../data/screen';
import { ScreenMapper } from '../data/screen_mapper';
import { ScreenshotCanvas, ScreenshotCanvasExtension } from '../data/screenshot_canvas';
import { ScreenshotResources } from '../data/screenshot_resources';
import { ScreenshotWithFrameAndBackground, screenshotRendererTextColor } from '../data/screenshot_with_frame_and_background';
import { placeholderCapture } from './placeholder_capture';

/**
 * Resolves when the browser runs its callbacks for the next animation frame.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function show(): Promise<void> {
  // Parameters that are absent fall back to defaults, but an empty one counts as given:
  // "headline=" draws an empty headline.
  const query = new URLSearchParams(location.search);
  // The cast checks nothing. An unknown canvas throws when its size is looked up below, and the
  // page then reports "failed".
  const canvas = (query.get('canvas') ?? ScreenshotCanvas.android_1080_1920) as ScreenshotCanvas;
  const screen = (query.get('screen') ?? Screen.home) as Screen;
  const languageTag = query.get('lang') ?? 'en';
  const catalog = await S.load(parseLocaleTag(languageTag));
  // Frames and pictures are decoded before the render, since the composition does not wait for
  // them.
  await Promise.all([Devices.preload(), ScreenshotResources.preload()]);
  const screenshot = query.get('capture') === '1' ? await placeholderCapture(canvas) : null;
  const headline = query.get('headline') ?? new ScreenMapper().getTextFor(screen, catalog);
  const host = document.getElementById('root') as HTMLElement;
  Object.assign(host.style, {
    width: `${ScreenshotCanvasExtension.width(canvas)}px`,
    height: `${ScreenshotCanvasExtension.height(canvas)}px`,
    color: query.get('textColor') ?? screenshotRendererTextColor,
  });
  createRoot(host).render(
    <TextDirectionContext.Provider value={textDirectionForLocale(languageTag)}>
      <ScreenshotWithFrameAndBackground
        catalog={catalog}
        screen={screen}
        screenshot={screenshot}
        headline={headline}
        canvas={canvas}
        languageTag={languageTag}
      />
    </TextDirectionContext.Provider>,
  );
  // `render` only schedules the drawing, so the first frame gives the text time to appear and
  // request its font. Waiting for the fonts earlier could end before any was requested. The second
  // frame lets the text be drawn in the loaded font.
  await nextFrame();
  await document.fonts.ready;
  await nextFrame();
  document.body.dataset.ready = '1';
}

// Sets the same marker as a success, so whoever waits for it learns of a failure without running
// into a timeout.
show().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.dataset.error = error instanceof Error ? error.message : String(error);
});
