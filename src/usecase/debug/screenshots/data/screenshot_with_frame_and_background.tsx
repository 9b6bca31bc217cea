import type { ReactElement } from 'react';
import { useTextDirection } from '../../../../common/rtl/rtl';
import type { S } from '../../../../generated/l10n';
import { _FrameClipper, type CaptureBytes } from './devices';
import { BoxAlignment, FittedText, TextFit, screenshotTextStyle } from './fitted_text';
import { HomeScreenBadges } from './home_screen_badges';
import { Screen } from './screen';
import { ScreenMapper } from './screen_mapper';
import { ScreenshotCanvasExtension, type ScreenshotCanvas } from './screenshot_canvas';

export const canvasColor = '#61AFFF';

/**
 * The text colour the offscreen renderer gives texts that set none. The compositions set none, so
 * whoever renders them sets this on the host.
 */
export const screenshotRendererTextColor = '#FFFFFF';

const homeHeadlineTop = 69;

export interface ScreenshotWithFrameAndBackgroundProps {
  /** The catalog of the pictured locale. */
  catalog: S;
  screen: Screen;
  /** The capture; none in a preview, which shows the empty frame. */
  screenshot?: CaptureBytes | null;
  headline: string;
  canvas: ScreenshotCanvas;
  /** The pictured locale's tag, such as "de" or "pt-BR". */
  languageTag: string;
}

/**
 * One store canvas, exactly its size: the canvas colour, the band, the framed capture, the home
 * badges and the headline, painted in that order. Nothing is drawn outside it.
 */
export function ScreenshotWithFrameAndBackground(props: ScreenshotWithFrameAndBackgroundProps): ReactElement {
  const direction = useTextDirection();
  const mapper = new ScreenMapper();
  const { screen, canvas, languageTag } = props;
  const width = ScreenshotCanvasExtension.width(canvas);
  const height = ScreenshotCanvasExtension.height(canvas);
  const frameWidth = mapper.getFrameWidthFor(canvas);
  const topMargin = mapper.getTopMarginFor(screen, canvas);
  const fontSize = mapper.getFontSizeFor(screen, languageTag, canvas);
  const isHome = screen === Screen.home;
  return (
    <div
      data-testid="screenshot-composition"
      dir={direction}
      style={{ position: 'relative', width, height, overflow: 'hidden', background: canvasColor, flex: 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{mapper.getBackgroundFor(screen, canvas, width, topMargin)}</div>
      <div style={{ position: 'absolute', left: (width - frameWidth) / 2, top: topMargin }}>
        <_FrameClipper width={frameWidth} height={height - topMargin}>
          {mapper.getFrameWithImageFor(canvas, props.screenshot ?? null)}
        </_FrameClipper>
      </div>
      {isHome && (
        <div style={{ position: 'absolute', left: 0, top: mapper.getHomeScreenBadgesTopMarginFor(canvas) }}>
          <HomeScreenBadges catalog={props.catalog} width={width} languageTag={languageTag} />
        </div>
      )}
      {isHome ? (
        <HomeHeadline
          headline={props.headline}
          fontSize={fontSize}
          width={width}
          padding={mapper.getHomeScreenTextPaddingHorizontalFor(canvas)}
          boxHeight={mapper.getHomeTextBoxHeightFor(canvas)}
          naturalSize={mapper.isDownloadsTextSingleLine(languageTag)}
          languageTag={languageTag}
          alignment={mapper.getHomeScreenshotTextAlignment(direction, languageTag)}
        />
      ) : (
        <div style={{ position: 'absolute', left: (width - frameWidth) / 2, top: 0 }}>
          <FittedText
            testId="screenshot-headline"
            // At most two lines; a third is cut off.
            text={props.headline.split('\n').slice(0, 2).join('\n')}
            style={screenshotTextStyle(fontSize, 1.2, languageTag)}
            width={frameWidth}
            height={topMargin}
            fit={TextFit.scaleDown}
            alignment={BoxAlignment.center}
            textAlign="center"
          />
        </div>
      )}
    </div>
  );
}

function HomeHeadline(props: {
  headline: string;
  fontSize: number;
  width: number;
  padding: number;
  boxHeight: number;
  naturalSize: boolean;
  alignment: BoxAlignment;
  languageTag: string;
}): ReactElement {
  return (
    <div style={{ position: 'absolute', left: props.padding, top: homeHeadlineTop }}>
      <FittedText
        testId="screenshot-headline"
        text={props.headline}
        style={screenshotTextStyle(props.fontSize, 1.2, props.languageTag)}
        width={props.width - 2 * props.padding}
        height={props.boxHeight}
        fit={props.naturalSize ? TextFit.none : TextFit.contain}
        alignment={props.alignment}
        textAlign="start"
      />
    </div>
  );
}
