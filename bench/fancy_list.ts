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

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Main-thread milliseconds of the renderer from the moment `op` runs (a task of its own, so the
 * driver's evaluate is not counted) until `settleMs` later, from a trace of its tasks.
 */
async function mainThreadMs(page: Page, cdp: CDPSession, op: 'addOld' | 'addNew' | 'none', settleMs = 600): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,__metadata', transferMode: 'ReportEvents' });
  await page.evaluate((name) => {
    setTimeout(() => {
      performance.mark('fancy-list-op');
      if (name !== 'none') window.fancyListDemo![name](40);
    }, 30);
  }, op);
  await page.waitForTimeout(settleMs + 100);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mark = events.find((e) => e.name === 'fancy-list-op');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!mark || e.pid === mark.pid));
  if (!mark || !main) throw new Error(`trace without ${mark ? 'the renderer thread' : 'the mark'}`);
  const from = mark.ts - 5_000;
  const to = mark.ts + settleMs * 1000;
  let sum = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !taskNames.has(e.name) || e.ts < from || e.ts > to) continue;
    sum += e.dur ?? 0;
  }
  return sum / 1000;
}

/**
 * Milliseconds of main-thread work of the operation itself and the render it causes, until its
 * rows are laid out (the render runs in a microtask the operation queues; a forced layout ends it).
 */
function operationMs(page: Page, op: 'addOld' | 'addNew'): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        setTimeout(() => {
          const scroller = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
          const start = performance.now();
          window.fancyListDemo![name](40);
          queueMicrotask(() => {
            void scroller.scrollHeight;
            resolve(performance.now() - start);
          });
        }, 20);
      }),
    op,
  );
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
      const nodes = await page.evaluate(() => document.querySelector('[data-fancy-list-scroller]')!.querySelectorAll('*').length);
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
            const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]')!;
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
      const runs = async (op: 'addOld' | 'addNew' | 'none') => {
        const out: number[] = [];
        for (let i = 0; i < 5; i++) {
          out.push(await mainThreadMs(page, cdp, op));
          await page.waitForTimeout(200);
        }
        return median(out);
      };
      const operation = async (op: 'addOld' | 'addNew') => {
        const out: number[] = [];
        for (let i = 0; i < 5; i++) {
          out.push(await operationMs(page, op));
          await page.waitForTimeout(700);
        }
        return median(out);
      };
      const prependOp = await operation('addOld');
      const appendOp = await operation('addNew');
      const idle = await runs('none');
      const prepend = Math.max(0, (await runs('addOld')) - idle);
      const append = Math.max(0, (await runs('addNew')) - idle);

      return [
        { name: `mount of ${rows} rows until the frame after they show (median of ${mounts})`, value: median(mountTimes), unit: 'ms', budget: 150 },
        { name: 'DOM nodes in the list after the mount', value: nodes, unit: 'nodes', budget: 200 },
        { name: `scrolling 3 s at 40 px a frame: frame time p95 (${frames.length} frames)`, value: p95, unit: 'ms', budget: 16.7 },
        { name: 'scrolling: frames that missed their vsync (over 20 ms)', value: frames.filter((f) => f > 20).length, unit: 'frames', budget: 0 },
        { name: 'scrolling: long tasks over 50 ms', value: longTasks.filter((d) => d > 50).length, unit: 'tasks', budget: 0 },
        { name: 'scrolling: longest task', value: longTasks.length ? Math.max(...longTasks) : 0, unit: 'ms', budget: 50 },
        { name: 'prepending 40 older rows while reading: main-thread work until they are laid out', value: prependOp, unit: 'ms', budget: 16 },
        { name: 'appending 40 newer rows while reading: main-thread work until they are laid out', value: appendOp, unit: 'ms', budget: 16 },
        { name: '  prepending, with the loading row put back and everything after, until it settles (traced)', value: prepend, unit: 'ms', budget: 0 },
        { name: '  appending, with the position update and everything after, until it settles (traced)', value: append, unit: 'ms', budget: 0 },
        { name: '  main-thread work of 600 ms with nothing to do (taken off the two above)', value: idle, unit: 'ms', budget: 0 },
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
