// Sixty seconds of the home screen's refresh in the production build, in chromium, in real time, at
// full speed and with the CPU slowed down four times: main-thread time per tick, long tasks, and
// the JS heap before and after (after a garbage collection each time). Measured on a later launch,
// once the first launch has drawn its notification pictures and the start's own work is over, so
// only the ticks are counted.
import { benchQuitter, heapAfterGc, homeNumbersProbe, launchChromium, launchSettled, openApp, picturesDrawn, serveBuild, type Row } from './lib/bench_browser';
import { tickFloorRows } from './lib/tick_floor';

const seconds = 60;
/** The memory reducer's follow-up collections come within about 11 s of a forced one. */
const memoryReducerSettleMs = 20_000;
const budgets: Record<number, number> = { 1: 1, 4: 2 };

const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

async function ticksAt(baseUrl: string, cpuRate: number): Promise<Row[]> {
  const browser = await launchChromium();
  try {
    const app = await openApp(browser, baseUrl, { cpuRate, preferences: { quitter: benchQuitter() }, initScripts: [homeNumbersProbe] });
    try {
      const { page, cdp } = app;
      await app.mark('home numbers');
      await picturesDrawn(page);
      await page.reload({ waitUntil: 'commit' });
      await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
      await launchSettled(cdp, Date.now());
      const heapBefore = await heapAfterGc(cdp);
      // V8 answers a full collection with memory-reducing ones of its own about 8 s later (in a
      // trace here: two, 40 and 20 ms at 4× plus their sweeping, freeing 0.2 MB of 7): that is the
      // forced collection's doing, not the page's, so the window opens once they are over.
      await page.waitForTimeout(memoryReducerSettleMs);
      await page.evaluate(longTaskProbe);
      // The protocol's own commands (these reads) run on the page's thread too: they are taken out.
      const names = ['TaskDuration', 'DevToolsCommandDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskOtherDuration'];
      const read = async () => (await cdp.send('Performance.getMetrics')).metrics;
      const pick = (metrics: { name: string; value: number }[]) => names.map((n) => metrics.find((m) => m.name === n)?.value ?? 0);
      const before = pick(await read());
      // Real time: the page's own timers and frames run as on a device, one tick a second.
      await page.waitForTimeout(seconds * 1000);
      const after = pick(await read());
      const perTick = names.map((_, i) => ((after[i] - before[i]) * 1000) / seconds);
      perTick[0] -= perTick[1];
      const heapAfter = await heapAfterGc(cdp);
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      if (app.problems.length) throw new Error(app.problems.join('\n'));
      const at = `${cpuRate}× CPU`;
      return [
        { name: `${at}: main-thread time per tick (all work of the page in each second)`, value: perTick[0], unit: 'ms', budget: budgets[cpuRate] },
        ...names.slice(2).map((n, i) => ({ name: `${at}:   of which ${n}`, value: perTick[i + 2], unit: 'ms', budget: 0 })),
        ...(await tickFloorRows(browser, cpuRate)),
        { name: `${at}: long tasks over 50 ms in ${seconds} s`, value: longTasks.length, unit: 'tasks', budget: 0 },
        { name: `${at}: JS heap before`, value: heapBefore / 1048576, unit: 'MB', budget: 0 },
        { name: `${at}: JS heap growth over ${seconds + memoryReducerSettleMs / 1000} s`, value: (heapAfter - heapBefore) / 1048576, unit: 'MB', budget: 1 },
      ];
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  try {
    return [...(await ticksAt(server.baseUrl, 1)), ...(await ticksAt(server.baseUrl, 4))];
  } finally {
    await server.close();
  }
}
