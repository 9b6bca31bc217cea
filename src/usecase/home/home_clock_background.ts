import { debugLog } from '../../common/utils/debug_log';
import { loadSvgDrawableRoot, type SvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import { DeviceType, deviceTypeOf, windowLogicalSize, type WindowSize } from '../../infrastructure/platform/device_type';

/** A picture parsed once, with the size it is drawn at. */
export interface PreloadedPicture {
  readonly picture: SvgDrawableRoot;
  readonly width: number;
  readonly height: number;
}

export const clockBackgroundHeight = 187;

export interface ClockBackgroundAssets {
  readonly light: string;
  readonly dark: string;
  readonly width: number;
}

/** Phones get the narrow band, tablets (shorter side 550 or more) the wide one. */
export function clockBackgroundAssetsFor(size: WindowSize): ClockBackgroundAssets {
  if (deviceTypeOf(size) === DeviceType.phone) {
    return { light: 'assets/home/clock_background_phone_light.svg', dark: 'assets/home/clock_background_phone_dark.svg', width: 788 };
  }
  return { light: 'assets/home/clock_background_tablet_light.svg', dark: 'assets/home/clock_background_tablet_dark.svg', width: 1615 };
}

async function loadOrNone(path: string, width: number, fetcher: typeof fetch): Promise<PreloadedPicture | null> {
  try {
    return { picture: await loadSvgDrawableRoot(path, fetcher), width, height: clockBackgroundHeight };
  } catch (error) {
    // The clock reads fine on the plain page colour; a missing picture must not stop the start.
    debugLog('clock background not loaded', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The clock's two backgrounds, read and parsed once before the home screen's first frame. */
export class HomeClockBackground {
  private _light: PreloadedPicture | null = null;
  private _dark: PreloadedPicture | null = null;
  private _preloaded = false;

  get preloaded(): boolean {
    return this._preloaded;
  }

  async preload(size: WindowSize = windowLogicalSize(), fetcher: typeof fetch = (input, init) => fetch(input, init)): Promise<void> {
    const assets = clockBackgroundAssetsFor(size);
    // Side by side: the start waits for the slower of the two, not for their sum.
    [this._light, this._dark] = await Promise.all([loadOrNone(assets.light, assets.width, fetcher), loadOrNone(assets.dark, assets.width, fetcher)]);
    this._preloaded = true;
  }

  /** The background of the theme in force; none when it could not be loaded. */
  forTheme(dark: boolean): PreloadedPicture | null {
    return dark ? this._dark : this._light;
  }
}
