import { describe, expect, it } from 'vitest';
import { preloadStartChunks } from './start_chunks_plugin.mjs';

const bundle = {
  'static/web-1.js': { type: 'chunk', fileName: 'static/web-1.js', facadeModuleId: '/app/node_modules/@capacitor/preferences/dist/esm/web.js' },
  'static/poly-2.js': { type: 'chunk', fileName: 'static/poly-2.js', facadeModuleId: '/app/node_modules/temporal-polyfill/index.js' },
};

function built(entries) {
  const plugin = preloadStartChunks(entries);
  plugin.configResolved({ base: '/', build: { assetsDir: 'static' } });
  const emitted = [];
  plugin.generateBundle.call({ emitFile: (file) => emitted.push(file) }, {}, bundle);
  return { tags: plugin.transformIndexHtml.handler('', { bundle }), script: emitted[0] ?? null };
}

/** Runs the emitted script against a stand-in head; answers the links it added. */
function runScript(code, globals) {
  const added = [];
  const document = { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } };
  new Function('document', 'globalThis', ...Object.keys(globals), code)(document, {}, ...Object.values(globals));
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

  it('fails the build when a named module has no chunk', () => {
    expect(() => built([{ module: 'gone/index.js' }])).toThrow(/start-up preload list is out of date/);
  });
});
