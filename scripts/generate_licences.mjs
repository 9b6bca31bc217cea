// Writes the licence list the app's legal page shows: every package the production build can
// include (the lockfile's entries not marked dev), with its version and licence, sorted by name.
// Run after a change of dependencies: node scripts/generate_licences.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const licencesFile = path.join(root, 'src/generated/licences.json');

/** The packages of a lockfile (version 2 or 3) that ship with the app, one entry per name and version. */
export function productionLicences(lock) {
  const seen = new Map();
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    const at = where.lastIndexOf('node_modules/');
    if (at < 0 || entry.dev || entry.devOptional || entry.link) continue;
    const name = entry.name ?? where.slice(at + 'node_modules/'.length);
    const key = `${name}@${entry.version}`;
    if (!seen.has(key)) seen.set(key, { name, version: entry.version ?? '', license: typeof entry.license === 'string' && entry.license !== '' ? entry.license : 'UNKNOWN' });
  }
  return [...seen.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const list = productionLicences(lock);
  writeFileSync(licencesFile, JSON.stringify(list, null, 1) + '\n');
  console.log(`${list.length} packages written to ${path.relative(root, licencesFile)}`);
}
