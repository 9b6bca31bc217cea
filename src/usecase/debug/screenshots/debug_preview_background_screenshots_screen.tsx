/*
 * Draws a composition at its full canvas size and fits it to the window with a CSS transform, so
 * the layout has the same pixel measures as the finished picture. The window size is held in state
 * and the scale is worked out again on each resize. The text colour is set on the wrapper because
 * the composition leaves it to whoever renders it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useS } from '../../../common/l10n/localization_scope';
import { Screen } from './data/screen';
import { ScreenshotCanvas, ScreenshotCanvasExtension } from './data/screenshot_canvas';
import { ScreenshotWithFrameAndBackground, screenshotRendererTextColor } from './data/screenshot_with_frame_and_background';

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * A canvas composed without a photograph, scaled down to the display with its proportions kept.
 * It always shows the home headline with the layout of English, so canvases compare side by side;
 * the system back leaves it.
 */
export function DebugPreviewBackgroundScreenshotsScreen(props: { screen: Screen; canvas?: ScreenshotCanvas | null }): ReactElement {
  const s = useS();
  const canvas = props.canvas ?? ScreenshotCanvas.android_1080_1920;
  const width = ScreenshotCanvasExtension.width(canvas);
  const height = ScreenshotCanvasExtension.height(canvas);
  const display = useWindowSize();
  // The smaller ratio makes both sides fit. A window of 390 by 844 and a canvas of 1080 by 1920
  // give 0.361 and 0.440, so the canvas is drawn about 390 by 693. A transform does not change the
  // space an element takes in the layout, so the outer box is given the scaled size itself.
  const scale = Math.min(display.width / width, display.height / height);
  return (
    <IonPage data-testid="screenshots-preview">
      <IonContent scrollY={false}>
        <div className="debug-screenshots-preview">
          <div style={{ width: width * scale, height: height * scale, overflow: 'hidden', flex: 'none' }}>
            <div
              data-testid="screenshots-preview-canvas"
              data-scale={scale}
              style={{ width, height, transform: `scale(${scale})`, transformOrigin: '0 0', color: screenshotRendererTextColor }}
            >
              <ScreenshotWithFrameAndBackground
                catalog={s}
                screen={props.screen}
                screenshot={null}
                headline={s.appstore_screenshot_app_to_quit}
                canvas={canvas}
                languageTag="en"
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
