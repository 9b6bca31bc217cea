// Serves the chat-list package's demo page, built for production into a temp folder, and drives
// Debian's chromium against it. One per test file (or benchmark); `close` stops what it started.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JS module without types
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const demoConfig = path.join(root, 'packages', 'fancy_list', 'demo', 'vite.config.ts');

export interface DemoOptions {
  mode?: 'md' | 'ios';
  dark?: boolean;
  rtl?: boolean;
  /** Rows the list opens with. */
  rows?: number;
  /** Older rows the demo can still load before its history starts. */
  older?: number;
  viewport?: { width: number; height: number };
  /** Milliseconds the demo takes to load a page of older rows. */
  loadDelayMs?: number;
}

export interface DemoPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  problems: string[];
  close(): Promise<void>;
}

async function buildDemo(outDir: string): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: demoConfig, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export class FancyListDemo {
  private constructor(
    private readonly server: PreviewServer,
    readonly browser: Browser,
    readonly baseUrl: string,
    private readonly outDir: string,
  ) {}

  static async start(): Promise<FancyListDemo> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
    const outDir = mkdtempSync(path.join(tmpdir(), 'fancy-list-demo-'));
    let server: PreviewServer | null = null;
    try {
      await buildDemo(outDir);
      server = await preview({ configFile: demoConfig, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const browser = await chromium.launch({
        executablePath,
        headless: true,
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
      return new FancyListDemo(server, browser, `http://127.0.0.1:${port}`, outDir);
    } catch (error) {
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
      throw error;
    }
  }

  async open(options: DemoOptions = {}): Promise<DemoPage> {
    const context = await this.browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: options.dark ? 'dark' : 'light',
    });
    const problems: string[] = [];
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    const query = new URLSearchParams({
      mode: options.mode ?? 'md',
      dark: options.dark ? '1' : '0',
      dir: options.rtl ? 'rtl' : 'ltr',
      rows: String(options.rows ?? 30),
      older: String(options.older ?? 200),
      delay: String(options.loadDelayMs ?? 300),
    });
    await page.goto(`${this.baseUrl}/index.html?${query}`);
    await page.waitForFunction(() => 'fancyListDemo' in window);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return { page, context, problems, close: () => context.close() };
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.server.close().catch(() => undefined);
    rmSync(this.outDir, { recursive: true, force: true });
  }
}
