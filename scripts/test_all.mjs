// Everything CI runs: type check, lint, unit and component tests, then the browser tests against a
// production build. Ends with the plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/find_chromium.mjs';

const tmp = mkdtempSync(path.join(tmpdir(), 'kestrix-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function suite(label, args) {
  const countFile = path.join(tmp, `${label}.json`);
  const ok = run(label, 'npx', args, { KESTRIX_COUNT_FILE: countFile, KESTRIX_SUITE: label });
  if (existsSync(countFile)) {
    const counts = JSON.parse(readFileSync(countFile, 'utf8'));
    passed += counts.passed;
    failed += counts.failed;
    skipped += counts.skipped;
    if (!ok && counts.failed === 0) failed++;
  } else {
    failed++;
  }
}

function ensureChromium() {
  if (findChromium()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Installing Debian chromium for the browser tests…');
    spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji'], { stdio: 'inherit' });
    return findChromium() !== null;
  }
  return false;
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('layers', 'node', ['scripts/check_layers.mjs']);
suite('unit', ['vitest', 'run']);
if (ensureChromium()) {
  suite('browser', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
} else {
  console.log('chromium not found: install it with "sudo apt-get install chromium fonts-noto-color-emoji" or set CHROMIUM_PATH');
  failed++;
}

console.log('');
console.log(skipped > 0 ? `${passed} passed, ${failed} failed, ${skipped} skipped` : `${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
