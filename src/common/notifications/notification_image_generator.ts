import type { FileManager } from '../../infrastructure/files/file_manager';
import { isSafeFileName, safeRelativePath } from '../../infrastructure/files/file_name_safety';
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
  /**
   * What the directory holds now, in one read: a replan asks about dozens of pictures, each a round
   * trip to the file store when asked one by one. Stores without it are asked file by file.
   */
  snapshot?(): Promise<(fileName: string) => boolean>;
}

/** One picture to draw: the item's id and the vector picture it is drawn from. */
export interface NotificationPictureSource {
  key: string;
  svgUrl: string;
}

/**
 * Draws a picture file; browsers and the tests put their own in. `idle` resolves when the page next
 * has idle time: the renderer waits for it before the costly part, so a drawing never delays a frame
 * or the clock.
 */
export type PictureRenderer = (svgUrl: string, idle: () => Promise<void>) => Promise<Blob>;

/** Runs `work` once the page has idle time; engines without idle callbacks get a timer. */
export type IdleScheduler = (work: () => void) => void;

export const browserIdleScheduler: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
};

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
export const canvasPictureRenderer: PictureRenderer = async (svgUrl, idle) => {
  const image = await loadImage(svgUrl);
  await idle();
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

interface WaitingPicture {
  readonly source: NotificationPictureSource;
  /** When the notification that shows it is due; pictures nobody is waiting for come last. */
  atMs: number;
  readonly order: number;
}

/** Pictures of notifications due within this are drawn at once; the others wait for start-up to pass. */
export const soonNotificationMs = 24 * 60 * 60 * 1000;
/** How long after the first request the pictures of later notifications wait. */
export const laterPicturesDelayMs = 20_000;

/**
 * Draws each missing notification picture once; existing files are reused unchanged. One picture
 * costs a frame or more on a slow phone, and a first replan asks for dozens whose notifications are
 * days away, so they wait in a queue and are drawn one at a time in the page's idle time, a pause
 * apart, the one whose notification is due soonest first.
 *
 * A notification carries only a picture already written when it is scheduled, so a picture drawn
 * now serves a later replan. Those of notifications due within a day are drawn right away; the
 * others wait until the launch's own work (code, first replan) is over: an app closed before then
 * draws them on a later launch, days before their notifications are due.
 *
 * Files are never deleted and this is their only writer, so whether one exists is read once for
 * the whole directory and kept up to date by the writes made here.
 */
export class NotificationImageGenerator {
  private readonly _waiting = new Map<string, WaitingPicture>();
  private _current: string | null = null;
  private _running = false;
  private _order = 0;
  private _drained: Promise<void> = Promise.resolve();
  private _markDrained: (() => void) | null = null;
  private _snapshot: Promise<((fileName: string) => boolean) | null> | null = null;
  private readonly _written = new Set<string>();
  /** When the pictures of later notifications may be drawn: set by the first request. */
  private _laterFrom: number | null = null;
  private _laterTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _store: NotificationPictureStore,
    private readonly _sources: () => readonly NotificationPictureSource[],
    private readonly _render: PictureRenderer = canvasPictureRenderer,
    private readonly _whenIdle: IdleScheduler = browserIdleScheduler,
    /** Rest between two drawings, so the app stays responsive while a long queue is drawn. */
    private readonly _pauseMs = 1500,
    private readonly _laterDelayMs = laterPicturesDelayMs,
    private readonly _now: () => number = Date.now,
  ) {}

  getPathFor(key: string): Promise<string> {
    return this._store.pathFor(notificationPictureFileName(key));
  }

  async imageExists(key: string): Promise<boolean> {
    if (this._written.has(key)) return true;
    const fileName = notificationPictureFileName(key);
    const snapshot = await this._directorySnapshot();
    return snapshot ? snapshot(fileName) : this._store.exists(fileName);
  }

  private _directorySnapshot(): Promise<((fileName: string) => boolean) | null> {
    this._snapshot ??= this._store.snapshot
      ? this._store.snapshot().catch((error: unknown) => {
          // Asked file by file from now on.
          reportNonFatal(error, 'notification picture directory');
          return null;
        })
      : Promise.resolve(null);
    return this._snapshot;
  }

  /**
   * Completes once the drawing is queued; the file is written later. `at` is when the notification
   * showing the picture is due, which decides its place in the queue.
   */
  async generate(source: NotificationPictureSource, at: Date | null = null): Promise<void> {
    this._laterFrom ??= this._now() + this._laterDelayMs;
    if (!this._moveUp(source.key, at)) {
      if (await this.imageExists(source.key)) return;
      // Another request may have queued it meanwhile: then it only moves up.
      if (!this._moveUp(source.key, at)) this._waiting.set(source.key, { source, atMs: at?.getTime() ?? Infinity, order: this._order++ });
    }
    // A picture moved up may have become due now.
    this._next();
  }

  /** Resolves once every queued picture is written (or has failed). */
  idle(): Promise<void> {
    return this._drained;
  }

  /** Queues every picture a notification may show, behind those of notifications being scheduled. */
  async generateAll(): Promise<void> {
    for (const source of this._sources()) void this.generate(source);
  }

  /** Whether the picture is queued or being drawn already; a sooner notification moves it up. */
  private _moveUp(key: string, at: Date | null): boolean {
    const waiting = this._waiting.get(key);
    if (waiting && at) waiting.atMs = Math.min(waiting.atMs, at.getTime());
    return waiting !== undefined || this._current === key;
  }

  private _next(): void {
    if (this._running) return;
    if (this._waiting.size === 0) {
      this._markDrained?.();
      this._markDrained = null;
      return;
    }
    if (!this._markDrained) this._drained = new Promise((resolve) => (this._markDrained = resolve));
    const wait = this._untilDue();
    if (wait > 0) {
      // A picture for a sooner notification queued meanwhile calls this again and goes first.
      this._laterTimer ??= setTimeout(() => {
        this._laterTimer = null;
        this._next();
      }, wait);
      return;
    }
    if (this._laterTimer !== null) {
      clearTimeout(this._laterTimer);
      this._laterTimer = null;
    }
    this._running = true;
    const idle = () => new Promise<void>((resolve) => this._whenIdle(resolve));
    void (async () => {
      // Chosen once the page is idle, so a picture queued meanwhile for a sooner notification wins.
      await idle();
      const next = this._soonest() as WaitingPicture;
      this._waiting.delete(next.source.key);
      this._current = next.source.key;
      try {
        const png = await this._render(next.source.svgUrl, idle);
        await this._store.write(notificationPictureFileName(next.source.key), png);
        this._written.add(next.source.key);
      } catch (error) {
        // The notification still goes out; the platform shows it without its picture.
        reportNonFatal(error, 'notification picture');
      } finally {
        this._current = null;
        if (this._waiting.size > 0 && this._pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, this._pauseMs));
        this._running = false;
        this._next();
      }
    })();
  }

  /** How long the soonest waiting picture still waits: 0 when its notification is due soon. */
  private _untilDue(): number {
    const soonest = this._soonest();
    const now = this._now();
    if (!soonest || soonest.atMs - now <= soonNotificationMs) return 0;
    return Math.max(0, (this._laterFrom ?? now) - now);
  }

  private _soonest(): WaitingPicture | null {
    let best: WaitingPicture | null = null;
    for (const entry of this._waiting.values()) {
      if (!best || entry.atMs < best.atMs || (entry.atMs === best.atMs && entry.order < best.order)) best = entry;
    }
    return best;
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

  async snapshot(): Promise<(fileName: string) => boolean> {
    const names = new Set(this.files.keys());
    return (fileName) => names.has(fileName);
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

  async snapshot(): Promise<(fileName: string) => boolean> {
    const names = new Set(await this._files.fileSystem.store.list(await this._files.appSupportPath()));
    // Files are stored under their safe names.
    return (fileName) => names.has(isSafeFileName(fileName) ? fileName : safeRelativePath(fileName));
  }
}
