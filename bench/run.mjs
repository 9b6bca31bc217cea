// `npm run bench`: runs every benchmark module in bench/ (a module exporting `run()` that answers
// rows of { name, value, unit, budget }) and prints each against its budget. Not a test: nothing
// here fails a build.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const dir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(dir, '..');
const files = (await readdir(dir)).filter((f) => /\.(bench\.)?(ts|mjs)$/.test(f) && f !== 'run.mjs').sort();

// TypeScript benchmark modules are loaded through Vite's SSR loader, so they import app code as is.
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
let count = 0;
try {
  for (const file of files) {
    const mod = file.endsWith('.ts') ? await vite.ssrLoadModule(path.join(dir, file)) : await import(pathToFileURL(path.join(dir, file)).href);
    if (typeof mod.run !== 'function') continue;
    console.log(`\n${file}`);
    const rows = await mod.run();
    for (const row of rows) {
      count++;
      const ratio = row.budget ? ` (${(row.value / row.budget).toFixed(3)} of the budget ${row.budget} ${row.unit})` : '';
      console.log(`  ${row.name}: ${Number(row.value.toFixed(4))} ${row.unit}${ratio}`);
    }
  }
} finally {
  await vite.close();
}
console.log(count === 0 ? '\nno benchmarks yet' : `\n${count} measurements`);
