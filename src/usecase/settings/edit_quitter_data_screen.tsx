import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { AppScaffold } from '../../common/views/app_scaffold';

export function EditQuitterDataScreen(): ReactElement {
  const s = useS();
  return <AppScaffold title={s.preferences_v3_former_smoker_data} showBackButton body={<div data-testid="edit-quitter-data-screen" />} />;
}
