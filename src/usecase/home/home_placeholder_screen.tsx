import type { ReactElement } from 'react';
import { AppScaffold } from '../../common/views/app_scaffold';

/** Stands in for a screen whose feature has not arrived yet, so its entry on home still opens a page. */
export function HomePlaceholderScreen(props: { title: string; testId: string }): ReactElement {
  return <AppScaffold showBackButton title={props.title} body={<div className="ion-padding" data-testid={props.testId} />} />;
}
