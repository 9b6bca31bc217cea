import type { ReactElement } from 'react';
import type { TextDirection } from '../../common/rtl/rtl';
import { KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget, showsAchievedLine } from '../../common/share/kestrix_share_views';
import type { Duration } from '../../common/utils/duration';
import { HumanReadableTimeFormatter } from '../../common/format/human_readable_time_formatter';
import { PreloadedSvgPicture, type SvgDrawableRoot } from '../../common/views/preloaded_svg_picture';
import type { S } from '../../generated/l10n';
import { CircularProgressRing } from '../../common/views/circular_progress_ring';
import { healthProgressLabel } from './health_progress_label';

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

const ink = '#191D21';
const flexibleSpace = <div style={{ flex: 1 }} />;

/** A health improvement as a 1000 by 1000 picture: fixed sizes and colours, whatever the device. */
export function SharedHealthImprovementWidget(props: SharedHealthImprovementWidgetProps): ReactElement {
  const now = props.now ?? new Date();
  return (
    <div dir={props.direction} style={{ width: 1000, height: 1000, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {flexibleSpace}
      <div style={{ color: ink, fontSize: '48px', fontWeight: 500 }}>{props.title}</div>
      <div style={{ height: 26 }} />
      {showsAchievedLine(props.unlockTime, now) && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PreloadedSvgPicture picture={props.completeMark} width={48} height={48} />
          <div style={{ width: 26 }} />
          <span style={{ color: '#616161', fontSize: '36px', fontWeight: 400 }}>{new HumanReadableTimeFormatter().formatAchievedDate(props.s, props.unlockTime)}</span>
        </div>
      )}
      {flexibleSpace}
      <div style={{ position: 'relative', width: 1000, height: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PreloadedSvgPicture picture={props.background} width={800} height={800} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressRing value={props.model.progress / 100} radius={185} lineWidth={36} color={props.color} trackColor="#DBDBDB" />
        </div>
        <span style={{ position: 'relative', color: props.color, fontSize: '80px', fontWeight: 600, fontFamily: 'var(--app-font-headline)' }}>
          {`${healthProgressLabel(props.model.progress)}%`}
        </span>
      </div>
      {flexibleSpace}
      <div style={{ color: ink, fontSize: '36px', fontWeight: 400, padding: '0 100px' }}>{props.body}</div>
      {flexibleSpace}
      <KestrixLogoSharedImageWidgetOverWhite />
      <div style={{ height: 14 }} />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
      {flexibleSpace}
    </div>
  );
}
