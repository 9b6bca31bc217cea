import { precachePicture, type PicturePrecache } from './picture_precache';

/** The decorations and badges a composition draws, besides the device frames. */
export const screenshotPictures: readonly string[] = [
  'assets/screenshots/cup.svg',
  'assets/screenshots/heart.svg',
  'assets/screenshots/laurels_crown.svg',
  'assets/screenshots/moon_cloud.svg',
  'assets/screenshots/pointer.svg',
  'assets/screenshots/sun_clouds.svg',
  'assets/screenshots/who_logo.svg',
  'assets/screenshots/quit_smoking_best_app_badge.png',
];

export const ScreenshotResources = {
  /**
   * Decodes all of them at once. A composition is drawn in a single pass that does not wait for
   * pictures, so a run calls this before its first one.
   */
  preload(precache: PicturePrecache = precachePicture): Promise<void> {
    return Promise.all(screenshotPictures.map((path) => precache(path))).then(() => undefined);
  },
};
