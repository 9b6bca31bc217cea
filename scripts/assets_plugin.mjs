// Serves the project's assets/ folder at /assets/ during development and preview, and copies it
// into the build, so pictures keep the paths the app names them by ("assets/achievements/…").
import { cp, stat } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

function middleware(root) {
  const base = path.resolve(root, 'assets');
  return async (req, res, next) => {
    const url = (req.url ?? '').split('?')[0];
    if (!url.startsWith('/assets/')) return next();
    let rel;
    try {
      rel = decodeURIComponent(url.slice('/assets/'.length));
    } catch {
      return next();
    }
    const file = path.resolve(base, rel);
    const missing = () => {
      // A missing picture is a 404, never the app's page: tests then see the broken reference.
      res.statusCode = 404;
      res.end('not found');
    };
    if (!file.startsWith(base + path.sep)) return missing();
    try {
      const info = await stat(file);
      if (!info.isFile()) return missing();
    } catch {
      return missing();
    }
    const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('content-type', type);
    // Pictures are mostly SVG text: sent compressed, as the scripts are, when the client takes it.
    if (/svg|json/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('content-encoding', 'gzip');
      res.setHeader('vary', 'accept-encoding');
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    createReadStream(file).pipe(res);
  };
}

export function kestrixAssets() {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'kestrix-assets',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware(root));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(root));
    },
    async closeBundle() {
      const from = path.resolve(root, 'assets');
      try {
        await stat(from);
      } catch {
        return;
      }
      await cp(from, path.join(outDir, 'assets'), { recursive: true });
    },
  };
}
