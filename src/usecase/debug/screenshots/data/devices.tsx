import { useMemo, type ReactElement, type ReactNode } from 'react';
import { captureAddress, capturePictureSize } from './capture_picture';
import { pictureAddress, precachePicture, type PicturePrecache } from './picture_precache';

export const s9FramePicture = 'assets/screenshots/devices/s9_frame.svg';
export const iPhoneFramePicture = 'assets/screenshots/devices/iphone_frame.svg';
export const iPadFramePicture = 'assets/screenshots/devices/ipad11_frame.svg';

/** Picture bytes of a captured screen (PNG or JPEG). */
export type CaptureBytes = Uint8Array;

interface FrameGeometry {
  readonly picture: string;
  readonly width: number;
  readonly height: number;
  /** The capture's distance from the frame's top edge. */
  readonly top: number;
  /** The capture's distance from the frame's right edge, and so from its left edge. */
  readonly right: number;
  /** Radius of the capture's two top corners; its bottom corners stay square. */
  readonly topCornerRadius: number;
}

const s9Geometry: FrameGeometry = { picture: s9FramePicture, width: 874, height: 1830, top: 92, right: 33, topCornerRadius: 0 };
const iPhoneGeometry: FrameGeometry = { picture: iPhoneFramePicture, width: 1098.99, height: 2278, top: 33, right: 38, topCornerRadius: 50 };
// Both tablets share one frame picture, drawn at two sizes.
const iPadGeometry: FrameGeometry = { picture: iPadFramePicture, width: 1420, height: 1966, top: 68, right: 66, topCornerRadius: 25 };
const iPad12Geometry: FrameGeometry = { picture: iPadFramePicture, width: 1688, height: 2337, top: 79, right: 78, topCornerRadius: 25 };

/**
 * The capture at the frame's screen width with the height its proportions give. A larger picture
 * is reduced to that box; a smaller one keeps its own size, centred, and is never enlarged.
 */
function Capture(props: { bytes: CaptureBytes | null; width: number; topCornerRadius: number }): ReactElement {
  const { bytes, width, topCornerRadius: radius } = props;
  const address = useMemo(() => (bytes ? captureAddress(bytes) : null), [bytes]);
  const size = useMemo(() => (bytes ? capturePictureSize(bytes) : null), [bytes]);
  if (!address) return <div data-testid="screenshot-capture-placeholder" style={{ width, height: 0 }} />;
  return (
    <div
      data-testid="screenshot-capture"
      style={{
        width,
        height: size ? (width * size.height) / size.width : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      <img
        src={address}
        alt=""
        draggable={false}
        style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', width: 'auto', height: 'auto', flex: 'none' }}
      />
    </div>
  );
}

/** The capture with the frame picture painted over it; the frame's see-through screen shows it. */
function DeviceFrame(props: { geometry: FrameGeometry; screenshot: CaptureBytes | null; testId: string }): ReactElement {
  const { picture, width, height, top, right, topCornerRadius } = props.geometry;
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width, height, flex: 'none' }}>
      <div style={{ position: 'absolute', top, left: right, width: width - 2 * right }}>
        <Capture bytes={props.screenshot} width={width - 2 * right} topCornerRadius={topCornerRadius} />
      </div>
      <img
        src={pictureAddress(picture)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width, height, objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}

export function _SamsungS9(props: { top: number; right: number; screenshot: CaptureBytes | null }): ReactElement {
  return <DeviceFrame geometry={{ ...s9Geometry, top: props.top, right: props.right }} screenshot={props.screenshot} testId="device-frame" />;
}

export function _IPhone(props: { top: number; right: number; screenshot: CaptureBytes | null }): ReactElement {
  return <DeviceFrame geometry={{ ...iPhoneGeometry, top: props.top, right: props.right }} screenshot={props.screenshot} testId="device-frame" />;
}

export function _IPad(props: { isIPad12: boolean; screenshot: CaptureBytes | null }): ReactElement {
  return <DeviceFrame geometry={props.isIPad12 ? iPad12Geometry : iPadGeometry} screenshot={props.screenshot} testId="device-frame" />;
}

/**
 * Cuts the frame at the canvas's bottom edge: the rectangle from the frame's own top-left corner,
 * whatever the frame's size.
 */
export function _FrameClipper(props: { width: number; height: number; children: ReactNode }): ReactElement {
  return (
    <div data-testid="device-frame-clip" style={{ width: props.width, height: props.height, overflow: 'hidden' }}>
      {props.children}
    </div>
  );
}

export const Devices = {
  pictures: [s9FramePicture, iPhoneFramePicture, iPadFramePicture] as readonly string[],

  /** Decodes the three frame pictures at once, before the first framed composition. */
  preload(precache: PicturePrecache = precachePicture): Promise<void> {
    return Promise.all(Devices.pictures.map((path) => precache(path))).then(() => undefined);
  },

  samsungS9With(screenshot?: CaptureBytes | null): ReactElement {
    return <_SamsungS9 top={s9Geometry.top} right={s9Geometry.right} screenshot={screenshot ?? null} />;
  },

  iPhoneWith(screenshot?: CaptureBytes | null): ReactElement {
    return <_IPhone top={iPhoneGeometry.top} right={iPhoneGeometry.right} screenshot={screenshot ?? null} />;
  },

  iPadWith(screenshot?: CaptureBytes | null): ReactElement {
    return <_IPad isIPad12={false} screenshot={screenshot ?? null} />;
  },

  iPad12With(screenshot?: CaptureBytes | null): ReactElement {
    return <_IPad isIPad12 screenshot={screenshot ?? null} />;
  },
};
