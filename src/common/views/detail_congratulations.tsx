import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import { textStyle } from '../theme/text_styles';

export enum CongratulationsType {
  health = 'health',
  achievement = 'achievement',
}

/** The block on top of a detail screen opened from a notification. */
export function DetailCongratulations(props: { type: CongratulationsType }): ReactElement {
  const s = useS();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {/* Clears the status bar and the floating back button. */}
      <div style={{ paddingTop: 'env(safe-area-inset-top)', paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}>
        <div style={{ height: 56 }} />
      </div>
      <div style={{ height: 16 }} />
      <h1 className="app-headline-small" style={{ ...textStyle('headlineSmall', { fontSize: 30, fontWeight: 600, margin: 0 }), fontFamily: 'var(--app-font-headline)' }}>
        {s.summary_title_initial_congrats}
      </h1>
      <div style={{ height: 4 }} />
      <p style={{ ...textStyle('bodyLarge', { fontSize: 16, fontWeight: 500, margin: 0 }), fontFamily: 'var(--app-font-headline)' }}>
        {props.type === CongratulationsType.health ? s.notification_health_title : s.detail_achievement_unlocked}
      </p>
    </div>
  );
}
