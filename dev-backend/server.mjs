// Local stand-in of the backend for development and tests: answers the documented endpoints from
// in-memory state under /kestrix-server, logs every request by method, path and field names, and
// lets tests seed data, move the clock and inject faults through in-process controls.
import { createServer } from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { FaultList, bend } from './lib/faults.mjs';
import { multipartParts } from './lib/multipart.mjs';
import { textType } from './lib/answers.mjs';
import { seedDevelopmentData } from './lib/dev_seed.mjs';

export const pathPrefix = '/kestrix-server/';

/**
 * @typedef {{ method: string, route: string, endpoint: string, rawPath: string, query: URLSearchParams,
 *   form: URLSearchParams, fields: URLSearchParams, body: Buffer,
 *   headers: import('node:http').IncomingHttpHeaders }} DevRequest
 * @typedef {{ status?: number, body?: string | Buffer, json?: unknown, contentType?: string,
 *   headers?: Record<string,string> }} DevResponse
 * @typedef {(req: DevRequest, state: Record<string, any>) => DevResponse | string | Promise<DevResponse | string>} Handler
 * @typedef {{ pageSize: number }} DevConfig
 * @typedef {{ method: string, route: string, endpoint: string, query: string[], form: string[],
 *   contentType: string | undefined, at: number, status?: number }} LoggedRequest
 */

export class DevRouter {
  constructor() {
    /** @type {Map<string, Handler>} by method and endpoint, the path after the prefix without leading slashes */
    this.routes = new Map();
    /** @type {Map<string, Handler>} routes outside the backend prefix, such as the country look-up */
    this.rootRoutes = new Map();
    /** @type {Array<(state: Record<string, any>, config: DevConfig) => void>} */
    this.stateInitialisers = [];
    /** @type {Map<string, (state: Record<string, any>, ...args: any[]) => unknown>} */
    this.controls = new Map();
  }

  /**
   * Registers an endpoint by its path after the prefix. Callers reach it with one slash or two
   * ("users/uploadImage", "//users/uploadImage"): the backend treats both alike.
   */
  get(route, handler) {
    this.routes.set(`GET ${normalise(route)}`, handler);
  }

  post(route, handler) {
    this.routes.set(`POST ${normalise(route)}`, handler);
  }

  /** An endpoint outside the backend's prefix, by its absolute path. */
  rootGet(absPath, handler) {
    this.rootRoutes.set(`GET ${absPath}`, handler);
  }

  /** Each route module puts its empty state in place here; `reset` runs them again. */
  initialState(init) {
    this.stateInitialisers.push(init);
  }

  /** A test control, exposed on the object `startDevBackend` returns; it gets the state first. */
  control(name, fn) {
    if (this.controls.has(name)) throw new Error(`control ${name} registered twice`);
    this.controls.set(name, fn);
  }
}

function normalise(route) {
  return route.replace(/^\/+/, '');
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

function fieldNames(params) {
  return [...params.keys()];
}

/**
 * Starts the stand-in on 127.0.0.1. The returned object carries `state`, the request log
 * `requests`, `setFault`/`addFault`, `reset`, `close` and the controls the route modules register.
 * `seed` puts the made-up data of lib/dev_seed.mjs in place once, for walking the app by hand.
 * @param {{ port?: number, host?: string, quiet?: boolean, pageSize?: number, seed?: boolean }} [options]
 */
export async function startDevBackend({ port = 0, host = '127.0.0.1', quiet = true, pageSize = 40, seed = false } = {}) {
  const router = new DevRouter();
  await loadRoutes(router);
  /** @type {DevConfig} */
  const config = { pageSize };
  /** @type {Record<string, any>} */
  const state = {};
  const resetState = () => {
    for (const key of Object.keys(state)) delete state[key];
    for (const init of router.stateInitialisers) init(state, config);
  };
  resetState();
  /** @type {LoggedRequest[]} Field names only: values (passwords, digests, tokens, texts) never land here. */
  const requests = [];
  const faults = new FaultList();
  const sockets = new Set();

  const send = (res, response) => {
    res.writeHead(response.status ?? 200, {
      'content-type': response.contentType ?? textType,
      'cache-control': 'no-store',
      ...(response.headers ?? {}),
    });
    res.end(response.body ?? '');
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawPath = url.pathname;
    const inBackend = rawPath.startsWith(pathPrefix);
    let route;
    try {
      route = inBackend ? decodeURIComponent(rawPath.slice(pathPrefix.length)) : rawPath;
    } catch {
      send(res, { status: 400, body: 'bad path' });
      return;
    }
    const endpoint = inBackend ? normalise(route) : rawPath;
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    const form = contentType?.startsWith('application/x-www-form-urlencoded')
      ? new URLSearchParams(body.toString('utf8'))
      : new URLSearchParams();
    const parts = multipartParts(body, contentType);
    /** @type {LoggedRequest} */
    const entry = {
      method,
      route,
      endpoint,
      query: fieldNames(url.searchParams),
      form: parts ? parts.map((p) => p.name ?? '') : fieldNames(form),
      contentType,
      at: Date.now(),
    };
    requests.push(entry);
    if (!quiet) console.log(`[dev-backend] ${method} ${route}`);

    const fault = faults.take(endpoint);
    if (fault?.hang) return; // never answers: the client's time-out must fire
    if (fault?.offline) {
      req.socket.destroy();
      return;
    }
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.status !== undefined || fault?.code !== undefined) {
      const response = fault.code !== undefined
        ? { status: 200, body: String(fault.code) }
        : { status: fault.status, body: fault.body ?? '' };
      entry.status = response.status;
      send(res, response);
      return;
    }

    const handler = (inBackend ? router.routes : router.rootRoutes).get(`${method} ${endpoint}`);
    if (!handler) {
      entry.status = 404;
      send(res, { status: 404, body: 'not found' });
      return;
    }
    /** @type {DevResponse} */
    let response;
    try {
      const fields = method === 'GET' || parts ? url.searchParams : form;
      const answer = await handler(
        { method, route, endpoint, rawPath, query: url.searchParams, form, fields, body, headers: req.headers },
        state,
      );
      response = typeof answer === 'string' ? { body: answer } : answer;
    } catch (error) {
      response = { status: 500, body: String(error instanceof Error ? error.message : error) };
    }
    const out = bend(fault ?? {}, response);
    entry.status = out.status ?? 200;
    send(res, out);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  /** @type {Record<string, any>} */
  const backend = {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    state,
    requests,
    /** Clears every state, the log, the faults, the roles and the switches. */
    reset() {
      resetState();
      requests.length = 0;
      faults.clear();
    },
    /** One fault for every endpoint, or for `fault.match` only; null lifts all faults. */
    setFault(fault) {
      faults.set(fault);
    },
    /** Adds a fault beside those already set; the newest wins where two match. */
    addFault(fault) {
      faults.add(fault);
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
  for (const [name, fn] of router.controls) {
    if (name in backend) throw new Error(`control ${name} hides a built-in member`);
    backend[name] = (...args) => fn(state, ...args);
  }
  if (seed) seedDevelopmentData(backend);
  return backend;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const port = Number(process.env.KESTRIX_DEV_BACKEND_PORT ?? 8787);
  const backend = await startDevBackend({ port, quiet: false, seed: true });
  console.log(`dev-backend listening on ${backend.url}`);
}
