import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { OverlayToastHost } from '../common/dialogs/overlay_toast';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { useAppNavigator } from '../common/navigation/app_navigator';
import { AppNavigatorHost } from '../common/navigation/app_navigator_host';
import { useAppliedTheme } from '../common/theme/theme_host';
import { useNotifier } from '../common/utils/change_notifier';
import { FrameDemoScreen } from '../common/views/frame_demo_screen';
import { platformLocaleName } from '../infrastructure/platform/platform_locale';
import { AppUiPreferencesProvider } from '../usecase/settings/app_ui_preferences_provider';
import { setTestScreenOpener } from './test_hooks';

function DemoFirstPage(): ReactElement {
  const navigator = useAppNavigator();
  useEffect(() => {
    setTestScreenOpener((screen) => void navigator.push(screen));
    return () => setTestScreenOpener(null);
  }, [navigator]);
  return <FrameDemoScreen />;
}

/** A plain host of the frame's pieces: theme, language, navigator and the overlay. */
export function AppRoot(): ReactElement {
  const prefs = AppUiPreferencesProvider.instance;
  useNotifier(prefs);
  useAppliedTheme();
  const [root] = useState(() => <DemoFirstPage />);

  useEffect(() => {
    if (!prefs.isLoaded) void prefs.loadAppUIPreferences();
  }, [prefs]);

  const locale = (prefs.isLoaded ? prefs.selectedLocale() : null) ?? platformLocaleName();
  return (
    <IonApp>
      <LocalizationScope locale={locale}>
        <AppNavigatorHost root={root} />
        <OverlayToastHost />
      </LocalizationScope>
    </IonApp>
  );
}
