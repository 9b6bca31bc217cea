import type { ReactElement } from 'react';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import type { DialogContext } from '../../common/dialogs/dialog_context';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverGray } from '../../common/share/kestrix_share_views';
import { debugLog } from '../../common/utils/debug_log';
import { DiskSpaceChecker, InsufficientDiskSpaceError } from '../../infrastructure/files/disk_space_checker';
import { assetUrl, type PictureSource } from '../../infrastructure/image_cache/picture_source';
import { reportNonFatal } from '../../common/utils/error_reports';
import type { CoreServices } from '../../common/services/services_context';
import type { Quitter } from '../../data/quitter';
import { defaultAvatarAsset, type UserAvatarDatabase } from '../../data/profile/user_avatar_database';
import { MoneyLabelGenerator, type QuitStats, QuitStatsViewModelMapper } from '../stats';
import { SharedProgressWidget, sharedProgressValues } from './shared_progress_widget';

/** What the sharing needs of the home screen. */
export interface ShareContext extends DialogContext {
  isMounted(): boolean;
  readonly textDirection: TextDirection;
  readonly services: Pick<CoreServices, 'infra' | 'stores' | 'sharer'>;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable picture')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture as a data address: the off-screen drawing copies the view into a picture, and only
 * embedded pictures come along reliably.
 */
async function fetchAsDataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture not readable (${response.status})`);
  return blobToDataUrl(await response.blob());
}

async function pictureSourceDataUrl(source: PictureSource): Promise<string> {
  switch (source.kind) {
    case 'asset':
      return fetchAsDataUrl(assetUrl(source.path));
    case 'network':
      return fetchAsDataUrl(source.url);
    case 'file': {
      const bytes = await source.file.readBytes();
      if (bytes === null) throw new Error('avatar file has gone');
      return blobToDataUrl(new Blob([bytes.slice().buffer], { type: source.contentType }));
    }
  }
}

/**
 * The user's avatar; when it cannot be read, the offline one, then the default picture of the
 * avatar store. Should even that fail, nothing is shared (the failure is reported).
 */
async function avatarDataUrl(store: UserAvatarDatabase, signedIn: boolean): Promise<string> {
  const sources: PictureSource[] = [store.getAvatarImageProvider(signedIn), store.getAvatarImageProvider(false), { kind: 'asset', path: defaultAvatarAsset }];
  for (const source of sources.slice(0, -1)) {
    try {
      return await pictureSourceDataUrl(source);
    } catch (error) {
      debugLog('share avatar falls back', error instanceof Error ? error.message : String(error));
    }
  }
  return pictureSourceDataUrl(sources[sources.length - 1]);
}

const shareBackgroundPath = 'assets/share/progress_background.svg';

/** Gathers the texts and pictures of the progress picture; nothing once the screen has gone. */
export async function generateProgressSharedWidget(context: ShareContext, quitter: Quitter, stats: QuitStats): Promise<ReactElement | null> {
  await KestrixLogoSharedImageWidgetOverGray.init();
  const [background, calendar, flame, money, time] = await Promise.all(
    [shareBackgroundPath, 'assets/home/calendar.svg', 'assets/home/flame.svg', 'assets/home/money.svg', 'assets/home/time.svg'].map((path) =>
      fetchAsDataUrl(assetUrl(path)),
    ),
  );
  const mapper = new QuitStatsViewModelMapper(quitter, stats);
  const s = context.s;
  if (!context.isMounted()) return null;
  const { stores } = context.services;
  const avatar = await avatarDataUrl(stores.userAvatar, stores.credentials.credentials !== null);
  if (!context.isMounted()) return null;
  const values = sharedProgressValues(
    s,
    {
      days: mapper.formatDaysSmokeFree(),
      cigarettes: mapper.formatNotSmokedCigarettes(),
      money: mapper.formatSavedMoney({ showCurrencySymbol: false }),
      time: mapper.formatTimeWonBackShort(s),
      moneyLabel: new MoneyLabelGenerator().generateSavedMoneyLabel(quitter, s),
    },
    { calendar, flame, money, time },
  );
  return (
    <SharedProgressWidget avatar={avatar} background={background} textDirection={context.textDirection} slogan={s.slogan_the_app_to_quit} values={values} />
  );
}

/**
 * Turns the progress into a picture for the share sheet. A device too full to write it gets the
 * check's dialog and nothing more: that is the expected end, not a fault to report.
 */
export async function onShareProgress(context: ShareContext, quitter: Quitter, stats: QuitStats): Promise<void> {
  const { infra, sharer } = context.services;
  const checker = new DiskSpaceChecker(
    {
      isMounted: () => context.isMounted(),
      showErrorDialog: (title, body) => void new ErrorDialog(context, title, body).show(),
    },
    infra.freeSpace,
    infra.files,
  );
  try {
    await checker.check();
  } catch (error) {
    if (error instanceof InsufficientDiskSpaceError) return;
    reportNonFatal(error, 'share progress disk check');
    return;
  }
  if (!context.isMounted()) return;
  try {
    sharer.share(await generateProgressSharedWidget(context, quitter, stats));
  } catch (error) {
    reportNonFatal(error, 'share progress');
  }
}
