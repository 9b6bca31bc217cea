import type { ReactElement } from 'react';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget, showsAchievedLine } from '../../common/share/kestrix_share_views';
import type { Duration } from '../../common/utils/duration';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { S } from '../../generated/l10n';
import { CircularProgressRing } from '../../common/views/circular_progress_ring';
import { healthProgressLabel } from './health_progress_label';
import '../../common/share/share_pictures.css';

/** The figures a health detail shows: percent reached and the time still to go. */
export interface HealthViewModel {
  readonly progress: number;
  readonly remainingTime: Duration;
}

export interface SharedHealthImprovementWidgetProps {
  title: string;
  body: string;
  unlockTime: Date;
  color: string;
  model: HealthViewModel;
  completeMark: SvgDrawableRoot;
  background: SvgDrawableRoot;
  direction: TextDirection;
  s: S;
  now?: Date;
}

const flexibleSpace = <div className="share-picture-space" />;

/** A health improvement as a 1000 by 1000 picture: fixed sizes and colours, whatever the device. */
export function SharedHealthImprovementWidget(props: SharedHealthImprovementWidgetProps): ReactElement {
  const now = props.now ?? new Date();
  return (
    <div dir={props.direction} className="share-picture share-picture-health">
      {flexibleSpace}
      <div className="share-picture-title share-picture-health-title" data-testid="share-health-title">
        {props.title}
      </div>
      {showsAchievedLine(props.unlockTime, now) && (
        <div className="share-picture-achieved">
          <PreloadedSvgPicture picture={props.completeMark} width={48} height={48} />
          <span className="share-picture-achieved-date" data-testid="share-health-achieved">
            {new HumanReadableTimeFormatter().formatAchievedDate(props.s, props.unlockTime)}
          </span>
        </div>
      )}
      {flexibleSpace}
      <div className="share-picture-health-ring">
        <div className="share-picture-health-layer share-picture-health-background" data-testid="share-health-background">
          <PreloadedSvgPicture picture={props.background} width={800} height={800} />
        </div>
        <div className="share-picture-health-layer">
          <CircularProgressRing value={props.model.progress / 100} radius={185} lineWidth={36} color={props.color} trackColor="#DBDBDB" />
        </div>
        <span className="share-picture-health-percent" style={{ color: props.color }}>
          {`${healthProgressLabel(props.model.progress)}%`}
        </span>
      </div>
      {flexibleSpace}
      <div className="share-picture-text share-picture-health-text" data-testid="share-health-sentence">
        {props.body}
      </div>
      {flexibleSpace}
      <KestrixLogoSharedImageWidgetOverWhite />
      <div className="share-picture-logo-gap" />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
      {flexibleSpace}
    </div>
  );
}
