import type { ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverGray } from '../../common/share/kestrix_share_views';
import { PrettyString } from '../../common/utils/pretty_string';

/** One column of the picture: its icon (as a ready data address), value and label. */
export interface SharedProgressValue {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

export interface SharedProgressWidgetProps {
  /** The avatar, already read into an address the off-screen drawing can embed. */
  avatar: string;
  /** The background picture, 1000 by 610. */
  background: string;
  textDirection: TextDirection;
  slogan: string;
  values: readonly [SharedProgressValue, SharedProgressValue, SharedProgressValue, SharedProgressValue];
}

/**
 * The progress picture, 1000 by 1000, in picture pixels. It brings its own direction, colours
 * and sizes: it is drawn outside the app's tree, where no theme or text scaling reaches.
 */
export function SharedProgressWidget(props: SharedProgressWidgetProps): ReactElement {
  const headline = 'var(--app-font-headline)';
  return (
    <div
      dir={props.textDirection}
      data-testid="shared-progress-picture"
      style={{ position: 'relative', width: 1000, height: 1000, background: '#FFFFFF', overflow: 'hidden', fontSize: 16, lineHeight: 1.2 }}
    >
      <img src={props.background} alt="" width={1000} height={610} style={{ position: 'absolute', left: 0, bottom: 0, width: 1000, height: 610, display: 'block' }} />
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: 80, right: 80, display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
        <div style={{ width: 8, flex: 'none' }} />
        {props.values.map((value, index) => (
          <div key={index} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src={value.icon} alt="" width={110} height={110} style={{ marginTop: 120, marginBottom: 24, width: 110, height: 110, display: 'block' }} />
            <div style={{ paddingInline: 4, marginBottom: 24, width: '100%', boxSizing: 'border-box', textAlign: 'center' }}>
              <div style={{ fontFamily: headline, fontWeight: 700, fontSize: 42, color: '#191D21', whiteSpace: 'nowrap' }}>{value.value}</div>
              <div style={{ height: 2 }} />
              <div style={{ fontFamily: 'var(--app-font-body)', fontWeight: 400, fontSize: 28, color: '#616161', whiteSpace: 'pre-line', lineHeight: 1.25 }}>
                {new PrettyString(value.label).splitInHalf().toLowerCase()}
              </div>
            </div>
          </div>
        ))}
        <div style={{ width: 8, flex: 'none' }} />
      </div>
      <div style={{ position: 'absolute', left: 372, bottom: 211, width: 256, height: 256, borderRadius: '50%', overflow: 'hidden', background: '#DBDBDB', boxShadow: '0 0 0 8px #FFFFFF' }}>
        <img src={props.avatar} alt="" width={256} height={256} style={{ width: 256, height: 256, objectFit: 'cover', display: 'block' }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <KestrixLogoSharedImageWidgetOverGray />
        <div style={{ height: 14 }} />
        <div style={{ color: '#B3B3B3', fontSize: 24, fontWeight: 400, fontFamily: 'var(--app-font-body)', lineHeight: 1.2 }}>{props.slogan}</div>
      </div>
    </div>
  );
}

/** The four columns in picture order: days, cigarettes, money, time won back. */
export function sharedProgressValues(
  texts: Pick<S, 'main_days_without_smoking' | 'main_cigs_not_smoked' | 'main_time_saved'>,
  figures: { days: string; cigarettes: string; money: string; time: string; moneyLabel: string },
  icons: { calendar: string; flame: string; money: string; time: string },
): SharedProgressWidgetProps['values'] {
  return [
    { value: figures.days, label: texts.main_days_without_smoking, icon: icons.calendar },
    { value: figures.cigarettes, label: texts.main_cigs_not_smoked, icon: icons.flame },
    { value: figures.money, label: figures.moneyLabel, icon: icons.money },
    { value: figures.time, label: texts.main_time_saved, icon: icons.time },
  ];
}
