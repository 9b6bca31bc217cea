// Sixty seconds of the home screen's refresh in the production build, in chromium: main-thread
// time per tick, long tasks, and the JS heap before and after (after a garbage collection each
// time). The page clock is driven one second at a time, so every tick is a task of its own, as on
// a device.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppHarness } from '../e2e/harness';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ticks = 60;

async function ensureBuild(): Promise<void> {
  if (existsSync(path.join(root, 'dist-e2e', 'index.html'))) return;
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
      await page.clock.install({ time: start });
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.clock.pauseAt(start + 5000);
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
      // A few ticks first, so the first measured tick is not the one that warms the caches.
      for (let i = 0; i < 5; i++) await page.clock.runFor(1000);
      // The same loop without a second passing: what the driving itself costs the page.
      const idleBefore = await metric('TaskDuration');
      for (let i = 0; i < ticks; i++) {
        await page.clock.runFor(1);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const idleMs = ((await metric('TaskDuration')) - idleBefore) * 1000;
      const heapBefore = await heap();
      const taskBefore = await metric('TaskDuration');
      const names = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
      const partsBefore = await Promise.all(names.map(metric));
      for (let i = 0; i < ticks; i++) {
        await page.clock.runFor(1000);
        // The worker's answer lands in a task of its own; give it real time before the next second
        // (the page's own timers and frames stand still with its clock).
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const taskAfter = await metric('TaskDuration');
      const partsAfter = await Promise.all(names.map(metric));
      if (process.env.BENCH_DEBUG) console.log(names.map((n, i) => `${n} ${(((partsAfter[i] - partsBefore[i]) * 1000) / ticks).toFixed(2)} ms`).join(', '));
      const heapAfter = await heap();
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      const perTickMs = ((taskAfter - taskBefore) * 1000 - idleMs) / ticks;
      return [
        { name: 'main-thread time per tick', value: perTickMs, unit: 'ms', budget: 4 },
        { name: 'driving the clock, per tick (left out above)', value: idleMs / ticks, unit: 'ms', budget: 0 },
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
