import type { ReactElement, ReactNode } from 'react';
import { AppConfettiWidget } from '../confetti/app_confetti_widget';
import { HumanReadableTimeFormatter } from '../format/human_readable_time_formatter';
import { useS } from '../l10n/localization_scope';
import type { Duration } from '../utils/duration';
import { AppFlatButton } from './app_buttons';
import { AppTransparentScaffold } from './app_scaffold';
import { assetUrl, completeMarkPath } from './asset_picture';
import { DetailFooterWidget } from './completed_countdown_widget';
import { CongratulationsType, DetailCongratulations } from './detail_congratulations';
import { LandscapeOnlyPadding, SafeBottomBox } from './spacers';
import './detail_views.css';

export interface DetailScreenFrameProps {
  testId: string;
  /** The feature's own class on the screen, for what it draws differently. */
  className: string;
  reached: boolean;
  /** Opened from the notification of a moment already there: confetti, the congratulation and a plain share button. */
  celebrating: boolean;
  congratulations: CongratulationsType;
  actions: ReactElement[];
  /** The device user's own moment: only that one counts down and offers the share panel. */
  ownData: boolean;
  remaining: Duration;
  onShare: () => void;
  onShareLongTap: () => void;
  children: ReactNode;
}

/** The frame of an achievement's or an improvement's detail screen: the middle column over the footer. */
export function DetailScreenFrame(props: DetailScreenFrameProps): ReactElement {
  const s = useS();
  let footer: ReactElement | null = null;
  if (props.celebrating) {
    footer = (
      <div className="detail-screen-share-footer">
        <AppFlatButton text={s.global_share} onPressed={props.onShare} />
      </div>
    );
  } else if (props.ownData) {
    footer = <DetailFooterWidget remaining={props.remaining} onShare={props.onShare} onShareLongTap={props.onShareLongTap} />;
  }
  return (
    <AppTransparentScaffold
      showBackButton
      showTranslucidTopBox
      actions={props.actions}
      body={
        <AppConfettiWidget play={props.celebrating}>
          <div
            data-testid={props.testId}
            data-reached={props.reached}
            className={`detail-screen ${props.className}${props.celebrating ? ' detail-screen-celebrating' : ''}`}
          >
            {props.celebrating && <DetailCongratulations type={props.congratulations} />}
            <div className="detail-screen-content">
              {props.children}
              <LandscapeOnlyPadding />
            </div>
            {footer}
            <SafeBottomBox />
          </div>
        </AppConfettiWidget>
      }
    />
  );
}

/** The complete mark and the moment it was reached. */
export function DetailReachedLine(props: { unlockTime: Date }): ReactElement {
  const s = useS();
  return (
    <div data-testid="reached-line" className="detail-reached-line">
      <img src={assetUrl(completeMarkPath)} alt="" width={20} height={20} />
      <span className="detail-reached-date">{new HumanReadableTimeFormatter().format(s, props.unlockTime)}</span>
    </div>
  );
}
