/*
 * Lays out a tip for sharing, with its picture first, then title, text, logo and slogan. Texts,
 * direction and picture come in as props, and the component itself loads nothing and waits for
 * nothing, so the caller has to prepare the pictures before rendering it.
 */
import type { ReactElement } from 'react';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget } from '../../../common/share/kestrix_share_views';
import type { TextDirection } from '../../../common/rtl/rtl';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../../common/views/preloaded_svg_picture';
import type { S } from '../../../generated/l10n';
import '../../../common/share/share_pictures.css';

export interface SharedTipOfTheDayWidgetProps {
  title: string;
  text: string;
  /**
   * An SVG that is already loaded, not a path.
   */
  picture: SvgDrawableRoot;
  direction: TextDirection;
  s: S;
}

/**
 * One element used in four places, which React allows because elements are immutable.
 */
const flexibleSpace = <div className="share-picture-space" />;

/** The tip as a 1000 by 1000 share picture: fixed sizes and colours, whatever the device. */
export function SharedTipOfTheDayWidget({ title, text, picture, direction, s }: SharedTipOfTheDayWidgetProps): ReactElement {
  return (
    <div dir={direction} className="share-picture">
      {flexibleSpace}
      <div className="share-picture-tip-picture">
        <PreloadedSvgPicture picture={picture} width={800} height={800} />
      </div>
      {flexibleSpace}
      <div className="share-picture-title share-picture-tip-title">{title}</div>
      <div className="share-picture-text share-picture-tip-text">{text}</div>
      {flexibleSpace}
      <KestrixLogoSharedImageWidgetOverWhite />
      <div className="share-picture-logo-gap" />
      <KestrixSloganTheAppToQuitWidget s={s} />
      {flexibleSpace}
    </div>
  );
}
