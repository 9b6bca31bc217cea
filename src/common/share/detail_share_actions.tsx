import type { ReactElement, RefObject } from 'react';
import type { DialogContext } from '../dialogs/dialog_context';
import { ErrorDialog } from '../dialogs/error_dialog';
import type { AppNavigator } from '../navigation/app_navigator';
import { DiskSpaceChecker } from '../../infrastructure/files/disk_space_checker';
import type { CoreServices } from '../services/services_context';
import { SharedWidgetPreviewScreen } from './shared_widget_preview_screen';

export interface DetailShareActions {
  /** A tap: checks the free space, then shares the picture. */
  onShare(): Promise<void>;
  /** A long tap: previews the picture before sharing it. */
  onShareLongTap(): Promise<void>;
}

/**
 * Sharing of a detail screen's picture. Only the device user's own data is shared: with another
 * user's profile both actions do nothing.
 */
export function detailShareActions(options: {
  isOwnData: boolean;
  mounted: RefObject<boolean>;
  dialogContext: DialogContext;
  navigator: AppNavigator;
  services: Pick<CoreServices, 'infra' | 'sharer'>;
  generate: () => Promise<ReactElement | null>;
}): DetailShareActions {
  const { isOwnData, mounted, dialogContext, navigator, services, generate } = options;
  return {
    async onShare() {
      if (!isOwnData) return;
      try {
        await new DiskSpaceChecker(
          {
            isMounted: () => mounted.current,
            showErrorDialog: (title, body) => void new ErrorDialog(dialogContext, title, body).show(),
          },
          services.infra.freeSpace,
          services.infra.files,
        ).check();
      } catch {
        // The checker has told the user why; nothing is shared.
        return;
      }
      services.sharer.share(await generate());
    },
    async onShareLongTap() {
      if (!isOwnData) return;
      const view = await generate();
      if (view === null || !mounted.current) return;
      services.sharer.preview(
        (screen) => void navigator.push(screen),
        view,
        (pictureUrl, share) => <SharedWidgetPreviewScreen pictureUrl={pictureUrl} onShare={share} />,
      );
    },
  };
}
