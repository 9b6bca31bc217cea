import { ScreenshotCanvasExtension, type ScreenshotCanvas } from '../data/screenshot_canvas';

/**
 * Picture bytes standing in for a photographed app screen: labelled as a placeholder, with a bar
 * and rows so the frame's edges and the clipping are easy to see.
 */
export async function placeholderCapture(canvas: ScreenshotCanvas): Promise<Uint8Array> {
  // Shaped like the screens the frames are drawn for, so the capture fills the see-through area.
  const tablet = ScreenshotCanvasExtension.isTablet(canvas);
  const width = tablet ? 2048 : 1080;
  const height = tablet ? 2932 : 2220;
  const surface = new OffscreenCanvas(width, height);
  const g = surface.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#F4F6F8';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#2F8F6B';
  g.fillRect(0, 0, width, height * 0.1);
  g.fillStyle = '#D5DCE3';
  const margin = width * 0.06;
  for (let y = height * 0.16; y < height; y += height * 0.09) {
    g.beginPath();
    g.roundRect(margin, y, width - 2 * margin, height * 0.065, width * 0.02);
    g.fill();
  }
  g.fillStyle = '#FFFFFF';
  g.font = `600 ${Math.round(width * 0.05)}px sans-serif`;
  g.textAlign = 'center';
  g.fillText('Capture placeholder', width / 2, height * 0.06);
  const blob = await surface.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
