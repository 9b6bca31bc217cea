import { useEffect, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { MountedFlag, setHomeContext } from '../../common/notifications/home_context';
import { AppScaffold } from '../../common/views/app_scaffold';
import { useNotificationTaps } from '../../app/notification_tap_listener';

/** The screen of a run with a stored quitter; taps on notifications are opened from here. */
export function HomeScreen(): ReactElement {
  const s = useS();
  useNotificationTaps();
  useEffect(() => {
    const context = new MountedFlag();
    setHomeContext(context);
    return () => {
      context.mounted = false;
    };
  }, []);
  return (
    <AppScaffold
      showBackButton={false}
      body={
        <div className="ion-padding" data-testid="home-screen">
          <h2>{s.main_days_without_smoking}</h2>
        </div>
      }
    />
  );
}
