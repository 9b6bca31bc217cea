export type PhotoSource = 'camera' | 'gallery';

/** Takes or picks one photo at full size; null when the user cancelled. */
export interface CameraWrapper {
  pickPhoto(source: PhotoSource): Promise<Blob | null>;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The platform's camera and gallery, rear camera first, without size or quality limits. */
export class CapacitorCameraWrapper implements CameraWrapper {
  async pickPhoto(source: PhotoSource): Promise<Blob | null> {
    // The plugin's code comes with the first photo, not with the first screen.
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/** The web's way to a photo: a file input, which also offers the camera on a phone's browser. */
export class FileInputCameraWrapper implements CameraWrapper {
  pickPhoto(source: PhotoSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'photo-file-input';
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Tests queue what the next picks give. */
export class InMemoryCameraWrapper implements CameraWrapper {
  readonly picks: PhotoSource[] = [];
  next: (Blob | null)[] = [];

  async pickPhoto(source: PhotoSource): Promise<Blob | null> {
    this.picks.push(source);
    return this.next.shift() ?? null;
  }
}
