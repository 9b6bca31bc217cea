// Serves the benchmark build with the backend stand-in on loopback ports and drives Debian's
// chromium. Unlike the browser tests' harness, a page here is set up (CPU slow-down, probes) before
// it navigates, so a cold start is measured from its first byte.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
// @ts-expect-error plain JS module without types
import { findChromium } from '../../e2e/find_chromium.mjs';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../../dev-backend/server.mjs';
import type { DevBackend } from '../../dev-backend/dev_backend';
import { benchOutDir, productionBuild, root } from './production_build';
import { laterPicturesDelayMs } from '../../src/common/notifications/notification_image_generator';
import { codePreloadTiming } from '../../src/app/start_up_preload';

export const headlessFlags = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath(): string {
  const found = findChromium() as string | null;
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

/** The stand-in and the preview server of the benchmark build; `close` stops both. */
export interface BenchServer {
  baseUrl: string;
  /** The stand-in, for benchmarks that seed accounts or read what it received. */
  backend: DevBackend;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<BenchServer> {
  await productionBuild();
  const backend = (await startDevBackend()) as DevBackend;
  let server: PreviewServer;
  try {
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir: benchOutDir },
      preview: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        proxy: { '/kestrix-server': { target: backend.url }, '/json': { target: backend.url }, '/avatar': { target: backend.url } },
      },
    });
  } catch (error) {
    await backend.close();
    throw error;
  }
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    backend,
    close: async () => {
      await server.close().catch(() => undefined);
      await backend.close().catch(() => undefined);
    },
  };
}

export function launchChromium(): Promise<Browser> {
  // playwright adds --headless and --no-sandbox itself.
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: headlessFlags.filter((f) => f !== '--headless') });
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Page errors and console errors seen so far: a benchmark of a broken page measures nothing. */
  problems: string[];
  /** Resolves with the time (ms since navigation start) a probe reported for `name`. */
  mark(name: string, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** CPU slow-down factor (1 = none), set before the page loads. */
  cpuRate?: number;
  /** Preferences to seed, by key, as Capacitor stores them on the web. */
  preferences?: Record<string, string>;
  /** Scripts that run before the app's own, on every load. */
  initScripts?: string[];
}

/** A fresh phone context (no cache, no storage beyond the seeded preferences) on the app's first page. */
export async function openApp(browser: Browser, baseUrl: string, options: BenchPageOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    permissions: ['notifications'],
  });
  const prefs = options.preferences ?? {};
  await context.addInitScript((p) => {
    if (sessionStorage.getItem('kestrix.bench_seeded')) return;
    for (const [key, value] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('kestrix.bench_seeded', '1');
  }, prefs);
  // Probes report through a binding rather than being polled, so waiting costs the page nothing.
  const marks = new Map<string, number>();
  const waiters = new Map<string, (ms: number) => void>();
  await context.exposeFunction('__kestrixBenchMark', (name: string, ms: number) => {
    if (marks.has(name)) return;
    marks.set(name, ms);
    waiters.get(name)?.(ms);
  });
  for (const script of options.initScripts ?? []) await context.addInitScript({ content: script });
  const page = await context.newPage();
  const mark = (name: string, timeoutMs = 60_000) =>
    new Promise<number>((resolve, reject) => {
      const known = marks.get(name);
      if (known !== undefined) return resolve(known);
      const timer = setTimeout(() => reject(new Error(`no "${name}" within ${timeoutMs} ms`)), timeoutMs);
      waiters.set(name, (ms) => {
        clearTimeout(timer);
        resolve(ms);
      });
    });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if ((options.cpuRate ?? 1) !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate ?? 1 });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  return { page, context, cdp, problems, mark, close: () => context.close() };
}

/** A renderer metric of the Performance domain (seconds for the *Duration ones, bytes for the heap). */
export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/** Waits until three seconds in a row keep the main thread busy less than 4 % of the time. */
export async function quiet(cdp: CDPSession, maxMs = 120_000): Promise<void> {
  const deadline = Date.now() + maxMs;
  while (Date.now() < deadline) {
    const before = await metric(cdp, 'TaskDuration');
    await new Promise((r) => setTimeout(r, 3000));
    if ((await metric(cdp, 'TaskDuration')) - before < 0.12) return;
  }
  throw new Error('the page never settled');
}

/**
 * Waits until the launch's own work is over: the code of deeper screens comes with the first touch
 * or a while after the first frame, and a benchmark that never touches the page would measure its
 * arrival as the page's own work.
 */
export async function launchSettled(cdp: CDPSession, firstFrameAt: number): Promise<void> {
  const wait = firstFrameAt + codePreloadTiming.deeperAfterMs + 1000 - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  await quiet(cdp);
}

/** How many notification pictures the web build's file store holds. */
export function storedPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('kestrix-files');
        // Never create the app's database before the app does: it would have no store.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onerror = () => resolve(0);
          keys.onsuccess = () => {
            resolve(keys.result.filter((k) => String(k).endsWith('-notification.png')).length);
            db.close();
          };
        };
      }),
  );
}

/**
 * Waits until the first launch has drawn its pictures: some exist and none came for 10 s more than
 * the app holds back the pictures of later notifications (one due soon may come before them).
 */
export async function picturesDrawn(page: Page, maxMs = 300_000): Promise<number> {
  const deadline = Date.now() + maxMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = await storedPictures(page);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (count > 0 && Date.now() - since >= laterPicturesDelayMs + 10_000) {
      return count;
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error('the notification pictures were never all drawn');
}

/** A quitter of 123 days, as the home benchmarks show it. */
export function benchQuitter(now = Date.now()): string {
  return JSON.stringify({
    quitDate: new Date(now - 123 * 86_400_000).toISOString(),
    cigarettesPerPack: 20,
    cigarettesPerDay: 17,
    packPrice: 6.4,
    currency: null,
  });
}

/**
 * Reports as "home numbers" the first frame (ms since navigation start) in which the home clock and
 * the money saved show their values, and as "home numbers painted" when that frame was painted.
 *
 * The first is read once the frame is done, from a message posted in its animation-frame callback;
 * that message waits behind every task the browser ranks above it, such as the home pictures
 * arriving after that frame (at 4× they hold it back 0.3–0.6 s past the paint), so it tells when
 * the page is free again rather than when the numbers were drawn. The benchmarks that open a
 * window after home appears wait for it. The second is the paint time the browser records for the
 * two texts (element timing), whenever that record reaches the page.
 */
export const homeNumbersProbe = `(() => {
  const numbers = () => [
    ['money', document.querySelector('[data-testid="home-value-moneySaved"] .home-progress-number')],
    ['clock', document.querySelector('[data-testid="home-clock"] .home-clock-value')],
  ];
  const shown = () => numbers().every(([, el]) => !!el && el.textContent.trim() !== '');
  const painted = new Map();
  const timing = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
    ? new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.identifier.startsWith('kestrix-bench-') || painted.has(entry.identifier)) continue;
          painted.set(entry.identifier, entry.renderTime || entry.loadTime);
        }
        if (painted.size < 2) return;
        timing.disconnect();
        window.__kestrixBenchMark('home numbers painted', Math.max(...painted.values()));
      })
    : null;
  timing?.observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // Set before the frame paints them (a mutation observer runs first); the browser reports a
    // text against the element that holds it, so each text's element is named too.
    for (const [name, el] of numbers()) for (const x of [el, ...el.querySelectorAll('*')]) x.setAttribute('elementtiming', 'kestrix-bench-' + name);
    // The frame that draws the change starts after this animation-frame callback; a message
    // posted from it is handled once that frame is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__kestrixBenchMark('home numbers', performance.now());
        if (!timing) window.__kestrixBenchMark('home numbers painted', performance.now());
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  name: string;
  value: number;
  unit: string;
  /** 0: none. */
  budget: number;
  /** The budget is a floor (a score), not a ceiling. */
  atLeast?: boolean;
}
