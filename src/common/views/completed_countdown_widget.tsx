import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { textStyle } from '../theme/text_styles';
import { Duration } from '../utils/duration';
import { AppFlatButton } from './app_buttons';
import { AppContainer } from './app_container';
import { CountdownWidget } from './countdown_widget';

export function CompletedCountdownWidget(props: {
  title: string;
  subtitle: string;
  onShare: () => void;
  onShareLongTap: () => void;
}): ReactElement {
  const s = useS();
  return (
    <div style={{ padding: 16 }}>
      <AppContainer>
        <div style={{ padding: '8px 16px', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <h2 style={textStyle('titleLarge', { fontSize: 18, fontWeight: 600, margin: 0 })}>{props.title}</h2>
            <div style={{ height: 4 }} />
            <p style={textStyle('bodySmall', { margin: 0 })}>{props.subtitle}</p>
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
