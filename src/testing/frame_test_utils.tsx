import { screen, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createTestServices, renderWithServices, type TestServices } from './test_services';

/** Renders a screen as the first page of a navigator, inside the test services and the English catalog. */
export async function renderInNavigator(root: ReactElement, rootText: string | RegExp, given?: TestServices): Promise<RenderResult & { services: TestServices }> {
  const services = given ?? (await createTestServices({ load: false }));
  const result = renderWithServices(root, services, { navigator: true });
  await screen.findByText(rootText);
  return Object.assign(result, { services });
}
