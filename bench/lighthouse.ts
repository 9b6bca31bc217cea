// Lighthouse's mobile performance audit (its default: a mid-range phone, simulated throttling) of
// the production build served locally, on the first-run screen a new user opens. Median of three
// runs by score; each report is kept in bench/output/.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, headlessFlags, serveBuild, type Row } from './lib/bench_browser';
import { root } from './lib/production_build';

const runs = 3;

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
}

async function audit(url: string, index: number): Promise<Audit> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: [...headlessFlags, '--no-sandbox'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: ['html', 'json'], onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const out = path.join(root, 'bench', 'output');
    await mkdir(out, { recursive: true });
    const [html, json] = result.report as string[];
    await writeFile(path.join(out, `lighthouse-${index + 1}.html`), html);
    await writeFile(path.join(out, `lighthouse-${index + 1}.json`), json);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcpMs: ms('first-contentful-paint'),
      lcpMs: ms('largest-contentful-paint'),
      tbtMs: ms('total-blocking-time'),
      speedIndexMs: ms('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}

export async function run(): Promise<Row[]> {
  const server = await serveBuild();
  try {
    const audits: Audit[] = [];
    for (let i = 0; i < runs; i++) audits.push(await audit(`${server.baseUrl}/`, i));
    const sorted = [...audits].sort((a, b) => a.score - b.score);
    const mid = sorted[Math.floor(runs / 2)];
    return [
      { name: `Lighthouse mobile performance, median of ${runs} (scores ${audits.map((a) => Math.round(a.score)).join(', ')})`, value: mid.score, unit: 'points', budget: 98, atLeast: true },
      { name: '  first contentful paint', value: mid.fcpMs / 1000, unit: 's', budget: 0 },
      { name: '  largest contentful paint', value: mid.lcpMs / 1000, unit: 's', budget: 0 },
      { name: '  total blocking time', value: mid.tbtMs, unit: 'ms', budget: 0 },
      { name: '  speed index', value: mid.speedIndexMs / 1000, unit: 's', budget: 0 },
    ];
  } finally {
    await server.close();
  }
}
