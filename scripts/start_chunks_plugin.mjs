// Lets index.html fetch, beside the entry, the chunks that start-up imports lazily but always waits
// for before the first screen (the web side of the preferences store, for one): without the hint
// each of them costs a round trip after the entry has run.
export function preloadStartChunks(moduleIds) {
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
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId.replace(/\\/g, '/');
          if (!moduleIds.some((wanted) => id.endsWith(wanted))) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
