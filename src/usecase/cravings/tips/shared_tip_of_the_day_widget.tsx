import type { ReactElement } from 'react';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget } from '../../../common/share/kestrix_share_views';
import type { TextDirection } from '../../../common/rtl/rtl';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../../common/views/preloaded_svg_picture';
import type { S } from '../../../generated/l10n';

export interface SharedTipOfTheDayWidgetProps {
  title: string;
  text: string;
  picture: SvgDrawableRoot;
  direction: TextDirection;
  s: S;
}

const ink = '#191D21';
const flexibleSpace = <div style={{ flex: 1 }} />;

/** The tip as a 1000 by 1000 share picture: fixed sizes and colours, whatever the device. */
export function SharedTipOfTheDayWidget({ title, text, picture, direction, s }: SharedTipOfTheDayWidgetProps): ReactElement {
  return (
    <div dir={direction} style={{ width: 1000, height: 1000, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {flexibleSpace}
      <div style={{ width: 1000, height: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PreloadedSvgPicture picture={picture} width={420} height={420} />
      </div>
      {flexibleSpace}
      <div style={{ margin: '0 100px', color: ink, fontSize: '48px', fontWeight: 500, textAlign: 'center' }}>{title}</div>
      <div style={{ margin: '16px 100px 0', color: ink, fontSize: '36px', fontWeight: 400, textAlign: 'center' }}>{text}</div>
      {flexibleSpace}
      <KestrixLogoSharedImageWidgetOverWhite />
      <div style={{ height: 14 }} />
      <KestrixSloganTheAppToQuitWidget s={s} />
      {flexibleSpace}
    </div>
  );
}
