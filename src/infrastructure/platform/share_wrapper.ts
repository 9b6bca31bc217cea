/*
 * Passes a file or a text to the Capacitor plugin, to the browser's Web Share API, or to arrays
 * that record the request. Where the browser cannot share, the call logs a line and still
 * resolves, so its promise does not tell the caller whether a sheet opened.
 */
import { Share } from '@capacitor/share';
import { debugLog } from '../../common/utils/debug_log';

/** The system share sheet, for one file or one text. */
export interface ShareSheet {
  shareFile(path: string, bytes: Uint8Array): Promise<void>;
  shareText(text: string): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  /**
   * Leaves out `bytes`: the plugin gets only the path, so the file must already exist there.
   */
  async shareFile(path: string): Promise<void> {
    await Share.share({ files: [path] });
  }

  async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }
}

/** The browser build: the Web Share API where it takes files, else nothing to open. */
export class WebShareSheet implements ShareSheet {
  async shareFile(path: string, bytes: Uint8Array): Promise<void> {
    // `slice` copies just the viewed range, since `buffer` alone could include bytes around it.
    // "a/b.png" is named "b.png"; a path without a slash is kept whole.
    const file = new File([bytes.slice().buffer], path.substring(path.lastIndexOf('/') + 1), { type: 'image/png' });
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
    } else {
      debugLog('share sheet unavailable in this browser');
    }
  }

  async shareText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else {
      debugLog('share sheet unavailable in this browser');
    }
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: { path: string; size: number }[] = [];
  readonly sharedTexts: string[] = [];
  async shareFile(path: string, bytes: Uint8Array): Promise<void> {
    this.shared.push({ path, size: bytes.length });
  }

  async shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
  }
}
