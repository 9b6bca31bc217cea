import { cleanup, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalizationScope } from '../common/l10n/localization_scope';
import { createTestServices, renderWithServices, type TestServices } from './test_services';

/** Renders a screen as the first page of a navigator, inside the test services and the English catalog. */
export async function renderInNavigator(root: ReactElement, rootText: string | RegExp, given?: TestServices): Promise<RenderResult & { services: TestServices }> {
  const services = given ?? (await createTestServices({ load: false }));
  const result = renderWithServices(root, services, { navigator: true });
  await screen.findByText(rootText);
  return Object.assign(result, { services });
}

/** Loads the English catalog once with real timers, so scopes rendered later (also under fake timers) find it ready. */
export async function loadEnglishCatalog(): Promise<void> {
  render(
    <LocalizationScope locale="en">
      <span>catalog ready</span>
    </LocalizationScope>,
  );
  await screen.findByText('catalog ready');
  cleanup();
}
