import type { ReactElement } from 'react';
import { pictureAddress } from './picture_precache';
import type { Screen } from './screen';
import { ScreenMapper } from './screen_mapper';
import type { ScreenshotCanvas } from './screenshot_canvas';

export const bubbleColor = '#AED9FF';

/** A circle of the background band: its diameter and the top-left corner of its bounding square. */
export class Bubble {
  constructor(
    readonly size: number,
    readonly left: number,
    readonly top: number,
  ) {}
}

/** One asset drawn at a given size, fitted into that box with its proportions kept. */
export class VectorPicture {
  constructor(
    readonly asset: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The decoration of a band: a picture and the place of its top-left corner. */
export class BackgroundImage {
  constructor(
    readonly picture: VectorPicture,
    readonly left: number,
    readonly top: number,
  ) {}
}

/** A vector picture fitted into its drawn box with its proportions kept, centred in it. */
export function VectorPictureView(props: { picture: VectorPicture; testId?: string; tintWhite?: boolean }): ReactElement {
  const { asset, width, height } = props.picture;
  return (
    <img
      data-testid={props.testId}
      src={pictureAddress(asset)}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'contain',
        flex: 'none',
        // Keeps the picture's shape and alpha and paints every visible pixel white.
        filter: props.tintWhite ? 'brightness(0) invert(1)' : undefined,
      }}
    />
  );
}

/** Filled circles in list order, a later one over an earlier one. */
export function BubblesBackground(props: { width: number; height: number; bubbles: readonly Bubble[] }): ReactElement {
  return (
    <div data-testid="screenshot-bubbles" style={{ position: 'absolute', left: 0, top: 0, width: props.width, height: props.height }}>
      {props.bubbles.map((bubble, index) => (
        <div
          key={index}
          data-testid="screenshot-bubble"
          style={{
            position: 'absolute',
            left: bubble.left,
            top: bubble.top,
            width: bubble.size,
            height: bubble.size,
            borderRadius: '50%',
            background: bubbleColor,
          }}
        />
      ))}
    </div>
  );
}

/** The band above the frame: the decoration, with the bubbles over it. */
export function ScreenshotBackground(props: { screen: Screen; canvas: ScreenshotCanvas; width: number; height: number }): ReactElement {
  const mapper = new ScreenMapper();
  const image = mapper.getImageFor(props.screen, props.canvas);
  return (
    <div data-testid="screenshot-background" style={{ position: 'relative', width: props.width, height: props.height }}>
      {image && (
        <div style={{ position: 'absolute', left: image.left, top: image.top }}>
          <VectorPictureView picture={image.picture} testId="screenshot-decoration" />
        </div>
      )}
      <BubblesBackground width={props.width} height={props.height} bubbles={mapper.getBubblesBackgroundFor(props.screen, props.canvas)} />
    </div>
  );
}
