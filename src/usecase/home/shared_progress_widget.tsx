import type { ReactElement } from 'react';
import type { S } from '../../generated/l10n';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverGray } from '../../common/share/kestrix_share_views';
import { PrettyString } from '../../common/utils/pretty_string';
import '../../common/share/share_pictures.css';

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
  return (
    <div dir={props.textDirection} data-testid="shared-progress-picture" className="share-progress">
      <img src={props.background} alt="" width={1000} height={610} className="share-progress-background" />
      <div className="share-progress-columns">
        {props.values.map((value, index) => (
          <div key={index} className="share-progress-column">
            <img src={value.icon} alt="" width={110} height={110} />
            <div className="share-progress-figure">
              <div className="share-progress-value">{value.value}</div>
              <div className="share-progress-label">{new PrettyString(value.label).splitInHalf().toLowerCase()}</div>
            </div>
          </div>
        ))}
      </div>
      <div className="share-progress-avatar">
        <img src={props.avatar} alt="" width={256} height={256} />
      </div>
      <div className="share-progress-brand">
        <KestrixLogoSharedImageWidgetOverGray />
        <div className="share-picture-logo-gap" />
        <div className="share-progress-slogan">{props.slogan}</div>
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
