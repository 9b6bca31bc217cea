// Lets index.html fetch, beside the entry, the chunks that start-up imports lazily but waits for
// before the first screen (the web side of the preferences store, the calendar polyfill on engines
// without Temporal): without the hint each of them costs a round trip after the entry has run.
//
// Each entry names a module by the end of its path, or a picture of the app's assets that the first
// screen draws (found only once that screen renders, a round trip after the code); `when`, a script
// condition, limits the fetch to the devices that will use it. The page's policy allows no inline
// script, so the conditional hints run from a small script file of their own.
import { createHash } from 'node:crypto';

function hintFor(bundle, entry, base) {
  // An <img> fetches without CORS: the hint must too, or the picture is fetched twice.
  if (entry.picture) return { rel: 'preload', as: 'image', href: `${base}${entry.picture}` };
  return { rel: 'modulepreload', crossOrigin: '', href: `${base}${chunkFor(bundle, entry.module).fileName}` };
}

function chunkFor(bundle, module) {
  const chunks = Object.values(bundle ?? {}).filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId);
  const chunk = chunks.find((c) => c.facadeModuleId.replace(/\\/g, '/').endsWith(module));
  if (!chunk) throw new Error(`No chunk for ${module}: the start-up preload list is out of date`);
  return chunk;
}

/** The script that adds the conditional hints, and its file name (by content, as the bundler names files). */
function conditionalScript(bundle, entries, base, assetsDir) {
  const lines = entries
    .filter((entry) => entry.when)
    .map((entry) => {
      const hint = hintFor(bundle, entry, base);
      const sets = Object.entries(hint).map(([key, value]) => `l.${key}=${JSON.stringify(value)};`).join('');
      // A hint is only a head start: a condition that throws (storage refused) must not surface as an error.
      return `try {if (${entry.when}) {const l=document.createElement('link');${sets}document.head.appendChild(l);}} catch {}`;
    });
  if (lines.length === 0) return null;
  const code = `${lines.join('\n')}\n`;
  const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
  return { code, fileName: `${assetsDir}/start-preload-${hash}.js` };
}

export function preloadStartChunks(entries) {
  let base = '/';
  let assetsDir = 'assets';
  return {
    name: 'kestrix-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    generateBundle(_options, bundle) {
      // Other bundles of the build (workers, test pages) hold none of these chunks and get no script.
      const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId);
      if (!entries.every((entry) => entry.picture || chunks.some((c) => c.facadeModuleId.replace(/\\/g, '/').endsWith(entry.module)))) return;
      const script = conditionalScript(bundle, entries, base, assetsDir);
      if (script && !bundle[script.fileName]) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        for (const entry of entries.filter((e) => !e.when)) {
          const { crossOrigin, ...attrs } = hintFor(ctx.bundle, entry, base);
          tags.push({ tag: 'link', attrs: crossOrigin === undefined ? attrs : { ...attrs, crossorigin: true }, injectTo: 'head' });
        }
        const script = conditionalScript(ctx.bundle, entries, base, assetsDir);
        if (script) tags.push({ tag: 'script', attrs: { src: `${base}${script.fileName}`, async: true }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
