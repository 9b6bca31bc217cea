// Lets index.html fetch, beside the entry, the chunks that start-up imports lazily but waits for
// before the first screen (the web side of the preferences store, the calendar polyfill on engines
// without Temporal): without the hint each of them costs a round trip after the entry has run.
//
// Each entry names a module by the end of its path; `when`, a script condition, limits the fetch to
// the devices that will import it. The page's policy allows no inline script, so the conditional
// hints run from a small script file of their own.
import { createHash } from 'node:crypto';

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
      const href = JSON.stringify(`${base}${chunkFor(bundle, entry.module).fileName}`);
      return `if (${entry.when}) {const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${href};document.head.appendChild(l);}`;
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
      if (!entries.every((entry) => chunks.some((c) => c.facadeModuleId.replace(/\\/g, '/').endsWith(entry.module)))) return;
      const script = conditionalScript(bundle, entries, base, assetsDir);
      if (script && !bundle[script.fileName]) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        for (const entry of entries.filter((e) => !e.when)) {
          const href = `${base}${chunkFor(ctx.bundle, entry.module).fileName}`;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' });
        }
        const script = conditionalScript(ctx.bundle, entries, base, assetsDir);
        if (script) tags.push({ tag: 'script', attrs: { src: `${base}${script.fileName}`, async: true }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
