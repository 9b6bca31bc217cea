import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeShell } from '../../infrastructure/platform/platform_wrapper';

/** Saving a picture where the user's photos are. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * On devices the picture goes to the shared documents folder, which the photo apps index; the
 * browser build hands it over as a download.
 */
export class CapacitorGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (isNativeShell()) {
      await Filesystem.writeFile({ path: fileName, data: base64Of(bytes), directory: Directory.Documents, recursive: true });
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

let current: GallerySaver = new CapacitorGallerySaver();

export function gallerySaver(): GallerySaver {
  return current;
}

export function installGallerySaver(next: GallerySaver): void {
  current = next;
}
