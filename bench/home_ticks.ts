// Sixty seconds of the home screen's refresh in the production build, in chromium, in real time:
// main-thread time per tick, long tasks, and the JS heap before and after (after a garbage
// collection each time).
import { AppHarness } from '../e2e/harness';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const ticks = 60;

async function ensureBuild(): Promise<void> {
  // Always a fresh production build: a stale one would measure yesterday's code.
  const setup = (await import('../e2e/global_setup')).default;
  await setup();
}

export async function run(): Promise<Row[]> {
  await ensureBuild();
  const harness = await AppHarness.start();
  try {
    const start = Date.now();
    const quitter = JSON.stringify({
      quitDate: new Date(start - 123 * 86_400_000).toISOString(),
      cigarettesPerPack: 20,
      cigarettesPerDay: 17,
      packPrice: 6.4,
      currency: null,
    });
    const app = await harness.open({ preferences: { quitter } });
    try {
      const { page } = app;
      await page.getByTestId('home-screen').waitFor();
      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const metric = async (name: string): Promise<number> => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === name)?.value ?? 0;
      };
      const heap = async (): Promise<number> => {
        await cdp.send('HeapProfiler.collectGarbage');
        return metric('JSHeapUsedSize');
      };
      // A few ticks first, so the measured ones do not include warming the caches and the replan.
      await page.waitForTimeout(5000);
      const heapBefore = await heap();
      const taskBefore = await metric('TaskDuration');
      const names = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
      const partsBefore = await Promise.all(names.map(metric));
      // Real time: the page's own timers and frames run as on a device, one tick a second.
      await page.waitForTimeout(ticks * 1000);
      const taskAfter = await metric('TaskDuration');
      const partsAfter = await Promise.all(names.map(metric));
      const parts = names.map((n, i) => ({ n, ms: ((partsAfter[i] - partsBefore[i]) * 1000) / ticks }));
      const heapAfter = await heap();
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      const perTickMs = ((taskAfter - taskBefore) * 1000) / ticks;
      return [
        { name: 'main-thread time per tick (all work of the page in each second)', value: perTickMs, unit: 'ms', budget: 4 },
        ...parts.map((p) => ({ name: `  of which ${p.n}`, value: p.ms, unit: 'ms', budget: 0 })),
        { name: 'long tasks over 50 ms', value: longTasks.filter((d) => d > 50).length, unit: 'tasks', budget: 0 },
        { name: 'longest task', value: longTasks.length ? Math.max(...longTasks) : 0, unit: 'ms', budget: 50 },
        { name: 'JS heap before', value: heapBefore / 1048576, unit: 'MB', budget: 0 },
        { name: 'JS heap growth over 60 ticks', value: (heapAfter - heapBefore) / 1048576, unit: 'MB', budget: 1 },
      ];
    } finally {
      await app.close();
    }
  } finally {
    await harness.close();
  }
}
