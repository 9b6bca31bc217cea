// The chat list on its demo page, production build, in chromium slowed down 4× (a mid-range phone):
// opening 10,000 rows, scrolling through them, rows arriving at both ends, and the heap they take.
import type { CDPSession, Page } from 'playwright-core';
import { FancyListDemo } from '../e2e/fancy_list_demo';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const rows = 10_000;
const mounts = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Main-thread milliseconds spent while `action` runs and for `settleMs` after it, less idle time. */
async function mainThreadMs(page: Page, cdp: CDPSession, action: () => Promise<unknown>, settleMs = 600): Promise<number> {
  const idleBefore = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(settleMs);
  const idle = (await metric(cdp, 'TaskDuration')) - idleBefore;
  const before = await metric(cdp, 'TaskDuration');
  await action();
  await page.waitForTimeout(settleMs);
  const work = (await metric(cdp, 'TaskDuration')) - before;
  return Math.max(0, (work - idle) * 1000);
}

export async function run(): Promise<Row[]> {
  const demo = await FancyListDemo.start();
  try {
    const { page, close } = await demo.open({ rows: 0, older: 100_000 });
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return metric(cdp, 'JSHeapUsedSize');
      };
      await page.waitForTimeout(500);
      const heapEmpty = await heap();

      const mountTimes: number[] = [];
      for (let i = 0; i < mounts; i++) {
        mountTimes.push(await page.evaluate((n) => window.fancyListDemo!.remount(n), rows));
        await page.waitForTimeout(500);
      }
      const nodes = await page.evaluate(() => document.querySelector('[data-virtuoso-scroller]')!.querySelectorAll('*').length);
      const heapFull = await heap();

      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      // Three seconds towards the older rows, 40 px a frame, from the bottom of the 10,000.
      const frames = await page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const s = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
            const times: number[] = [];
            let last: number | null = null;
            const start = performance.now();
            const step = (now: number) => {
              if (last !== null) times.push(now - last);
              last = now;
              s.scrollTop -= 40;
              if (now - start < 3000) requestAnimationFrame(step);
              else resolve(times);
            };
            requestAnimationFrame(step);
          }),
      );
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      const sortedFrames = [...frames].sort((a, b) => a - b);
      const p95 = sortedFrames[Math.min(sortedFrames.length - 1, Math.floor(sortedFrames.length * 0.95))];

      // Rows at both ends while the user reads in the middle (no follow scroll runs).
      await page.waitForTimeout(500);
      const prepend = median(
        await (async () => {
          const out: number[] = [];
          for (let i = 0; i < 3; i++) out.push(await mainThreadMs(page, cdp, () => page.evaluate(() => window.fancyListDemo!.addOld(40))));
          return out;
        })(),
      );
      const append = median(
        await (async () => {
          const out: number[] = [];
          for (let i = 0; i < 3; i++) out.push(await mainThreadMs(page, cdp, () => page.evaluate(() => window.fancyListDemo!.addNew(40))));
          return out;
        })(),
      );

      return [
        { name: `mount of ${rows} rows until the frame after they show (median of ${mounts})`, value: median(mountTimes), unit: 'ms', budget: 150 },
        { name: 'DOM nodes in the list after the mount', value: nodes, unit: 'nodes', budget: 200 },
        { name: `scrolling 3 s at 40 px a frame: frame time p95 (${frames.length} frames)`, value: p95, unit: 'ms', budget: 16.7 },
        { name: 'scrolling: long tasks over 50 ms', value: longTasks.filter((d) => d > 50).length, unit: 'tasks', budget: 0 },
        { name: 'scrolling: longest task', value: longTasks.length ? Math.max(...longTasks) : 0, unit: 'ms', budget: 50 },
        { name: 'prepending 40 older rows: main-thread work', value: prepend, unit: 'ms', budget: 16 },
        { name: 'appending 40 newer rows: main-thread work', value: append, unit: 'ms', budget: 16 },
        { name: `JS heap with ${rows} rows`, value: heapFull / 1048576, unit: 'MB', budget: 0 },
        { name: `  of which the rows (over the empty page)`, value: (heapFull - heapEmpty) / 1048576, unit: 'MB', budget: 0 },
      ];
    } finally {
      await close();
    }
  } finally {
    await demo.close();
  }
}
