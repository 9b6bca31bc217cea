// What any once-a-second clock costs in this browser, measured on a bare page in the same phone
// context as the app: a timer that does nothing, and a timer that changes one short text. Printed
// beside the app's own figures, since no screen can tick for less than the browser spends on it.
import type { Browser, Page } from 'playwright-core';
import type { Row } from './bench_browser';

const page = (changesText: boolean) => `<!doctype html><meta name="viewport" content="width=device-width">
<div id="clock" style="font: 600 40px sans-serif">0</div>
<script>
  const clock = document.getElementById('clock');
  setInterval(() => { ${changesText ? 'clock.textContent = String(Math.floor(Date.now() / 1000) % 100000);' : ''} }, 1000);
</script>`;

/**
 * Main-thread time per second (the protocol's own reads taken out) of a bare page that `open` loads
 * into a fresh phone context, at `cpuRate`, over `seconds` after it has settled.
 */
export async function barePagePerSecond(browser: Browser, cpuRate: number, open: (tab: Page) => Promise<unknown>, seconds: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await open(tab);
    await tab.waitForTimeout(3000);
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return value('TaskDuration') - value('DevToolsCommandDuration');
    };
    const before = await read();
    await tab.waitForTimeout(seconds * 1000);
    return (((await read()) - before) * 1000) / seconds;
  } finally {
    await context.close();
  }
}

const bareSecond = (browser: Browser, cpuRate: number, changesText: boolean, seconds: number) => barePagePerSecond(browser, cpuRate, (tab) => tab.setContent(page(changesText)), seconds);

/** Two reference rows for `cpuRate`, without a budget: the floor under a one-second tick. */
export async function tickFloorRows(browser: Browser, cpuRate: number, seconds = 20): Promise<Row[]> {
  const at = `${cpuRate}× CPU`;
  return [
    { name: `${at}:   the floor: a bare page's one-second timer that does nothing, per second`, value: await bareSecond(browser, cpuRate, false, seconds), unit: 'ms', budget: 0 },
    { name: `${at}:   the floor: a bare page's one-second timer that changes one text, per second`, value: await bareSecond(browser, cpuRate, true, seconds), unit: 'ms', budget: 0 },
  ];
}
