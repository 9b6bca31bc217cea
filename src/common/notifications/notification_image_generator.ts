import type { FileManager } from '../../infrastructure/files/file_manager';
import { reportNonFatal } from '../utils/error_reports';

export const notificationPictureWidth = 1000;
export const notificationPictureHeight = 500;

export function notificationPictureFileName(key: string): string {
  return `${key}-notification.png`;
}

/** Where the pictures live (the support directory on devices). */
export interface NotificationPictureStore {
  exists(fileName: string): Promise<boolean>;
  pathFor(fileName: string): Promise<string>;
  write(fileName: string, png: Blob): Promise<void>;
}

/** One picture to draw: the item's id and the vector picture it is drawn from. */
export interface NotificationPictureSource {
  key: string;
  svgUrl: string;
}

/** Draws a picture file; browsers and the tests put their own in. */
export type PictureRenderer = (svgUrl: string) => Promise<Blob>;

/** Fits w×h into the box keeping proportions, centred. */
export function fitContain(w: number, h: number, boxW: number, boxH: number): { x: number; y: number; width: number; height: number } {
  if (w <= 0 || h <= 0) return { x: 0, y: 0, width: boxW, height: boxH };
  const scale = Math.min(boxW / w, boxH / h);
  const width = w * scale;
  const height = h * scale;
  return { x: (boxW - width) / 2, y: (boxH - height) / 2, width, height };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('notification picture source failed to load'));
    image.src = url;
  });
}

/** The vector picture centred on white, 1000 by 500. */
export const canvasPictureRenderer: PictureRenderer = async (svgUrl) => {
  const image = await loadImage(svgUrl);
  const canvas = document.createElement('canvas');
  canvas.width = notificationPictureWidth;
  canvas.height = notificationPictureHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  const box = fitContain(image.naturalWidth || image.width, image.naturalHeight || image.height, canvas.width, canvas.height);
  context.drawImage(image, box.x, box.y, box.width, box.height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
};

/** Draws each missing notification picture once; existing files are reused unchanged. */
export class NotificationImageGenerator {
  private readonly _drawing = new Set<string>();

  constructor(
    private readonly _store: NotificationPictureStore,
    private readonly _sources: () => readonly NotificationPictureSource[],
    private readonly _render: PictureRenderer = canvasPictureRenderer,
  ) {}

  getPathFor(key: string): Promise<string> {
    return this._store.pathFor(notificationPictureFileName(key));
  }

  imageExists(key: string): Promise<boolean> {
    return this._store.exists(notificationPictureFileName(key));
  }

  /** Completes once the drawing has started; the file is written later. */
  async generate(source: NotificationPictureSource): Promise<void> {
    if (this._drawing.has(source.key) || (await this.imageExists(source.key))) return;
    this._drawing.add(source.key);
    void this._draw(source);
  }

  /** The last drawing started; tests and the generator's callers may wait for it. */
  private _lastDraw: Promise<void> = Promise.resolve();

  idle(): Promise<void> {
    return this._lastDraw;
  }

  async generateAll(): Promise<void> {
    for (const source of this._sources()) void this.generate(source);
  }

  private _draw(source: NotificationPictureSource): Promise<void> {
    const work = (async () => {
      try {
        const png = await this._render(source.svgUrl);
        await this._store.write(notificationPictureFileName(source.key), png);
      } catch (error) {
        // The notification still goes out; the platform shows it without its picture.
        reportNonFatal(error, 'notification picture');
      } finally {
        this._drawing.delete(source.key);
      }
    })();
    this._lastDraw = this._lastDraw.then(() => work);
    return work;
  }
}

/** A store in memory, for the browser build until files exist there, and for tests. */
export class InMemoryNotificationPictureStore implements NotificationPictureStore {
  readonly files = new Map<string, Blob>();

  async exists(fileName: string): Promise<boolean> {
    return this.files.has(fileName);
  }

  async pathFor(fileName: string): Promise<string> {
    return `memory://support/${fileName}`;
  }

  async write(fileName: string, png: Blob): Promise<void> {
    this.files.set(fileName, png);
  }
}

/** The support directory through the app's file manager. */
export class FileManagerNotificationPictureStore implements NotificationPictureStore {
  constructor(private readonly _files: FileManager) {}

  async exists(fileName: string): Promise<boolean> {
    return (await this._files.loadFileFromPermanentDirectory(fileName)).exists();
  }

  async pathFor(fileName: string): Promise<string> {
    return (await this._files.loadFileFromPermanentDirectory(fileName)).path;
  }

  async write(fileName: string, png: Blob): Promise<void> {
    await this._files.copyFileToPermanentDirectory(png, fileName);
  }
}
