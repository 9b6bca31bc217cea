// The chat tab of the production build against the stand-in, in chromium slowed down 4× (a
// mid-range phone): 10,000 rows listed, then 60 s of one to three messages a second from another
// user. Measures the polls' cost on the main thread, long tasks, the requests, the list's DOM and
// the heap.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { writeFile } from 'node:fs/promises';
import { AppHarness } from '../e2e/harness';
import { picturesDrawn } from './lib/bench_browser';
import { attribute, MainThreadTrace, windowFigures } from './lib/main_thread_trace';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rows = 10_000;
const postingMs = Number(process.env.KESTRIX_BENCH_POSTING_MS ?? 60_000);
const quietMs = 10_000;
const probes = 8;
const quitter = JSON.stringify({ quitDate: '2025-01-01T08:00:00.000Z', cigarettesPerPack: 20, cigarettesPerDay: 10, packPrice: 6.5, currency: null });

async function buildApp(): Promise<void> {
  // KESTRIX_BENCH_REUSE_BUILD=1 measures the build already there, for quick reruns.
  if (process.env.KESTRIX_BENCH_REUSE_BUILD === '1') return;
  process.env.VITE_E2E_HOOKS = '1';
  // The development salt: the benchmark talks to the stand-in, not to the real backend.
  process.env.KESTRIX_DEVELOPMENT_BUILD ??= '1';
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, logLevel: 'error', mode: 'production', build: { outDir: process.env.KESTRIX_E2E_OUT ?? 'dist-e2e', emptyOutDir: true, minify: process.env.KESTRIX_BENCH_NO_MINIFY !== '1' } });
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
      // The probe's requests below are the page's bare fetches of a poll's address, not polls.
      const isProbe = (url: string) => url.includes('bench_probe=1');
      const isPoll = (url: string) => url.includes('messages/listV3') && !isProbe(url);
      let lastPollUrl = '';
      page.on('request', (r) => {
        if (!isPoll(r.url())) return;
        inFlight++;
        maxInFlight = Math.max(maxInFlight, inFlight);
        polls.push(Date.now());
        lastPollUrl = r.url();
      });
      const done = (r: { url(): string }) => {
        if (isPoll(r.url())) inFlight--;
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);

      // A first launch draws its notification pictures in the page's idle time for a while: the
      // polls are measured on a later launch, as a user who chats has one.
      await picturesDrawn(page);
      await page.reload({ waitUntil: 'commit' });
      // A phone is tapped: a mouse left over the list would hover a new row with every scroll.
      await page.getByTestId('home-community-row').tap();
      await page
        .locator('[data-fancy-key]')
        .filter({ hasText: `message ${rows - 1} ` })
        .waitFor({ timeout: 90_000 })
        .catch(async (error: unknown) => {
          await page.screenshot({ path: path.join(root, 'e2e', 'output', 'bench-chat-tab-failed.png') });
          const where = await page.evaluate(() => {
            const s = document.querySelector<HTMLElement>('[data-fancy-list-scroller]');
            return s ? { scrollTop: s.scrollTop, clientHeight: s.clientHeight, scrollHeight: s.scrollHeight, rows: s.querySelectorAll('[data-fancy-key]').length } : null;
          });
          console.log('the list when the newest row did not show:', JSON.stringify(where));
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
      // Rows the list puts into its DOM or takes out: none while the polls find nothing.
      await page.evaluate(() => {
        const w = window as unknown as { __rowsIn: number; __rowsOut: number; __listMutations: number };
        w.__rowsIn = w.__rowsOut = w.__listMutations = 0;
        const isRow = (n: Node) => n instanceof HTMLElement && n.dataset.fancyKey !== undefined;
        new MutationObserver((records) => {
          for (const r of records) {
            w.__listMutations++;
            for (const n of r.addedNodes) if (isRow(n)) w.__rowsIn++;
            for (const n of r.removedNodes) if (isRow(n)) w.__rowsOut++;
          }
        }).observe(document.querySelector('[data-fancy-list-scroller]')!, { childList: true, subtree: true, attributes: true, characterData: true });
      });
      const listCounts = () => page.evaluate(() => {
        const w = window as unknown as { __rowsIn: number; __rowsOut: number; __listMutations: number };
        return { rowsIn: w.__rowsIn, rowsOut: w.__rowsOut, mutations: w.__listMutations };
      });
      await page.waitForTimeout(2000);

      // Start-up's own background work (notification pictures, stores) is over before measuring.
      await page.waitForTimeout(10_000);
      const trace = await MainThreadTrace.start(cdp);
      const mark = (name: string) => page.evaluate((n) => void performance.mark(n), name);
      // Quiet: every poll answers nothing new.
      await mark('bench-quiet-start');
      const quietList = await listCounts();
      const quietStart = Date.now();
      const quietTask = await metric('TaskDuration');
      await page.waitForTimeout(quietMs);
      const quietCost = ((await metric('TaskDuration')) - quietTask) * 1000;
      const quietPolls = polls.filter((t) => t >= quietStart).length;
      await mark('bench-quiet-end');
      const quietListEnd = await listCounts();
      const heapBefore = await heap();
      await mark('bench-post-start');
      const postList = await listCounts();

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
      await mark('bench-post-end');
      const postListEnd = await listCounts();
      await page.waitForTimeout(1500);
      // What the poll would cost on the page's own thread: the same request fetched bare once a
      // second by the page, its answer read and dropped, while the chat goes on polling for nothing new.
      await mark('bench-probe-start');
      await page.evaluate(
        async ({ url, count }) => {
          for (let i = 0; i < count; i++) {
            await new Promise((resolve) => setTimeout(resolve, 1000));
            await (await fetch(url)).arrayBuffer();
          }
        },
        { url: `${lastPollUrl}&bench_probe=1`, count: probes },
      );
      await mark('bench-probe-end');
      const events = await trace.stop();
      // KESTRIX_BENCH_TRACE=file keeps the trace, for chromium's performance panel.
      if (process.env.KESTRIX_BENCH_TRACE) await writeFile(process.env.KESTRIX_BENCH_TRACE, JSON.stringify({ traceEvents: events }));
      const attribution = attribute(events, isPoll);
      const at = (name: string) => {
        const ts = attribution.marks.get(name);
        if (ts === undefined) throw new Error(`trace without the mark ${name}`);
        return ts;
      };
      const quiet = windowFigures(attribution, at('bench-quiet-start'), at('bench-quiet-end'));
      const posting = windowFigures(attribution, at('bench-post-start'), at('bench-post-end'));
      const probe = windowFigures(attribute(events, isProbe), at('bench-probe-start'), at('bench-probe-end'));
      const breakdown = (kinds: Record<string, number>) =>
        Object.entries(kinds)
          .sort((a, b) => b[1] - a[1])
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', ');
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
        { name: `main thread per empty poll cycle, the poll's own work (${quiet.polls} polls traced)`, value: quiet.perPoll, unit: 'ms', budget: 2 },
        { name: `  of which by kind, per poll (${breakdown(quiet.pollByKind)})`, value: quiet.perPoll, unit: 'ms', budget: 0 },
        { name: `main thread per poll cycle with messages, the poll's own work (${posting.polls} polls traced)`, value: posting.perPoll, unit: 'ms', budget: 8 },
        { name: `  of which by kind, per poll (${breakdown(posting.pollByKind)})`, value: posting.perPoll, unit: 'ms', budget: 0 },
        { name: `  a bare fetch of a poll's address by the page itself, its answer read (${probe.polls} fetched; the polls run theirs on a worker)`, value: probe.perPoll, unit: 'ms', budget: 0 },
        { name: 'longest task a poll caused while posting', value: posting.longestPollTask, unit: 'ms', budget: 50 },
        { name: 'longest task of the page while posting (any cause)', value: Math.max(0, ...longTasks), unit: 'ms', budget: 50 },
        { name: `  the page's other work while quiet, a second (${breakdown(quiet.otherByKind)})`, value: quiet.otherPerSecond, unit: 'ms', budget: 0 },
        { name: `  the page's other work while posting, a second (${breakdown(posting.otherByKind)})`, value: posting.otherPerSecond, unit: 'ms', budget: 0 },
        { name: '  longest task of the other work while posting', value: posting.longestOtherTask, unit: 'ms', budget: 0 },
        { name: '  all page work / polls while quiet (the old upper bound)', value: quietCost / Math.max(1, quietPolls), unit: 'ms', budget: 0 },
        { name: '  all page work / polls while posting (the old upper bound)', value: postCost / Math.max(1, postPolls), unit: 'ms', budget: 0 },
        { name: 'changes to the list\'s DOM while quiet', value: quietListEnd.mutations - quietList.mutations, unit: 'mutations', budget: 0 },
        { name: '  rows put into the list\'s DOM per message posted', value: (postListEnd.rowsIn - postList.rowsIn) / Math.max(1, posted), unit: 'rows', budget: 0 },
        { name: '  rows taken out of the list\'s DOM per message posted', value: (postListEnd.rowsOut - postList.rowsOut) / Math.max(1, posted), unit: 'rows', budget: 0 },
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
