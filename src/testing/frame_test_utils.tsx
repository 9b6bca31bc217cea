import { render, screen, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { AppNavigatorHost } from '../common/navigation/app_navigator_host';

/** Renders a screen as the first page of a navigator, with the English catalog. */
export async function renderInNavigator(root: ReactElement, rootText: string | RegExp): Promise<RenderResult> {
  const result = render(
    <LocalizationScope locale="en">
      <AppNavigatorHost root={root} />
    </LocalizationScope>,
  );
  await screen.findByText(rootText);
  return result;
}
