/** A picture the avatar upload can turn into JPEG bytes. */
export interface AvatarImage {
  toJpeg(quality: number): Promise<Uint8Array>;
}

/** A decoded (and possibly resized) picture drawn on a canvas. */
export class CanvasAvatarImage implements AvatarImage {
  constructor(private readonly _canvas: HTMLCanvasElement | OffscreenCanvas) {}

  async toJpeg(quality: number): Promise<Uint8Array> {
    const canvas = this._canvas;
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type: 'image/jpeg', quality })
        : await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
          );
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Bytes that already are a JPEG (a cropped file read from disk). */
export class JpegBytesAvatarImage implements AvatarImage {
  constructor(private readonly _bytes: Uint8Array) {}

  async toJpeg(): Promise<Uint8Array> {
    return this._bytes;
  }
}
