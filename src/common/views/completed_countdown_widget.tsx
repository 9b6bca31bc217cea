/*
 * Renders the foot of a detail screen, choosing between a running countdown and a congratulation
 * panel by the sign of the remaining time. It keeps no timer or state: the caller passes a new
 * remaining time, and the switch happens on that render.
 */
import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { Duration } from '../utils/duration';
import { AppFlatButton } from './app_buttons';
import { AppContainer } from './app_container';
import { CountdownWidget } from './countdown_widget';
import './detail_views.css';

/**
 * Takes its title and subtitle from the caller, while the button text comes from the catalog. A
 * tap and a long press reach separate callbacks.
 */
export function CompletedCountdownWidget(props: {
  title: string;
  subtitle: string;
  onShare: () => void;
  onShareLongTap: () => void;
}): ReactElement {
  const s = useS();
  return (
    <div className="completed-countdown">
      <AppContainer>
        <div className="completed-countdown-row">
          <div className="completed-countdown-texts">
            <h2 className="completed-countdown-title">{props.title}</h2>
            <p className="completed-countdown-subtitle">{props.subtitle}</p>
          </div>
          <AppFlatButton text={s.global_share} horizontalPadding={8} onPressed={props.onShare} onLongPress={props.onShareLongTap} />
        </div>
      </AppContainer>
    </div>
  );
}

/** The countdown while time remains; the congratulation with a share button once it is below zero. */
export function DetailFooterWidget(props: { remaining: Duration; onShare: () => void; onShareLongTap: () => void }): ReactElement {
  const s = useS();
  // Zero still counts as remaining and shows four zero cells; -1 ms is the first value that
  // switches panels. This check also keeps negative durations away from the countdown's cell
  // arithmetic.
  if (props.remaining.inMilliseconds >= 0) return <CountdownWidget remaining={props.remaining} />;
  return (
    <CompletedCountdownWidget
      title={s.countdown_you_did_it}
      subtitle={s.notification_health_title}
      onShare={props.onShare}
      onShareLongTap={props.onShareLongTap}
    />
  );
}
