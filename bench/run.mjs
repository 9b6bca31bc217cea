// `npm run bench`: runs every benchmark module in bench/ (a module exporting `run()` that answers
// rows of { name, value, unit, budget, atLeast? }) and prints each against its budget: a ceiling,
// or a floor when `atLeast` is set; a budget of 0 means the row has none. Not a test: nothing here
// fails a build. `npm run bench -- cold_start home` runs only the modules whose names contain one
// of the words.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const dir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(dir, '..');
const only = process.argv.slice(2);
const files = (await readdir(dir))
  .filter((f) => /\.(bench\.)?(ts|mjs)$/.test(f) && f !== 'run.mjs')
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();

// TypeScript benchmark modules are loaded through Vite's SSR loader, so they import app code as is.
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
let count = 0;
let over = 0;
try {
  for (const file of files) {
    const mod = file.endsWith('.ts') ? await vite.ssrLoadModule(path.join(dir, file)) : await import(pathToFileURL(path.join(dir, file)).href);
    if (typeof mod.run !== 'function') continue;
    console.log(`\n${file}`);
    const rows = await mod.run();
    for (const row of rows) {
      count++;
      let verdict = '';
      if (row.budget) {
        const ok = row.atLeast ? row.value >= row.budget : row.value <= row.budget;
        if (!ok) over++;
        const bound = row.atLeast ? 'at least' : 'at most';
        verdict = ` (${(row.value / row.budget).toFixed(3)} of the budget, ${bound} ${row.budget} ${row.unit}: ${ok ? 'ok' : 'MISSED'})`;
      }
      console.log(`  ${row.name}: ${Number(row.value.toFixed(4))} ${row.unit}${verdict}`);
    }
  }
} finally {
  await vite.close();
}
console.log(count === 0 ? '\nno benchmarks yet' : `\n${count} measurements, ${over} budgets missed`);
