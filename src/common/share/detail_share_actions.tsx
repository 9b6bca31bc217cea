import type { ReactElement, RefObject } from 'react';
import { useDialogContext, type DialogContext } from '../dialogs/dialog_context';
import { ErrorDialog } from '../dialogs/error_dialog';
import { useAppNavigator, type AppNavigator } from '../navigation/app_navigator';
import { DiskSpaceChecker } from '../../infrastructure/files/disk_space_checker';
import { useServices, type CoreServices } from '../services/services_context';
import { reportNonFatal } from '../utils/error_reports';
import { KestrixLogoSharedImageWidgetOverWhite } from './kestrix_share_views';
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

/**
 * The share actions of a detail screen whose picture is drawn from loaded pictures. A picture that
 * fails to load or draw is reported under `reportAs` and nothing is shared; nor is anything once
 * the screen has closed during the loading.
 */
export function useDetailShareActions<T>(options: {
  isOwnData: boolean;
  mounted: RefObject<boolean>;
  reportAs: string;
  load: () => Promise<T>;
  draw: (loaded: T) => ReactElement;
}): DetailShareActions {
  const dialogContext = useDialogContext();
  const navigator = useAppNavigator();
  const services = useServices();
  const { mounted, load, draw, reportAs } = options;
  const generate = async (): Promise<ReactElement | null> => {
    try {
      await KestrixLogoSharedImageWidgetOverWhite.init();
      const loaded = await load();
      if (!mounted.current) return null;
      return draw(loaded);
    } catch (error) {
      reportNonFatal(error, reportAs);
      return null;
    }
  };
  return detailShareActions({ isOwnData: options.isOwnData, mounted, dialogContext, navigator, services, generate });
}
