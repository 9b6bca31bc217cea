import type { S } from '../../generated/l10n';
import { useS } from '../l10n/localization_scope';
import { useMaybeAppNavigator, type AppNavigator } from '../navigation/app_navigator';
import { useServices } from '../services/services_context';
import type { Overlays } from './overlays';

/** What a dialog needs of the screen it is shown from: its texts, its navigator and the overlays. */
export interface DialogContext {
  readonly s: S;
  readonly navigator: AppNavigator | null;
  readonly overlays: Overlays;
}

export function useDialogContext(): DialogContext {
  const s = useS();
  const navigator = useMaybeAppNavigator();
  const { overlays } = useServices();
  return { s, navigator, overlays };
}
