// The JavaScript a phone must download before the first screen can paint, gzipped as the server
// sends it: what index.html loads (its module script and the chunks it preloads, with every static
// import of those, from the build's manifest), and, as a check in chromium, the scripts that had
// arrived when the first-run screen and the home screen first painted.
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Manifest } from 'vite';
import { benchQuitter, launchChromium, openApp, serveBuild, type Row } from './lib/bench_browser';
import { productionBuild } from './lib/production_build';

const budgetKb = 200;

/** Script files index.html fetches before it can run the app: its scripts and modulepreloads. */
export function htmlScripts(indexHtml: string): string[] {
  const files: string[] = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
    if (tag.startsWith('<script') && attr('src')) files.push(attr('src') as string);
    if (tag.startsWith('<link') && attr('rel') === 'modulepreload' && attr('href')) files.push(attr('href') as string);
  }
  return files.map((f) => f.replace(/^\//, ''));
}

/** The files plus everything they import statically, following the manifest. */
export function withStaticImports(manifest: Manifest, files: string[]): string[] {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const key = byFile.get(file);
    for (const imported of (key && manifest[key].imports) || []) visit(manifest[imported].file);
  };
  files.forEach(visit);
  return [...seen];
}

async function gzKb(dir: string, file: string): Promise<number> {
  return gzipSync(await readFile(path.join(dir, file))).length / 1024;
}

/** Script bytes (as sent, compressed) that had fully arrived by the first contentful paint. */
async function scriptsBeforeFirstPaint(baseUrl: string, preferences: Record<string, string>, ready: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const app = await openApp(browser, baseUrl, { preferences });
    await app.page.getByTestId(ready).waitFor({ timeout: 60_000 });
    const bytes = await app.page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const fcp = paint ? paint.startTime : Infinity;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= fcp)
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
    });
    if (app.problems.length) throw new Error(app.problems.join('\n'));
    await app.close();
    return bytes / 1024;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Row[]> {
  const { dir, manifest, indexHtml } = await productionBuild();
  const files = withStaticImports(manifest, htmlScripts(indexHtml));
  const sizes = await Promise.all(files.map((f) => gzKb(dir, f)));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const entryKb = entryKey ? await gzKb(dir, manifest[entryKey].file) : 0;
  const server = await serveBuild();
  try {
    const firstRunKb = await scriptsBeforeFirstPaint(server.baseUrl, {}, 'welcome-screen');
    const homeKb = await scriptsBeforeFirstPaint(server.baseUrl, { quitter: benchQuitter() }, 'home-screen');
    return [
      { name: `JS that index.html loads before first paint (${files.length} files)`, value: sizes.reduce((a, b) => a + b, 0), unit: 'KB gz', budget: budgetKb },
      { name: '  of which the entry chunk', value: entryKb, unit: 'KB gz', budget: 0 },
      { name: 'JS arrived by the first paint, first-run screen (chromium)', value: firstRunKb, unit: 'KB gz', budget: budgetKb },
      { name: 'JS arrived by the first paint, home screen (chromium)', value: homeKb, unit: 'KB gz', budget: budgetKb },
    ];
  } finally {
    await server.close();
  }
}
