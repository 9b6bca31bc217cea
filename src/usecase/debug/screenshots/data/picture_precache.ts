/** Decodes a picture ahead of use; fails when it cannot be loaded or decoded. */
export type PicturePrecache = (assetPath: string) => Promise<void>;

// The decoded images are kept for the process: a composition is drawn in one pass and must find
// every picture already decoded, also on the second and later runs.
const decoded = new Map<string, Promise<HTMLImageElement>>();

export function assetAddress(assetPath: string): string {
  return assetPath.startsWith('/') ? assetPath : `/${assetPath}`;
}

export const precachePicture: PicturePrecache = (assetPath) => {
  let pending = decoded.get(assetPath);
  if (!pending) {
    const image = new Image();
    image.src = assetAddress(assetPath);
    pending = image.decode().then(
      () => image,
      () => {
        decoded.delete(assetPath);
        throw new Error(`The picture ${assetPath} could not be loaded`);
      },
    );
    decoded.set(assetPath, pending);
  }
  return pending.then(() => undefined);
};
