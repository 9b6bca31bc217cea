// The chat tab of the production build against the stand-in, in chromium slowed down 4× (a
// mid-range phone): 10,000 rows listed, then 60 s of one to three messages a second from another
// user. Measures the polls' cost on the main thread, long tasks, the requests, the list's DOM and
// the heap.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { AppHarness } from '../e2e/harness';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rows = 10_000;
const postingMs = 60_000;
const quietMs = 10_000;
const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

async function buildApp(): Promise<void> {
  process.env.VITE_E2E_HOOKS = '1';
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, logLevel: 'error', mode: 'production', build: { outDir: process.env.KESTRIX_E2E_OUT ?? 'dist-e2e', emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export async function run(): Promise<Row[]> {
  await buildApp();
  const harness = await AppHarness.start({ pageSize: rows });
  try {
    const backend = harness.backend;
    backend.seedAccount({ nick: 'amy' });
    backend.seedAccount({ nick: 'bob' });
    for (let i = 0; i < rows; i++) backend.postMessage({ nick: i % 3 === 0 ? 'bob' : 'amy', room: 'en', text: `message ${i} with a few words in it` });
    const credentials = JSON.stringify({ nick: 'amy', password: backend.digest('password'), isPasswordKnown: true, avatar: null, email: null });
    const app = await harness.open({ preferences: { quitter, room: 'en', credentials } });
    const { page } = app;
    try {
      let inFlight = 0;
      let maxInFlight = 0;
      const polls: number[] = [];
      const isPoll = (url: string) => url.includes('messages/listV3');
      page.on('request', (r) => {
        if (!isPoll(r.url())) return;
        inFlight++;
        maxInFlight = Math.max(maxInFlight, inFlight);
        polls.push(Date.now());
      });
      const done = (r: { url(): string }) => {
        if (isPoll(r.url())) inFlight--;
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);

      await page.getByTestId('home-community-row').click();
      await page
        .locator('[data-fancy-key]')
        .filter({ hasText: `message ${rows - 1} ` })
        .waitFor({ timeout: 90_000 })
        .catch(async (error: unknown) => {
          await page.screenshot({ path: path.join(root, 'e2e', 'output', 'bench-chat-tab-failed.png') });
          throw error;
        });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const metric = async (name: string) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return metric('JSHeapUsedSize');
      };
      await page.evaluate(() => {
        const w = window as unknown as { __longTasks: number[] };
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      await page.waitForTimeout(2000);

      // Start-up's own background work (notification pictures, stores) is over before measuring.
      await page.waitForTimeout(10_000);
      // Quiet: every poll answers nothing new.
      const quietStart = Date.now();
      const quietTask = await metric('TaskDuration');
      await page.waitForTimeout(quietMs);
      const quietCost = ((await metric('TaskDuration')) - quietTask) * 1000;
      const quietPolls = polls.filter((t) => t >= quietStart).length;
      const heapBefore = await heap();

      // Posting: one to three messages a second from bob.
      const postStart = Date.now();
      const postTask = await metric('TaskDuration');
      let posted = 0;
      while (Date.now() - postStart < postingMs) {
        const count = 1 + Math.floor(Math.random() * 3);
        for (let i = 0; i < count; i++) backend.postMessage({ nick: 'bob', room: 'en', text: `live ${posted++}` });
        await page.waitForTimeout(1000);
      }
      const postCost = ((await metric('TaskDuration')) - postTask) * 1000;
      const postPolls = polls.filter((t) => t >= postStart).length;
      await page.waitForTimeout(1500);
      const heapAfter = await heap();
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      // Overlap of the polls as the page timed them, not as the driver heard of them.
      const overlap = await page.evaluate(() => {
        const spans = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('messages/listV3'))
          .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as const);
        let most = 0;
        for (const [start] of spans) most = Math.max(most, spans.filter(([s, end]) => s <= start && end > start).length);
        return most;
      });
      const nodes = await page.evaluate(() => document.querySelector('[data-fancy-list-scroller]')!.querySelectorAll('*').length);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return [
        { name: 'main thread per empty poll cycle (all work / polls, upper bound)', value: quietCost / Math.max(1, quietPolls), unit: 'ms', budget: 2 },
        { name: 'main thread per poll cycle with messages (all work / polls)', value: postCost / Math.max(1, postPolls), unit: 'ms', budget: 8 },
        { name: 'longest task while posting', value: Math.max(0, ...longTasks), unit: 'ms', budget: 50 },
        { name: '"messages/listV3" in flight at most (page timing)', value: overlap, unit: 'requests', budget: 1 },
        { name: '"messages/listV3" in flight at most (as the driver heard it)', value: maxInFlight, unit: 'requests', budget: 1 },
        { name: '"messages/listV3" per minute while posting', value: (postPolls * 60_000) / postingMs, unit: 'requests', budget: 60 },
        { name: 'DOM nodes in the list', value: nodes, unit: 'nodes', budget: 200 },
        { name: 'heap growth over the posting minute', value: (heapAfter - heapBefore) / 1e6, unit: 'MB', budget: 5 },
        { name: 'messages posted', value: posted, unit: 'messages', budget: 0 },
      ];
    } finally {
      await app.close();
    }
  } finally {
    await harness.close();
  }
}
