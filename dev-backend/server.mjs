// Local stand-in of the backend for development and tests: answers the documented endpoints from
// in-memory state under /kestrix-server, logs every request, and lets tests inject faults.
import { createServer } from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

export const pathPrefix = '/kestrix-server/';

/**
 * @typedef {{ method: string, route: string, rawPath: string, query: URLSearchParams, form: URLSearchParams,
 *   body: Buffer, headers: import('node:http').IncomingHttpHeaders }} DevRequest
 * @typedef {{ status?: number, body?: string | Buffer, contentType?: string, headers?: Record<string,string> }} DevResponse
 * @typedef {(req: DevRequest, state: Record<string, any>) => DevResponse | string | Promise<DevResponse | string>} Handler
 */

export class DevRouter {
  constructor() {
    /** @type {Map<string, Handler>} */
    this.routes = new Map();
    /** @type {Map<string, Handler>} routes outside the backend prefix, such as the country look-up */
    this.rootRoutes = new Map();
    /** @type {Array<(state: Record<string, any>) => void>} */
    this.stateInitialisers = [];
  }

  /** Registers an endpoint by the path a caller passes to the client ("messages/last", "/healthcheck"). */
  get(route, handler) {
    this.routes.set(`GET ${route}`, handler);
  }

  post(route, handler) {
    this.routes.set(`POST ${route}`, handler);
  }

  /** An endpoint outside the backend's prefix, by its absolute path. */
  rootGet(absPath, handler) {
    this.rootRoutes.set(`GET ${absPath}`, handler);
  }

  /** Each route module puts its empty state in place here; `reset` runs them again. */
  initialState(init) {
    this.stateInitialisers.push(init);
  }
}

async function loadRoutes(router) {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    mod.register(router);
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Starts the stand-in on 127.0.0.1. Faults: { offline: true } drops connections, { status: 500,
 * body } answers every request so, { delayMs } waits before answering, { hang: true } never answers.
 */
export async function startDevBackend({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const router = new DevRouter();
  await loadRoutes(router);
  /** @type {Record<string, any>} */
  const state = {};
  const reset = () => {
    for (const key of Object.keys(state)) delete state[key];
    for (const init of router.stateInitialisers) init(state);
  };
  reset();
  /** @type {Array<{ method: string, route: string, query: Record<string,string>, form: Record<string,string>, contentType: string | undefined, at: number }>} */
  const requests = [];
  /** @type {{ offline?: boolean, status?: number, body?: string, delayMs?: number, hang?: boolean, match?: string } | null} */
  let fault = null;
  const sockets = new Set();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawPath = url.pathname;
    const inBackend = rawPath.startsWith(pathPrefix);
    const route = inBackend ? decodeURIComponent(rawPath.slice(pathPrefix.length)) : rawPath;
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    const form = contentType?.startsWith('application/x-www-form-urlencoded')
      ? new URLSearchParams(body.toString('utf8'))
      : new URLSearchParams();
    requests.push({
      method: req.method ?? 'GET',
      route,
      query: Object.fromEntries(url.searchParams),
      form: Object.fromEntries(form),
      contentType,
      at: Date.now(),
    });
    if (!quiet) console.log(`[dev-backend] ${req.method} ${route}`);

    const activeFault = fault && (!fault.match || fault.match === route) ? fault : null;
    if (activeFault?.hang) return; // never answers: the client's time-out must fire
    if (activeFault?.offline) {
      req.socket.destroy();
      return;
    }
    if (activeFault?.delayMs) await new Promise((r) => setTimeout(r, activeFault.delayMs));
    if (activeFault?.status) {
      res.writeHead(activeFault.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(activeFault.body ?? '');
      return;
    }

    const key = `${req.method} ${route}`;
    const handler = inBackend ? router.routes.get(key) : router.rootRoutes.get(key);
    if (!handler) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    try {
      const answer = await handler({ method: req.method ?? 'GET', route, rawPath, query: url.searchParams, form, body, headers: req.headers }, state);
      const response = typeof answer === 'string' ? { body: answer } : answer;
      res.writeHead(response.status ?? 200, {
        'content-type': response.contentType ?? 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
        ...(response.headers ?? {}),
      });
      res.end(response.body ?? '');
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error instanceof Error ? error.message : error));
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    state,
    requests,
    reset() {
      reset();
      requests.length = 0;
      fault = null;
    },
    setFault(f) {
      fault = f;
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const port = Number(process.env.KESTRIX_DEV_BACKEND_PORT ?? 8787);
  const backend = await startDevBackend({ port, quiet: false });
  console.log(`dev-backend listening on ${backend.url}`);
}
