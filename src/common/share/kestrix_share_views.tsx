import type { ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import { assetUrl } from '../views/asset_picture';
import { loadSvgDrawableRoot, PreloadedSvgPicture, type SvgDrawableRoot } from '../views/preloaded_svg_picture';
import './share_pictures.css';

/**
 * A word mark parsed once and kept: the share views are drawn outside the app's tree, in one
 * frame, so the picture must be ready before the view is built. The slot only ever holds the
 * parsed asset.
 */
class LogoSlot {
  private _picture: SvgDrawableRoot | null = null;
  private _loading: Promise<void> | null = null;

  constructor(private readonly _path: string) {}

  init(): Promise<void> {
    if (this._picture !== null) return Promise.resolve();
    this._loading ??= loadSvgDrawableRoot(assetUrl(this._path)).then(
      (picture) => {
        this._picture = picture;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  get picture(): SvgDrawableRoot {
    if (this._picture === null) throw new Error(`share logo used before its init: ${this._path}`);
    return this._picture;
  }
}

const overWhite = new LogoSlot('assets/share/kestrix_logo_shared_images_over_white.svg');
const overGray = new LogoSlot('assets/share/kestrix_logo_shared_images_over_gray.svg');

/** The word mark for pictures on white, 400 by 36; its `init` must have completed. */
export function KestrixLogoSharedImageWidgetOverWhite(): ReactElement {
  return (
    <div className="share-picture-logo">
      <PreloadedSvgPicture picture={overWhite.picture} width={400} height={36} />
    </div>
  );
}
KestrixLogoSharedImageWidgetOverWhite.init = (): Promise<void> => overWhite.init();

/** The word mark for pictures on grey, 400 by 36; its `init` must have completed. */
export function KestrixLogoSharedImageWidgetOverGray(): ReactElement {
  return (
    <div className="share-picture-logo">
      <PreloadedSvgPicture picture={overGray.picture} width={400} height={36} />
    </div>
  );
}
KestrixLogoSharedImageWidgetOverGray.init = (): Promise<void> => overGray.init();

/** Fixed size and colour: the picture must look the same whatever the device's text scaling. */
export function KestrixSloganTheAppToQuitWidget(props: { s: S }): ReactElement {
  return <span className="share-picture-slogan">{props.s.slogan_the_app_to_quit}</span>;
}

/** Whether a share picture may say "achieved on": only for a real moment that has passed. */
export function showsAchievedLine(unlockTime: Date | null, now: Date): unlockTime is Date {
  return unlockTime !== null && Number.isFinite(unlockTime.getTime()) && unlockTime.getTime() <= now.getTime();
}
