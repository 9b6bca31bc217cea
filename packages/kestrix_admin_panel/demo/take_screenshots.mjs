// Serves the demo page and photographs each screen in both modes, light and dark:
//   node packages/kestrix_admin_panel/demo/take_screenshots.mjs [output dir]
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The first argument names the output folder, relative to the working directory; without it the
 * pictures go to a folder under the system's temp directory.
 */
const out = resolve(process.argv[2] ?? resolve(tmpdir(), 'kestrix_admin_panel_shots'));
mkdirSync(out, { recursive: true });

/**
 * Port 0 lets the system choose a free port, so the address is known only after listen() and is
 * read from resolvedUrls.
 */
const server = await createServer({ root: here, configFile: false, plugins: [react()], server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Ionic keeps the pages under the top one in the nav.
const top = (page) => page.locator('ion-nav > .ion-page').last();
/**
 * Searches the top page alone, because the same nick or label can also stand in a page kept
 * beneath it.
 */
const visible = (page, text) => top(page).getByText(text, { exact: true }).first();
const settle = (page) => page.waitForTimeout(400);

try {
  for (const mode of ['md', 'ios']) {
    for (const dark of [false, true]) {
      // Two modes by two palettes make four rounds of nine pictures, with names such as
      // md-dark-6-sheet.png.
      const tag = `${mode}-${dark ? 'dark' : 'light'}`;
      // A new context per round starts without state from the last one; at scale 2 the pictures
      // measure 780 by 1688 pixels.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error', e));
      await page.goto(`${base}?mode=${mode}&dark=${dark ? 1 : 0}`);
      const shot = async (name) => {
        await settle(page);
        await page.screenshot({ path: resolve(out, `${tag}-${name}.png`) });
      };
      await page.getByText('Reported users').first().waitFor();
      await shot('1-home');
      await page.getByText('Reported users').first().click();
      await visible(page, 'spam_bot_3000').waitFor();
      await shot('2-reported-active');
      await top(page).locator('ion-segment-button').nth(1).click();
      await shot('3-reported-banned');
      // Back to the first tab, where the row of spam_bot_3000, who is not banned, can be clicked.
      await top(page).locator('ion-segment-button').nth(0).click();
      await top(page).locator('button[aria-label="spam_bot_3000"]').click();
      await visible(page, 'bot3000@example.org').waitFor();
      await shot('4-profile-suspicious');
      await top(page).locator('ion-segment-button').nth(1).click();
      await shot('5-profile-messages');
      await visible(page, 'Banning options').click();
      // The sheet and the alert are looked up from the whole page, as overlays are not inside the
      // top nav page.
      await page.locator('ion-modal.kap-sheet').getByText('Unban user').waitFor();
      await shot('6-sheet');
      await page.locator('ion-modal.kap-sheet').getByText('Ban user silently').click();
      await page.locator('ion-alert').getByText('YES').waitFor();
      await shot('7-confirmation');
      await page.locator('ion-alert').getByText('YES').click();
      await page.locator('ion-toast').first().waitFor();
      // With the 400 ms in shot() this waits a second, time for the sheet to close while the
      // toast, shown for 4 seconds, is still up.
      await page.waitForTimeout(600);
      await shot('8-banned-snack-bar');
      await top(page).locator('ion-button[aria-label="Back"]').click();
      // Lets the popped profile leave the nav first; until then the last page could still be the
      // profile, which has no "ghost" row to click.
      await settle(page);
      await top(page).locator('button[aria-label="ghost"]').click();
      await visible(page, 'Unknown user').waitFor();
      await shot('9-unknown-user');
      await context.close();
    }
  }
} finally {
  // Runs after a failed wait too, so neither the browser nor the server is left running and keeps
  // the process alive.
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${out}`);
