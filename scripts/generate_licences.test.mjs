/*
 * Checks the licence list twice: the selection rules on a small handmade lockfile, then the stored
 * JSON against the project's real lockfile. The second check fails after a dependency change until
 * the generator script is run again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { licencesFile, productionLicences } from './generate_licences.mjs';

describe('the licence list', () => {
  it('leaves out dev packages and links, names each package once per version', () => {
    const lock = {
      packages: {
        '': { name: 'kestrix' },
        'node_modules/a': { version: '1.0.0', license: 'MIT' },
        'node_modules/b/node_modules/a': { version: '2.0.0', license: 'ISC' },
        'node_modules/c/node_modules/a': { version: '2.0.0', license: 'ISC' },
        'node_modules/vitest': { version: '4.0.0', license: 'MIT', dev: true },
        'node_modules/maybe': { version: '1.0.0', devOptional: true },
        'node_modules/fancy': { resolved: 'packages/fancy', link: true },
        'node_modules/@scope/d': { version: '0.1.0' },
      },
    };
    // The two nested copies of a 2.0.0 collapse into one entry, while 1.0.0 keeps its own. The
    // scoped package comes first because "@" sorts before letters, and it reads UNKNOWN as its
    // entry has no licence.
    expect(productionLicences(lock)).toEqual([
      { name: '@scope/d', version: '0.1.0', license: 'UNKNOWN' },
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { name: 'a', version: '2.0.0', license: 'ISC' },
    ]);
  });

  it('is the one the lockfile gives today', () => {
    const lock = JSON.parse(readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../package-lock.json'), 'utf8'));
    expect(JSON.parse(readFileSync(licencesFile, 'utf8'))).toEqual(productionLicences(lock));
  });
});
