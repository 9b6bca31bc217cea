/** Decodes a picture ahead of use; fails when it cannot be loaded or decoded. */
export type PicturePrecache = (assetPath: string) => Promise<void>;

// The decoded pictures are kept for the process: a composition is drawn in one pass and must find
// every picture already decoded, also on the second and later runs. They are kept as data
// addresses, so the drawing of a composition into a picture fetches nothing.
const decoded = new Map<string, Promise<string>>();
const addresses = new Map<string, string>();

export function assetAddress(assetPath: string): string {
  return assetPath.startsWith('/') ? assetPath : `/${assetPath}`;
}

/** The precached picture's data address, or its asset address while it is not precached. */
export function pictureAddress(assetPath: string): string {
  return addresses.get(assetPath) ?? assetAddress(assetPath);
}

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

async function load(assetPath: string): Promise<string> {
  const response = await fetch(assetAddress(assetPath));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const address = await dataAddressOf(await response.blob());
  const image = new Image();
  image.src = address;
  await image.decode();
  return address;
}

export const precachePicture: PicturePrecache = (assetPath) => {
  let pending = decoded.get(assetPath);
  if (!pending) {
    pending = load(assetPath).then(
      (address) => {
        addresses.set(assetPath, address);
        return address;
      },
      () => {
        decoded.delete(assetPath);
        throw new Error(`The picture ${assetPath} could not be loaded`);
      },
    );
    decoded.set(assetPath, pending);
  }
  return pending.then(() => undefined);
};
