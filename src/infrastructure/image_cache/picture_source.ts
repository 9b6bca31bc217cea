import type { AppFile } from '../files/app_file';

/** Where a picture comes from: the network through the cache, an app file, or a bundled asset. */
export type PictureSource =
  | { kind: 'network'; url: string }
  | { kind: 'file'; file: AppFile; contentType: string }
  | { kind: 'asset'; path: string };

/** The address of a bundled picture under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
