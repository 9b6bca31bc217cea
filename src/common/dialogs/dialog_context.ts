import type { S } from '../../generated/l10n';
import { useS } from '../l10n/localization_scope';
import { useMaybeAppNavigator, type AppNavigator } from '../navigation/app_navigator';

/** What a dialog needs of the screen it is shown from: its texts and its navigator. */
export interface DialogContext {
  readonly s: S;
  readonly navigator: AppNavigator | null;
}

export function useDialogContext(): DialogContext {
  const s = useS();
  const navigator = useMaybeAppNavigator();
  return { s, navigator };
}
