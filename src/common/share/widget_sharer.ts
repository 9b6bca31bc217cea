import type { ReactElement } from 'react';
import type { FileManager } from '../../infrastructure/files/file_manager';
import type { ShareSheet } from '../../infrastructure/platform/share_wrapper';
import { reportError } from '../utils/error_reports';
import { ImageGenerator } from './image_generator';

export const sharePictureSize = { width: 1000, height: 1000 } as const;

/** Files and share sheet draw with the same renderer: one point of the view is one pixel. */
export function renderSharePicture(view: ReactElement, size: { width: number; height: number }): Promise<Uint8Array> {
  return ImageGenerator.fromWidget(view, size, size);
}

/** Pushes the preview; the caller's navigator does the push. */
export type PreviewPusher = (screen: ReactElement) => void;

/** Turns a share view into a 1000 by 1000 PNG and hands it to the share sheet or the preview. */
export class WidgetSharer {
  constructor(
    private readonly _files: FileManager,
    private readonly _shareSheet: ShareSheet,
  ) {}

  static fileName(now: Date = new Date()): string {
    return `kestrix${Math.trunc(now.getTime())}.png`;
  }

  /** Returns at once; failures go to the crash reporter, nothing is shown. */
  share(view: ReactElement | null): void {
    if (view === null) return;
    void (async () => {
      const { path, bytes } = await this._write(view);
      await this._shareSheet.shareFile(path, bytes);
    })().catch((error: unknown) => reportError(error, false, 'share picture'));
  }

  preview(push: PreviewPusher, view: ReactElement, previewScreen: (pictureUrl: string, onShare: () => void) => ReactElement): void {
    void (async () => {
      const { bytes } = await this._write(view);
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
      push(previewScreen(url, () => this.share(view)));
    })().catch((error: unknown) => reportError(error, false, 'share preview'));
  }

  private async _write(view: ReactElement): Promise<{ path: string; bytes: Uint8Array }> {
    const file = await this._files.saveWidgetAsTemporaryFile(view, sharePictureSize, WidgetSharer.fileName());
    const bytes = await file.readBytes();
    if (bytes === null) throw new Error('share picture was not written');
    return { path: file.path, bytes };
  }
}
