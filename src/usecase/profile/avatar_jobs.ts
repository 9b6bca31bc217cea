// The photo work that runs on the long-lived worker: decoding a phone's photo, cutting, scaling and
// encoding it block the page for hundreds of milliseconds on the UI thread. Nothing here touches
// the DOM, so the same functions run inline where no worker exists.

export const avatarMaxSide = 800;
export const croppedJpegQuality = 0.9;
/** The crop screen shows at most this many pixels a side: enough to zoom in on a phone. */
export const avatarPreviewMaxSide = 1600;
/** The upload is encoded at full quality: the one loss is the resize. */
export const uploadedJpegQuality = 1;

/** The picked picture does not decode as an image. */
export class AvatarDecodeException extends Error {
  constructor() {
    super('The picture does not decode');
    this.name = 'AvatarDecodeException';
  }
}

/** The uploaded size: a side above 799 px brings the longer side to 800 px, keeping the aspect ratio. */
export function avatarTargetSize(width: number, height: number): { width: number; height: number } {
  if (width <= avatarMaxSide - 1 && height <= avatarMaxSide - 1) return { width, height };
  if (width < height) return { width: Math.round((width * avatarMaxSide) / height), height: avatarMaxSide };
  return { width: avatarMaxSide, height: Math.round((height * avatarMaxSide) / width) };
}

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new AvatarDecodeException();
  }
}

function draw(bitmap: ImageBitmap, width: number, height: number, source: CropArea | null): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.imageSmoothingQuality = 'high';
  if (source) context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
  else context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas;
}

/** The square the user chose, cut out of the photo (turned as its EXIF says) as a JPEG at quality 90. */
export async function cropAvatarJob(input: { file: Blob; area: CropArea }): Promise<Blob> {
  const bitmap = await decode(input.file);
  const width = Math.max(1, Math.round(input.area.width));
  const height = Math.max(1, Math.round(input.area.height));
  return draw(bitmap, width, height, input.area).convertToBlob({ type: 'image/jpeg', quality: croppedJpegQuality });
}

/**
 * The cropped photo at the upload size, as JPEG bytes. Only the pixels travel: the picture is drawn
 * on a fresh canvas, so nothing of the file's metadata (a photo's place, the camera) is kept.
 */
export async function resizeAvatarJob(file: Blob): Promise<ArrayBuffer> {
  const bitmap = await decode(file);
  const size = avatarTargetSize(bitmap.width, bitmap.height);
  const blob = await draw(bitmap, size.width, size.height, null).convertToBlob({ type: 'image/jpeg', quality: uploadedJpegQuality });
  return blob.arrayBuffer();
}

/** The picture the crop screen shows, and how many of the photo's pixels each of its pixels stands for. */
export interface AvatarPreview {
  readonly picture: Blob;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * A phone's photo shrunk for the crop screen (turned as its EXIF says): drawing twelve million
 * pixels on the page stalls it; the cut itself is made from the photo.
 */
export async function previewAvatarJob(file: Blob): Promise<AvatarPreview> {
  const bitmap = await decode(file);
  const longest = Math.max(bitmap.width, bitmap.height);
  if (longest <= avatarPreviewMaxSide) {
    bitmap.close();
    return { picture: file, scaleX: 1, scaleY: 1 };
  }
  const { width: fullWidth, height: fullHeight } = bitmap;
  const width = Math.max(1, Math.round((fullWidth * avatarPreviewMaxSide) / longest));
  const height = Math.max(1, Math.round((fullHeight * avatarPreviewMaxSide) / longest));
  const picture = await draw(bitmap, width, height, null).convertToBlob({ type: 'image/jpeg', quality: croppedJpegQuality });
  return { picture, scaleX: fullWidth / width, scaleY: fullHeight / height };
}

/** The crop screen's area on its preview, in the photo's own pixels. */
export function areaOnPhoto(area: CropArea, preview: Pick<AvatarPreview, 'scaleX' | 'scaleY'>): CropArea {
  return { x: area.x * preview.scaleX, y: area.y * preview.scaleY, width: area.width * preview.scaleX, height: area.height * preview.scaleY };
}
