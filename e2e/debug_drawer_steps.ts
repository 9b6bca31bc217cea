import type { Page } from 'playwright-core';
import { visiblePage } from './harness';

const quitter = JSON.stringify({
  quitDate: new Date(Date.now() - 12 * 86_400_000).toISOString(),
  cigarettesPerPack: 20,
  cigarettesPerDay: 20,
  packPrice: 5.0,
  currency: null,
});

/** Preferences of a device with quit data and the given account signed in. */
export function signedInAs(nick: string, digest: string, extra: Record<string, string> = {}): Record<string, string> {
  return { quitter, credentials: JSON.stringify({ nick, password: digest, isPasswordKnown: true, avatar: null, email: null }), ...extra };
}

/** The developer drawer while it is open. */
export const openDrawer = (page: Page) => page.locator('ion-menu.show-menu [data-testid="debug-drawer"]');

/**
 * The drawer's code arrives in its own chunk after the screen's first frame, and the toolkit's menu
 * takes swipes only once it is up: a swipe before then opens nothing.
 */
export async function drawerReady(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-menu.hydrated').waitFor({ state: 'attached' });
}

/** A drag from the given edge towards the middle of the screen; by default once the drawer is there to take it. */
export async function swipeFrom(page: Page, edge: 'left' | 'right', options: { drawer?: boolean } = {}): Promise<void> {
  if (options.drawer ?? true) await drawerReady(page);
  const y = 420;
  const [from, to] = edge === 'right' ? [386, 120] : [4, 270];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}
