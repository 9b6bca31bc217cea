import type { ReactElement, ReactNode } from 'react';
import { useS } from '../common/l10n/localization_scope';
import { AppScaffold } from '../common/views/app_scaffold';
import type { S } from '../generated/l10n';

/**
 * A placeholder for a slot whose screen does not exist: its entry still leads somewhere. It shows
 * the title and, below it, only the parts of the screen that other features have already built.
 */
export function PlaceholderScreen(props: { title: (s: S) => string; testId: string; children?: ReactNode }): ReactElement {
  const s = useS();
  return (
    <AppScaffold
      showBackButton
      title={props.title(s)}
      body={
        <div className={props.children ? undefined : 'ion-padding'} data-testid={props.testId}>
          {props.children}
        </div>
      }
    />
  );
}
