import type { ReactElement } from 'react';
import { useS } from '../common/l10n/localization_scope';
import { AppScaffold } from '../common/views/app_scaffold';
import type { S } from '../generated/l10n';

/**
 * A placeholder for a slot whose screen does not exist: its entry still leads somewhere. It shows
 * the title and nothing else.
 */
export function PlaceholderScreen(props: { title: (s: S) => string; testId: string }): ReactElement {
  const s = useS();
  return <AppScaffold showBackButton title={props.title(s)} body={<div className="ion-padding" data-testid={props.testId} />} />;
}
