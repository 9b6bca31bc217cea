import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JS module without types
import { findChromium } from './find_chromium.mjs';
// @ts-expect-error plain JS module without types
import { startDevBackend } from '../dev-backend/server.mjs';
import type { DevBackend } from '../dev-backend/dev_backend';

export type { DevBackend } from '../dev-backend/dev_backend';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = path.join(root, 'e2e', 'output');

export interface OpenOptions {
  /** Ionic mode through the platform override: "md" (Android) or "ios". */
  mode?: 'md' | 'ios';
  dark?: boolean;
  /** Browser locale, e.g. "he-IL" for a right-to-left run. */
  locale?: string;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 2 unless given. */
  deviceScaleFactor?: number;
  /** Preferences to seed, by key (stored as Capacitor does on the web). */
  preferences?: Record<string, string>;
  /** Raw local-storage entries to seed with the preferences (the stand-ins' scripts, "kestrix.e2e.*"). */
  storage?: Record<string, string>;
  /** Error texts (console or page) this test expects; anything else fails it. */
  allowErrors?: RegExp[];
  /** What the browser build's twins start with (Android level, remote switches, permission answer). */
  twins?: TwinSeed;
}

/** The twins' start values, as src/app/e2e_twin_seed.ts reads them. */
export interface TwinSeed {
  androidSdkLevel?: number | null;
  remoteValues?: Record<string, boolean>;
  remoteFetchFails?: boolean;
  permissionAnswer?: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';
  /** Every wait of a store-screenshot run, in milliseconds. */
  screenshotWaitMs?: number;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Problems seen so far: page errors, console errors, HTTP answers ≥ 400. */
  problems: string[];
  close(): Promise<void>;
}

/**
 * Serves the browser-test build and the backend stand-in on ephemeral loopback ports and drives
 * Debian's chromium. One per test file; `close` stops everything it started.
 */
export class AppHarness {
  private constructor(
    readonly backend: DevBackend,
    private readonly server: PreviewServer,
    private readonly browser: Browser,
    readonly baseUrl: string,
  ) {}

  /** `pageSize` sets the stand-in's page of messages (a benchmark lists thousands in one page). */
  static async start(options: { pageSize?: number } = {}): Promise<AppHarness> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
    const backend = (await startDevBackend({ pageSize: options.pageSize })) as DevBackend;
    let server: PreviewServer | null = null;
    try {
      process.env.KESTRIX_DEV_BACKEND = backend.url;
      server = await preview({
        root,
        logLevel: 'warn',
        build: { outDir: process.env.KESTRIX_E2E_OUT ?? 'dist-e2e' },
        preview: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          proxy: {
            '/kestrix-server': { target: backend.url },
            '/json': { target: backend.url },
            '/avatar': { target: backend.url },
          },
        },
      });
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      return new AppHarness(backend, server, browser, `http://127.0.0.1:${port}`);
    } catch (error) {
      await server?.close();
      await backend.close();
      throw error;
    }
  }

  async open(options: OpenOptions = {}): Promise<AppPage> {
    const context = await this.browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
      timezoneId: options.timezoneId ?? 'Europe/Berlin',
      colorScheme: options.dark ? 'dark' : 'light',
      permissions: ['notifications'],
    });
    const problems: string[] = [];
    const allowed = options.allowErrors ?? [];
    const note = (text: string) => {
      if (!allowed.some((re) => re.test(text))) problems.push(text);
    };
    const platform = options.mode === 'ios' ? 'iOS' : 'android';
    const prefs = options.preferences ?? {};
    const twins = options.twins ? JSON.stringify(options.twins) : null;
    const storage = options.storage ?? {};
    await context.addInitScript(
      ({ platform, prefs, twins, storage }) => {
        if (twins !== null) localStorage.setItem('kestrix.e2e.twins', twins);
        // Once per tab: a reload keeps what the app changed since (the developer platform override).
        if (!sessionStorage.getItem('kestrix.e2e_seeded')) {
          sessionStorage.setItem('kestrix.platform_override', platform);
          for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
          for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
          sessionStorage.setItem('kestrix.e2e_seeded', '1');
        }
      },
      { platform, prefs, twins, storage },
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => note(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') note(`console error: ${message.text()}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) note(`HTTP ${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.goto(this.baseUrl);
    return {
      page,
      context,
      problems,
      close: () => context.close(),
    };
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.server.close().catch(() => undefined);
    await this.backend.close().catch(() => undefined);
  }
}

/** Waits until every animation, including those inside Ionic's shadow roots, has finished. */
export async function waitForIonic(page: Page, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(
    () => {
      // Ionic's own motion only: its components (inside shadow roots or ion-* elements) and its
      // pages. The app's endless or per-second animations (a progress ring easing to its new value
      // each tick) would otherwise never let a screenshot be taken.
      const isIonicMotion = (animation: Animation, inShadow: boolean) => {
        const timing = animation.effect?.getComputedTiming();
        if (timing && timing.iterations === Infinity) return false;
        if (inShadow) return true;
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        // The picture that flies between a tile and its detail is part of the screen change.
        if (target instanceof HTMLElement && target.dataset.heroFlight !== undefined) return true;
        return target !== null && (target.tagName.startsWith('ION-') || target.classList.contains('ion-page'));
      };
      const running: Animation[] = [];
      const walk = (rootNode: Document | ShadowRoot, inShadow: boolean) => {
        running.push(...rootNode.getAnimations().filter((a) => a.playState === 'running' && isIonicMotion(a, inShadow)));
        for (const el of rootNode.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot, true);
      };
      walk(document, false);
      const transitioning = document.querySelector('.ion-page.ion-page-invisible, .ion-page-transitioning, [data-hero-flight]');
      return running.length === 0 && !transitioning;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The Ionic page on top: Ionic keeps pages it has shown in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
}

/** Opens a screen by name through the browser-test entry point of the app. */
export async function openTestScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  // The first screen lends its navigator a moment after the hooks exist: retry until it has.
  const deadline = Date.now() + 10_000;
  for (;;) {
    // The opening is followed through a state kept on the page, not by awaiting its promise in
    // the evaluation: a promise the protocol waits on may be collected while the opening still
    // runs (it waits on the features' code), which fails the call although nothing went wrong.
    await page.evaluate((n) => {
      type Opening = { done: boolean; error: string | null };
      const w = window as unknown as { kestrixTestHooks: { openScreen(n: string): Promise<void> }; __kestrixOpening?: Opening };
      const opening: Opening = { done: false, error: null };
      w.__kestrixOpening = opening;
      w.kestrixTestHooks.openScreen(n).then(
        () => (opening.done = true),
        (e: unknown) => {
          opening.error = e instanceof Error ? e.message : String(e);
          opening.done = true;
        },
      );
    }, name);
    await page.waitForFunction(() => (window as unknown as { __kestrixOpening?: { done: boolean } }).__kestrixOpening?.done === true, undefined, { timeout: 30_000 });
    const error = await page.evaluate(() => (window as unknown as { __kestrixOpening: { error: string | null } }).__kestrixOpening.error);
    if (error === null) break;
    if (!error.includes('No screen opener') || Date.now() > deadline) throw new Error(error);
    await page.waitForTimeout(100);
  }
  await waitForIonic(page);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  await waitForIonic(page);
  // Texts a worker draws into canvases (a live clock) are in the picture once each has a frame.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('canvas.drawn-text-canvas')].every((c) => c.offsetParent === null || c.dataset.drawn === 'true'), undefined, { timeout: 5000 });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: string | null;
}

type Hooks = { pendingNotifications(): PendingNotification[]; tapNotification(payload: string): void };

/** The notifications the app has planned (the browser build keeps them in memory). */
export async function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  return page.evaluate(() => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.pendingNotifications());
}

/** Stands in for the user tapping a notification while the app runs. */
export async function tapNotification(page: Page, payload: string): Promise<void> {
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  await page.evaluate((p) => (window as unknown as { kestrixTestHooks: Hooks }).kestrixTestHooks.tapNotification(p), payload);
  await waitForIonic(page);
}

/** What the browser build's twins recorded: system settings opened, native calls, analytics events, permission prompts. */
export interface TwinRecords {
  systemSettingsOpened: string[];
  nativeCalls: string[];
  analyticsEvents: { name: string; parameters: Record<string, string | number | boolean> | null }[];
  permissionRequests: number;
}

export async function twinRecords(page: Page): Promise<TwinRecords> {
  await page.waitForFunction(() => 'kestrixTestHooks' in window);
  return page.evaluate(() => (window as unknown as { kestrixTestHooks: { twins(): TwinRecords } }).kestrixTestHooks.twins());
}

/** What a test file uses of its harness. */
export type TestHarness = Pick<AppHarness, 'open' | 'backend' | 'baseUrl'>;

/** Starts a harness before the file's (or block's) tests and closes it after them. */
/** Opens the app for one walk, which passes only if the page saw no problem; the app closes whatever happens. */
export async function withApp(harness: TestHarness, options: OpenOptions, run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await harness.open(options);
  try {
    await run(app);
    expect(app.problems).toEqual([]);
  } finally {
    await app.close();
  }
}

export function useAppHarness(): TestHarness {
  let current: AppHarness | null = null;
  beforeAll(async () => {
    current = await AppHarness.start();
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  const started = (): AppHarness => {
    if (!current) throw new Error('The harness has not started');
    return current;
  };
  return {
    open: (options) => started().open(options),
    get backend() {
      return started().backend;
    },
    get baseUrl() {
      return started().baseUrl;
    },
  };
}
