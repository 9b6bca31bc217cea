import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppNavigatorHost } from '../common/navigation/app_navigator_host';
import { LocalizationScope } from '../common/l10n/localization_scope';

/** Renders a cravings screen as the first screen of a navigator, in English. */
export function renderScreen(screen: ReactElement) {
  return render(
    <LocalizationScope locale="en">
      <AppNavigatorHost root={screen} />
    </LocalizationScope>,
  );
}
