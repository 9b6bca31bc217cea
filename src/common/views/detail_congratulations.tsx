import type { ReactElement } from 'react';
import { useS } from '../l10n/localization_scope';
import './detail_views.css';

export enum CongratulationsType {
  health = 'health',
  achievement = 'achievement',
}

/** The block on top of a detail screen opened from a notification. */
export function DetailCongratulations(props: { type: CongratulationsType }): ReactElement {
  const s = useS();
  return (
    <div className="detail-congratulations">
      <div className="detail-congratulations-top" />
      <h1 className="detail-congratulations-title">{s.summary_title_initial_congrats}</h1>
      <p className="detail-congratulations-subtitle">
        {props.type === CongratulationsType.health ? s.notification_health_title : s.detail_achievement_unlocked}
      </p>
    </div>
  );
}
