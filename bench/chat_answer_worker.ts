// A 1,000-message chat answer and a 40-mention answer read and mapped on the app's worker against
// the same jobs inline, in chromium slowed down 4× (a mid-range phone): how long the answer takes
// and the longest task it leaves on the main thread.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JS module without types
import { findChromium } from '../e2e/find_chromium.mjs';

interface Row {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

const config = path.join(path.dirname(fileURLToPath(import.meta.url)), 'chat_answer_page', 'vite.config.ts');
const texts = [
  'Hello @amy, day 12 without smoking! The cravings are weaker now. Anyone tried www.quitnow.org yet?',
  '@bob_77 thanks for the tip, the breathing exercise really helps me in the evening after dinner :)',
  'Heute ist mein dritter Tag ohne Zigarette, es fällt mir schwer, aber ich bleibe dran. Danke euch!',
  'Привет всем! Уже 40 дней не курю, @ivan_k спасибо за поддержку, без вас я бы не справился, честно.',
  'Good morning 🌞 one month today 🎉🎉 @coach_li check https://example.com/stories/42 for my story!',
];

function answerOf(count: number): string {
  const messages = Array.from({ length: count }, (_, k) => ({
    i: 100_000 - k,
    n: ['amy', 'bob_77', 'marta.r', 'troll', 'KestrixBot'][k % 5],
    m: texts[k % texts.length],
    a: k % 3 === 0 ? null : `u${k}_1.jpg`,
    l: 'en',
    d: 1_700_000_000_000 - k * 60_000,
    ...(k % 7 === 0 ? { f: 1 } : {}),
    ...(k % 4 === 0 ? { t: 'AbCdEfGhIjKlMnOp' } : {}),
  }));
  return JSON.stringify(messages);
}

/** A full page of "mention/list", newest first. */
function mentionsAnswerOf(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, k) => ({
      i: 50_000 - k,
      n: ['bob_77', 'marta.r', 'ivan_k', 'coach_li'][k % 4],
      m: texts[k % texts.length],
      a: k % 3 === 0 ? null : `u${k}_1.jpg`,
      l: ['en', 'de', 'ru'][k % 3],
      d: 1_700_000_000_000 - k * 60_000,
    })),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** One reading, traced: its time until the rows are back, and the longest task of the renderer's main thread meanwhile. */
type BenchName = 'chatAnswerBench' | 'mentionsAnswerBench';

async function tracedRead(page: Page, cdp: CDPSession, mode: 'worker' | 'inline', text: string, bench: BenchName): Promise<{ ms: number; longestTask: number }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,__metadata', transferMode: 'ReportEvents' });
  const ms = await page.evaluate(
    ({ mode, text, bench }) =>
      new Promise<number>((resolve) => {
        // A task of its own, so the driver's evaluate is not what is measured.
        setTimeout(() => {
          performance.mark('chat-read-start');
          void window[bench].read(mode, text).then(({ ms }) => {
            performance.mark('chat-read-end');
            setTimeout(() => resolve(ms), 50);
          });
        }, 50);
      }),
    { mode, text, bench },
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const from = events.find((e) => e.name === 'chat-read-start');
  const to = events.find((e) => e.name === 'chat-read-end');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!from || e.pid === from.pid));
  if (!from || !to || !main) throw new Error('trace without its marks or the renderer thread');
  let longest = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !taskNames.has(e.name)) continue;
    const end = e.ts + (e.dur ?? 0);
    if (end < from.ts || e.ts > to.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return { ms, longestTask: longest };
}

async function measure(page: Page, cdp: CDPSession, mode: 'worker' | 'inline', text: string, runs: number, bench: BenchName = 'chatAnswerBench'): Promise<{ ms: number; longestTask: number }> {
  const times: number[] = [];
  const longest: number[] = [];
  for (let r = 0; r < runs; r++) {
    const result = await tracedRead(page, cdp, mode, text, bench);
    times.push(result.ms);
    longest.push(result.longestTask);
  }
  return { ms: median(times), longestTask: Math.max(...longest) };
}

export async function run(): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const outDir = mkdtempSync(path.join(tmpdir(), 'chat-answer-bench-'));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: config, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ configFile: config, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const address = server.httpServer.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'chatAnswerBench' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const text = answerOf(1000);
    // Warm both paths (the worker starts, the code is compiled) before measuring.
    await measure(page, cdp, 'worker', text, 2);
    await measure(page, cdp, 'inline', text, 2);
    const worker = await measure(page, cdp, 'worker', text, 7);
    const inline = await measure(page, cdp, 'inline', text, 7);
    const mentions = mentionsAnswerOf(40);
    await measure(page, cdp, 'worker', mentions, 2, 'mentionsAnswerBench');
    await measure(page, cdp, 'inline', mentions, 2, 'mentionsAnswerBench');
    const mentionsWorker = await measure(page, cdp, 'worker', mentions, 7, 'mentionsAnswerBench');
    const mentionsInline = await measure(page, cdp, 'inline', mentions, 7, 'mentionsAnswerBench');
    return [
      { name: '1,000-message answer on the worker: until its rows are back (median of 7, 4× slower CPU)', value: worker.ms, unit: 'ms', budget: 0 },
      { name: '  longest main-thread task meanwhile (worst of 7)', value: worker.longestTask, unit: 'ms', budget: 50 },
      { name: '1,000-message answer inline: until its rows are ready (median of 7)', value: inline.ms, unit: 'ms', budget: 0 },
      { name: '  longest main-thread task meanwhile (worst of 7)', value: inline.longestTask, unit: 'ms', budget: 0 },
      { name: '40-mention answer read and mapped on the worker: until its rows are back (median of 7)', value: mentionsWorker.ms, unit: 'ms', budget: 0 },
      { name: '  longest main-thread task meanwhile (worst of 7)', value: mentionsWorker.longestTask, unit: 'ms', budget: 50 },
      { name: '40-mention answer inline: until its rows are ready (median of 7)', value: mentionsInline.ms, unit: 'ms', budget: 0 },
      { name: '  longest main-thread task meanwhile (worst of 7)', value: mentionsInline.longestTask, unit: 'ms', budget: 0 },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
