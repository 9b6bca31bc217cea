import type { ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import { ProductLogo } from '../views/product_logo';
import './share_pictures.css';

/**
 * The word mark on share pictures, 400 by 36. The mark is drawn inline, so it is ready as soon as
 * the view is; `init` stays so share views keep one way of preparing their parts.
 */
function SharedLogo(props: { color: string }): ReactElement {
  return (
    <div className="share-picture-logo">
      <div>
        <ProductLogo color={props.color} />
      </div>
    </div>
  );
}

export function KestrixLogoSharedImageWidgetOverWhite(): ReactElement {
  return <SharedLogo color="#272727" />;
}
KestrixLogoSharedImageWidgetOverWhite.init = async (): Promise<void> => undefined;

export function KestrixLogoSharedImageWidgetOverGray(): ReactElement {
  return <SharedLogo color="#FFFFFF" />;
}
KestrixLogoSharedImageWidgetOverGray.init = async (): Promise<void> => undefined;

/** Fixed size and colour: the picture must look the same whatever the device's text scaling. */
export function KestrixSloganTheAppToQuitWidget(props: { s: S }): ReactElement {
  return <span className="share-picture-slogan">{props.s.slogan_the_app_to_quit}</span>;
}

/** Whether a share picture may say "achieved on": only for a real moment that has passed. */
export function showsAchievedLine(unlockTime: Date | null, now: Date): unlockTime is Date {
  return unlockTime !== null && Number.isFinite(unlockTime.getTime()) && unlockTime.getTime() <= now.getTime();
}
