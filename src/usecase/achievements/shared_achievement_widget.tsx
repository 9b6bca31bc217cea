import type { ReactElement } from 'react';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget, showsAchievedLine } from '../../common/share/kestrix_share_views';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { S } from '../../generated/l10n';
import type { AchievementDetails } from './achievement_details';
import '../../common/share/share_pictures.css';

export interface SharedAchievementWidgetProps {
  details: AchievementDetails;
  formattedDescription: string;
  picture: SvgDrawableRoot;
  completeMark: SvgDrawableRoot;
  unlockTime: Date | null;
  direction: TextDirection;
  s: S;
  /** The moment of drawing; the reached line shows only for an unlock time not after it. */
  now?: Date;
}



/** A reached achievement as a 1000 by 1000 picture: fixed sizes and colours, whatever the device. */
export function SharedAchievementWidget(props: SharedAchievementWidgetProps): ReactElement {
  const now = props.now ?? new Date();
  return (
    <div dir={props.direction} className="share-picture">
      <div className="share-picture-achievement">
        <div className="share-picture-title share-picture-achievement-title">{props.details.title}</div>
        <div className="share-picture-text share-picture-achievement-text">{props.formattedDescription}</div>
        {showsAchievedLine(props.unlockTime, now) && (
          <div className="share-picture-achieved">
            <PreloadedSvgPicture picture={props.completeMark} width={48} height={48} />
            <span className="share-picture-achieved-date">{new HumanReadableTimeFormatter().formatAchievedDate(props.s, props.unlockTime)}</span>
          </div>
        )}
        <div className="share-picture-achievement-drawing">
          <img src={props.picture.dataUrl} alt="" />
        </div>
      </div>
      <KestrixLogoSharedImageWidgetOverWhite />
      <div className="share-picture-logo-gap" />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
      <div className="share-picture-achievement-end" />
    </div>
  );
}
