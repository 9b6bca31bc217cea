import { Share } from '@capacitor/share';
import { debugLog } from '../../common/utils/debug_log';

/** The system share sheet, for one file. */
export interface ShareSheet {
  shareFile(path: string, bytes: Uint8Array): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async shareFile(path: string): Promise<void> {
    await Share.share({ files: [path] });
  }
}

/** The browser build: the Web Share API where it takes files, else nothing to open. */
export class WebShareSheet implements ShareSheet {
  async shareFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File([bytes.slice().buffer], path.substring(path.lastIndexOf('/') + 1), { type: 'image/png' });
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
    } else {
      debugLog('share sheet unavailable in this browser');
    }
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: { path: string; size: number }[] = [];
  async shareFile(path: string, bytes: Uint8Array): Promise<void> {
    this.shared.push({ path, size: bytes.length });
  }
}
