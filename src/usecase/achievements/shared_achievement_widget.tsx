import type { ReactElement } from 'react';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget, showsAchievedLine } from '../../common/share/kestrix_share_views';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { S } from '../../generated/l10n';
import type { AchievementDetails } from './achievement_details';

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

const ink = '#191D21';


/** A reached achievement as a 1000 by 1000 picture: fixed sizes and colours, whatever the device. */
export function SharedAchievementWidget(props: SharedAchievementWidgetProps): ReactElement {
  const now = props.now ?? new Date();
  return (
    <div dir={props.direction} style={{ width: 1000, height: 1000, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <div style={{ height: 113, flexShrink: 0 }} />
        <div style={{ color: ink, fontSize: '48px', fontWeight: 500, lineHeight: 1.2, padding: '0 40px' }}>{props.details.title}</div>
        <div style={{ height: 12, flexShrink: 0 }} />
        <div style={{ color: ink, fontSize: '36px', fontWeight: 400, lineHeight: 1.2, padding: '0 40px' }}>{props.formattedDescription}</div>
        <div style={{ height: 42, flexShrink: 0 }} />
        {showsAchievedLine(props.unlockTime, now) && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PreloadedSvgPicture picture={props.completeMark} width={48} height={48} />
            <div style={{ width: 26 }} />
            <span style={{ color: '#616161', fontSize: '36px', fontWeight: 400 }}>
              {new HumanReadableTimeFormatter().formatAchievedDate(props.s, props.unlockTime)}
            </span>
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={props.picture.dataUrl} alt="" style={{ maxWidth: 720, maxHeight: '100%', width: 720, height: 540, objectFit: 'contain' }} />
        </div>
      </div>
      <KestrixLogoSharedImageWidgetOverWhite />
      <div style={{ height: 14 }} />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
      <div style={{ height: 48 }} />
    </div>
  );
}
