import type { ReactElement } from 'react';
import { FileManager, installWidgetPngRenderer } from '../../infrastructure/files/file_manager';
import { reportError } from '../utils/error_reports';
import { ImageGenerator } from './image_generator';
import { shareSheet } from './share_wrapper';

export const sharePictureSize = { width: 1000, height: 1000 } as const;

/** Files and share sheet draw with the same renderer: one point of the view is one pixel. */
export function installSharePictureRenderer(): void {
  installWidgetPngRenderer((view, size) => ImageGenerator.fromWidget(view, size, size));
}

/** Pushes the preview; the caller's navigator does the push. */
export type PreviewPusher = (screen: ReactElement) => void;

async function writeSharePicture(view: ReactElement): Promise<{ path: string; bytes: Uint8Array }> {
  const file = await new FileManager().saveWidgetAsTemporaryFile(view, sharePictureSize, WidgetSharer.fileName());
  const bytes = await file.readBytes();
  if (bytes === null) throw new Error('share picture was not written');
  return { path: file.path, bytes };
}

/** Turns a share view into a 1000 by 1000 PNG and hands it to the share sheet or the preview. */
export class WidgetSharer {
  static fileName(now: Date = new Date()): string {
    return `kestrix${Math.trunc(now.getTime())}.png`;
  }

  /** Returns at once; failures go to the crash reporter, nothing is shown. */
  static share(view: ReactElement | null): void {
    if (view === null) return;
    void (async () => {
      const { path, bytes } = await writeSharePicture(view);
      await shareSheet().shareFile(path, bytes);
    })().catch((error: unknown) => reportError(error, false, 'share picture'));
  }

  static preview(push: PreviewPusher, view: ReactElement, previewScreen: (pictureUrl: string, onShare: () => void) => ReactElement): void {
    void (async () => {
      const { bytes } = await writeSharePicture(view);
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
      push(previewScreen(url, () => WidgetSharer.share(view)));
    })().catch((error: unknown) => reportError(error, false, 'share preview'));
  }
}

