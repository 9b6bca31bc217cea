import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { preloadStartChunks } from './start_chunks_plugin.mjs';

const bundle = {
  'static/web-1.js': { type: 'chunk', fileName: 'static/web-1.js', facadeModuleId: '/app/node_modules/@capacitor/preferences/dist/esm/web.js' },
  'static/poly-2.js': { type: 'chunk', fileName: 'static/poly-2.js', facadeModuleId: '/app/node_modules/temporal-polyfill/index.js' },
};

function built(entries, root = '/app') {
  const plugin = preloadStartChunks(entries);
  plugin.configResolved({ base: '/', root, build: { assetsDir: 'static' } });
  const emitted = [];
  plugin.generateBundle.call({ emitFile: (file) => emitted.push(file) }, {}, bundle);
  const script = emitted.find((file) => file.fileName.includes('start-preload-')) ?? null;
  return { tags: plugin.transformIndexHtml.handler('', { bundle }), script, emitted };
}

/** Runs the emitted script against a stand-in head; answers the links it added (and the workers it started). */
function runScript(code, globals, workers = []) {
  const added = [];
  const document = { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } };
  const Worker = globals.Worker ?? function Worker(url) { workers.push(url); };
  const rest = Object.fromEntries(Object.entries(globals).filter(([key]) => key !== 'Worker'));
  new Function('document', 'globalThis', 'Worker', ...Object.keys(rest), code)(document, {}, Worker, ...Object.values(rest));
  return added;
}

describe('preloadStartChunks', () => {
  it('hints chunks as modules and pictures as images (fetched without CORS, as an <img> fetches them)', () => {
    const { tags, script } = built([
      { module: '@capacitor/preferences/dist/esm/web.js' },
      { module: 'temporal-polyfill/index.js', when: 'wantsPolyfill' },
      { picture: 'assets/onboarding/welcome.svg', when: 'firstRun' },
    ]);
    expect(tags.find((t) => t.attrs.rel === 'modulepreload')?.attrs).toEqual({ rel: 'modulepreload', crossorigin: true, href: '/static/web-1.js' });
    expect(tags.at(-1).attrs.src).toBe(`/${script.fileName}`);
    const links = runScript(script.source, { wantsPolyfill: true, firstRun: true });
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/static/poly-2.js' },
      { rel: 'preload', as: 'image', href: '/assets/onboarding/welcome.svg' },
    ]);
    expect(runScript(script.source, { wantsPolyfill: false, firstRun: false })).toEqual([]);
  });

  it('skips a hint whose condition throws and still adds the others', () => {
    const { script } = built([
      { picture: 'assets/a.svg', when: 'storage.read()' },
      { picture: 'assets/b.svg', when: 'true' },
    ]);
    const refused = { read: () => { throw new Error('storage refused'); } };
    expect(runScript(script.source, { storage: refused }).map((l) => l.href)).toEqual(['/assets/b.svg']);
  });

  it('emits a warm-up script and starts it on a worker; a worker refused leaves the hints as they are', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'warm-up-'));
    writeFileSync(path.join(root, 'warm.js'), 'Intl.NumberFormat.supportedLocalesOf(["en"]);\n');
    const { tags, script, emitted } = built([{ warmUp: 'warm.js' }, { picture: 'assets/a.svg', when: 'true' }], root);
    const warmUp = emitted.find((file) => file.fileName.startsWith('static/warm-up-'));
    expect(warmUp.source).toContain('supportedLocalesOf');
    // No hint of its own in the page: only the start script names it.
    expect(tags.filter((t) => t.tag === 'link')).toEqual([]);
    const workers = [];
    expect(runScript(script.source, {}, workers).map((l) => l.href)).toEqual(['/assets/a.svg']);
    expect(workers).toEqual([`/${warmUp.fileName}`]);
    const refused = function Worker() { throw new Error('SecurityError'); };
    expect(runScript(script.source, { Worker: refused }).map((l) => l.href)).toEqual(['/assets/a.svg']);
  });

  it('fails the build when a named module has no chunk', () => {
    expect(() => built([{ module: 'gone/index.js' }])).toThrow(/start-up preload list is out of date/);
  });
});
