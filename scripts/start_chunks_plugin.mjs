// Lets index.html fetch, beside the entry, the chunks that start-up imports lazily but waits for
// before the first screen (the web side of the preferences store, the calendar polyfill on engines
// without Temporal): without the hint each of them costs a round trip after the entry has run.
//
// Each entry names a module by the end of its path; `when`, a script condition, limits the fetch to
// the devices that will import it.
export function preloadStartChunks(entries) {
  let base = '/';
  return {
    name: 'kestrix-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        const chunks = Object.values(ctx.bundle ?? {}).filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId);
        for (const entry of entries) {
          const chunk = chunks.find((c) => c.facadeModuleId.replace(/\\/g, '/').endsWith(entry.module));
          if (!chunk) throw new Error(`No chunk for ${entry.module}: the start-up preload list is out of date`);
          const href = `${base}${chunk.fileName}`;
          if (!entry.when) {
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' });
            continue;
          }
          const link = `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};document.head.appendChild(l);`;
          tags.push({ tag: 'script', children: `if (${entry.when}) {${link}}`, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
