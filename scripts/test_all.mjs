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

const hasApt = () => spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
const isRoot = () => process.getuid?.() === 0;

function aptInstall(packages) {
  spawnSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`], { stdio: 'inherit' });
}

function ensureChromium() {
  if (findChromium()) return true;
  if (isRoot() && hasApt()) {
    console.log('Installing Debian chromium for the browser tests…');
    aptInstall(['chromium', 'fonts-noto-color-emoji']);
    return findChromium() !== null;
  }
  return false;
}

// The browser tests photograph Arabic, Hebrew, Greek, Korean and Chinese screens; without fonts for
// those scripts chromium draws boxes.
function ensureScriptFonts() {
  const hasFont = (lang) => (spawnSync('fc-list', [`:lang=${lang}`], { encoding: 'utf8' }).stdout ?? '').trim() !== '';
  const missing = [];
  if (!['ar', 'he', 'el'].every(hasFont)) missing.push('fonts-dejavu-core');
  if (!['ko', 'zh-cn'].every(hasFont)) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return;
  if (isRoot() && hasApt()) {
    console.log(`Installing fonts for the browser tests: ${missing.join(', ')}…`);
    aptInstall(missing);
  } else {
    console.log(`Fonts missing for some scripts; install them with "sudo apt-get install ${missing.join(' ')}"`);
  }
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
check('layers', 'node', ['scripts/check_layers.mjs']);
suite('unit', ['vitest', 'run']);
if (ensureChromium()) {
  ensureScriptFonts();
  suite('browser', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
} else {
  console.log('chromium not found: install it with "sudo apt-get install chromium fonts-noto-color-emoji" or set CHROMIUM_PATH');
  failed++;
}

console.log('');
console.log(skipped > 0 ? `${passed} passed, ${failed} failed, ${skipped} skipped` : `${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
