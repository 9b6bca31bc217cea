// Lets index.html fetch, beside the entry, the chunks that start-up imports lazily but waits for
// before the first screen (the web side of the preferences store, the calendar polyfill on engines
// without Temporal): without the hint each of them costs a round trip after the entry has run.
//
// Each entry names a module by the end of its path, or a picture of the app's assets that the first
// screen draws (found only once that screen renders, a round trip after the code); `when`, a script
// condition, limits the fetch to the devices that will use it. The page's policy allows no inline
// script, so the conditional hints run from a small script file of their own.
//
// An entry may also name a warm-up: a script file (from the project's root) that a worker runs
// while the first chunk is still on its way, for work the engine keeps for every thread of the page
// once one thread has done it (its locale tables). The same small script file starts it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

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

function contentName(assetsDir, stem, code) {
  const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
  return `${assetsDir}/${stem}-${hash}.js`;
}

/** The warm-up scripts, each with the file name it is emitted under. */
function warmUpFiles(entries, root, assetsDir) {
  return entries
    .filter((entry) => entry.warmUp)
    .map((entry) => {
      const code = readFileSync(path.resolve(root, entry.warmUp), 'utf8');
      return { code, fileName: contentName(assetsDir, 'warm-up', code) };
    });
}

/** The script that adds the conditional hints and starts the warm-ups, and its file name (by content, as the bundler names files). */
function conditionalScript(bundle, entries, base, assetsDir, root) {
  const warmUps = warmUpFiles(entries, root, assetsDir).map(
    // A warm-up only saves time: an engine without workers, or one that refuses this one, starts as it would have.
    (file) => `try {new Worker(${JSON.stringify(`${base}${file.fileName}`)});} catch {}`,
  );
  const lines = entries
    .filter((entry) => entry.when && !entry.warmUp)
    .map((entry) => {
      const hint = hintFor(bundle, entry, base);
      const sets = Object.entries(hint).map(([key, value]) => `l.${key}=${JSON.stringify(value)};`).join('');
      // A hint is only a head start: a condition that throws (storage refused) must not surface as an error.
      return `try {if (${entry.when}) {const l=document.createElement('link');${sets}document.head.appendChild(l);}} catch {}`;
    });
  const all = [...warmUps, ...lines];
  if (all.length === 0) return null;
  const code = `${all.join('\n')}\n`;
  return { code, fileName: contentName(assetsDir, 'start-preload', code) };
}

export function preloadStartChunks(entries) {
  let base = '/';
  let assetsDir = 'assets';
  let root = process.cwd();
  return {
    name: 'kestrix-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
      root = config.root ?? root;
    },
    generateBundle(_options, bundle) {
      // Other bundles of the build (workers, test pages) hold none of these chunks and get no script.
      const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId);
      if (!entries.every((entry) => entry.picture || entry.warmUp || chunks.some((c) => c.facadeModuleId.replace(/\\/g, '/').endsWith(entry.module)))) return;
      for (const file of warmUpFiles(entries, root, assetsDir)) if (!bundle[file.fileName]) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.code });
      const script = conditionalScript(bundle, entries, base, assetsDir, root);
      if (script && !bundle[script.fileName]) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        for (const entry of entries.filter((e) => !e.when && !e.warmUp)) {
          const { crossOrigin, ...attrs } = hintFor(ctx.bundle, entry, base);
          tags.push({ tag: 'link', attrs: crossOrigin === undefined ? attrs : { ...attrs, crossorigin: true }, injectTo: 'head' });
        }
        const script = conditionalScript(ctx.bundle, entries, base, assetsDir, root);
        if (script) tags.push({ tag: 'script', attrs: { src: `${base}${script.fileName}`, async: true }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
