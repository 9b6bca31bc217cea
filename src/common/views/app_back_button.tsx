/*
 * Draws a back button from the navigator's state: whether the page can pop decides if anything
 * renders, and the platform picks the icon and class. A press runs the caller's handler if one is
 * given, which then replaces the pop; otherwise the page is popped with the cancelled result.
 */
import { IonButton } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { AppIcon } from './app_icon';
import { useServices } from '../services/services_context';
import { useMaybeAppNavigator } from '../navigation/app_navigator';
import { useCanPop } from '../navigation/app_navigator_host';
import { cancelledResult } from '../navigation/navigation_result';

/** The platform's back button; nothing on the first screen, where there is nowhere to go back to. */
export function AppBackButton(props: { onBackPressed?: () => void }): ReactElement | null {
  const navigator = useMaybeAppNavigator();
  const canPop = useCanPop();
  const isIOS = useServices().infra.platform.isIOS;
  // An empty translation also falls back, so the button keeps an accessible name.
  const label = S.maybeOf()?.global_back || 'Back';
  // Returns only after the hooks above, since React needs the same hooks on every render.
  if (!canPop) return null;
  const onClick = props.onBackPressed ?? (() => void navigator?.pop(cancelledResult));
  return (
    <IonButton
      fill="clear"
      className={`app-back-button ${isIOS ? 'app-back-button-ios' : 'app-back-button-md'}`}
      data-testid="back_button"
      aria-label={label}
      onClick={onClick}
    >
      <AppIcon slot="icon-only" icon={isIOS ? chevronBack : arrowBack} flipRtl />
    </IonButton>
  );
}
