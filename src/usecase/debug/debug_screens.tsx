import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { reportNonFatal } from '../../common/utils/error_reports';
import { AppElevatedButton } from '../../common/views/app_buttons';
import { AppScaffold } from '../../common/views/app_scaffold';
import { CircularProgressRing } from '../../common/views/circular_progress_ring';
import { AppColors } from '../../common/theme/app_colors';
import { useAchievementsServices } from '../achievements';
import { HealthDatabase } from '../health';
import './debug_screens.css';

/** What the developer screen shows in place of a password digest: one length, whatever the digest. */
export const passwordMask = '••••••••';

/**
 * The signed-in account as stored, read once when the screen opens. The digest itself is never
 * shown: a fixed mask stands in for it.
 */
export function DebugCredentialsScreen(): ReactElement {
  const { credentials } = useServices().stores;
  const [held] = useState(() => credentials.credentials);
  const pairs: Array<[string, string]> = held
    ? [
        ['User knows their password:', String(held.isPasswordKnown)],
        ['Nick:', held.nick],
        ['Encrypted password:', passwordMask],
        ['Email:', held.email ?? 'null'],
        ['Avatar:', held.avatar ?? 'null'],
      ]
    : [];
  return (
    <AppScaffold
      showBackButton
      title="Credentials"
      body={
        <div className="debug-credentials" data-testid="debug-credentials-screen">
          {pairs.map(([caption, value]) => (
            <div key={caption}>
              <p className="app-body-medium">
                <bdi>{caption}</bdi>
              </p>
              <p className="app-body-large">{value}</p>
            </div>
          ))}
        </div>
      }
    />
  );
}

/** One animated ring on a bare page, to try the progress indicator; the system back leaves it. */
export function DebugPlaygroundScreen(): ReactElement {
  return (
    <IonPage data-testid="debug-playground-screen">
      <IonContent>
        <div className="debug-playground">
          <CircularProgressRing value={0.83} radius={83} lineWidth={16} color="var(--ion-color-primary)" trackColor={AppColors.ringTrack} animationMs={3000} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The first health improvement and the first achievement opened as a notification opens them, to watch their confetti. */
export function DebugConfettiScreen(): ReactElement {
  const { screens, stores } = useServices();
  const { database } = useAchievementsServices();
  const navigator = useAppNavigator();
  useNotifier(stores.quitter);
  const hasQuitData = stores.quitter.current !== null;
  const open = (screen: () => ReactElement | null) => {
    try {
      const shown = screen();
      if (shown) void navigator.push(shown);
    } catch (error) {
      reportNonFatal(error, 'confetti screen');
    }
  };
  const firstHealth = new HealthDatabase().healthImprovements()[0];
  const firstAchievement = database.achievements[0];
  return (
    <AppScaffold
      showBackButton
      title="Confetti"
      body={
        <div className="debug-column" data-testid="debug-confetti-screen">
          {hasQuitData ? null : <p className="app-body-medium debug-no-quit-data">No quit data</p>}
          <AppElevatedButton
            label="Confetti on a health improvement"
            onPressed={hasQuitData ? () => open(() => screens.healthDetail(firstHealth.id, 'notification')) : undefined}
          />
          <AppElevatedButton
            label="Confetti on a achievement"
            onPressed={hasQuitData ? () => open(() => screens.achievementDetail(firstAchievement.id, 'notification')) : undefined}
          />
        </div>
      }
    />
  );
}
