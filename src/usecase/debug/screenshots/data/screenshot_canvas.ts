/** The store canvases, in the order a run goes through them. */
export enum ScreenshotCanvas {
  android_1080_1920 = 'android_1080_1920',
  ios_1242_2688 = 'ios_1242_2688',
  ios_1242_2208 = 'ios_1242_2208',
  ipad_1668_2224 = 'ipad_1668_2224',
  ipad_1536_2048 = 'ipad_1536_2048',
  ipad_2048_2732 = 'ipad_2048_2732',
}

interface CanvasFacts {
  readonly width: number;
  readonly height: number;
  readonly isIOS: boolean;
}

const facts: Record<ScreenshotCanvas, CanvasFacts> = {
  [ScreenshotCanvas.android_1080_1920]: { width: 1080, height: 1920, isIOS: false },
  [ScreenshotCanvas.ios_1242_2688]: { width: 1242, height: 2688, isIOS: true },
  [ScreenshotCanvas.ios_1242_2208]: { width: 1242, height: 2208, isIOS: true },
  [ScreenshotCanvas.ipad_1668_2224]: { width: 1668, height: 2224, isIOS: true },
  [ScreenshotCanvas.ipad_1536_2048]: { width: 1536, height: 2048, isIOS: true },
  [ScreenshotCanvas.ipad_2048_2732]: { width: 2048, height: 2732, isIOS: true },
};

function factsOf(canvas: ScreenshotCanvas): CanvasFacts {
  const found = facts[canvas];
  if (found === undefined) throw new Error(`No size defined for ${ScreenshotCanvasExtension.textForm(canvas)}`);
  return found;
}

export const ScreenshotCanvasExtension = {
  values: Object.values(ScreenshotCanvas) as readonly ScreenshotCanvas[],

  /** Pixel width of the saved picture. */
  width(canvas: ScreenshotCanvas): number {
    return factsOf(canvas).width;
  },

  /** Pixel height of the saved picture. */
  height(canvas: ScreenshotCanvas): number {
    return factsOf(canvas).height;
  },

  isIOS(canvas: ScreenshotCanvas): boolean {
    return factsOf(canvas).isIOS;
  },

  /** Tablet runs leave out the community screen. */
  isTablet(canvas: ScreenshotCanvas): boolean {
    return String(canvas).startsWith('ipad_');
  },

  /** How messages name a canvas: "ScreenshotCanvas.ipad_2048_2732"; the generator shows the name alone. */
  textForm(canvas: ScreenshotCanvas): string {
    return `ScreenshotCanvas.${String(canvas)}`;
  },
};
