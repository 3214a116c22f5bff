// The local content API: an HTTP server that speaks the app's content API below "/api/v1" over
// fixture data, with test controls. `startDevApi` is used by `npm start`, the API tests and the
// browser tests alike. With a data file it keeps the registered devices, the members' sessions and
// the signing secret across restarts; without one everything lives in memory.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { authorize, optionalClaims } from './core/auth';
import { controlCall } from './core/control';
import { readDataFile, writeDataFile } from './core/dataFile';
import { FailRules } from './core/failRules';
import { DEV_API_ROOT, fixturePath } from './core/fixtures';
import {
  errorForStatus,
  lowerCaseHeaders,
  parseBody,
  PayloadTooLarge,
  preflightHeaders,
  readBody,
  sendReply,
} from './core/http';
import { loadRoutes } from './core/loadRoutes';
import { BadRequest, parseQuery } from './core/query';
import { RequestLog } from './core/requestLog';
import { Router } from './core/router';
import { serveMedia } from './core/static';
import { configuredLifetime, isLifetime, randomSecret, TokenService } from './core/tokens';
import {
  apiError,
  type ApiReply,
  type ApiRequest,
  type DevApi,
  type DevApiHandle,
  type FailRule,
  type Handler,
  type LoggedRequest,
  type RouteOptions,
  type StateCodec,
} from './core/types';

export interface DevApiOptions {
  /** 0 picks a free port. */
  port: number;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Interface to listen on; loopback (IPv4 and IPv6) when absent, or DEV_API_HOST. */
  host?: string;
  /** Only these modules of dev-api/routes/ ("session.ts"); all when absent. For tests of one area. */
  routes?: string[];
  /**
   * The data file that keeps the registered devices, the members' sessions and the signing secret
   * across restarts (see core/dataFile.ts); in memory only when absent.
   */
  dataFile?: string;
  /** With a data file: what it holds is ignored and replaced, so the server starts clean. */
  fresh?: boolean;
}

const API_PREFIX = '/api/v1';
const ROUTES_DIR = join(DEV_API_ROOT, 'routes');
const MEDIA_DIR = fixturePath('media');

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startDevApi(options: DevApiOptions): Promise<DevApiHandle> {
  const router = new Router();
  const requestLog = new RequestLog();
  const failRules = new FailRules();
  const startLifetime = configuredLifetime();
  const saved = options.dataFile && !options.fresh ? readSaved(options.dataFile) : undefined;
  // Kept for the runs without DEV_API_JWT_SECRET (which, when set, signs instead).
  const keptSecret = saved?.secret ?? randomSecret();
  const tokens = new TokenService(startLifetime, keptSecret);
  const seeds: Array<() => void> = [];
  const state = new Map<string, unknown>();
  const persisted = new Map<string, StateCodec>();
  let origin = '';

  function readSaved(path: string) {
    const result = readDataFile(path);
    if (result.kind === 'unusable') {
      console.warn(`[dev-api] ${path} cannot be read back (${result.reason}); starting clean`);
    }
    return result.kind === 'read' ? result.data : undefined;
  }

  /** Writes what is kept across restarts; a failed write is reported and the server goes on. */
  function save() {
    if (!options.dataFile) return;
    const kept: Record<string, unknown> = {};
    for (const [key, codec] of persisted) if (state.has(key)) kept[key] = codec.save(state.get(key));
    try {
      writeDataFile(options.dataFile, { secret: keptSecret, tokens: tokens.snapshot(), state: kept });
    } catch (error) {
      console.error(`[dev-api] could not write ${options.dataFile}:`, (error as Error).message);
    }
  }

  /** The parts an earlier run kept replace their fresh seeds; a part that does not check out stays fresh. */
  function restore() {
    if (!saved) return;
    tokens.restore(saved.tokens);
    for (const [key, codec] of persisted) {
      if (!(key in saved.state)) continue;
      try {
        state.set(key, codec.load(saved.state[key]));
      } catch (error) {
        console.warn(`[dev-api] the saved "${key}" does not check out (${(error as Error).message}); fresh`);
      }
    }
  }

  const route =
    (method: string) =>
    (path: string, handler: Handler, routeOptions: RouteOptions = {}) =>
      router.add(method, routeOptions.root ? path : API_PREFIX + path, handler, routeOptions);

  const api: DevApi = {
    get: route('GET'),
    post: route('POST'),
    patch: route('PATCH'),
    delete: route('DELETE'),
    signToken: (claims, lifetimeSeconds) => tokens.sign(claims, lifetimeSeconds),
    verifyToken: (token) => tokens.verify(token),
    state,
    onReset: (seed) => void seeds.push(seed),
    get origin() {
      return origin;
    },
    mediaUrl: (file) => `${origin}/media/${file.split('/').map(encodeURIComponent).join('/')}`,
    endSso: (memberId) => tokens.endSso(memberId),
    persist: (key, codec) => void persisted.set(key, codec),
  };

  const reseed = () => {
    state.clear();
    for (const seed of seeds) seed();
  };

  const handle: DevApiHandle = {
    get origin() {
      return origin;
    },
    log: () => requestLog.all(),
    clearLog: () => requestLog.clear(),
    fail: (rule: FailRule) => failRules.add(rule),
    clearFailRules: () => failRules.clear(),
    reset: () => {
      reseed();
      requestLog.clear();
      failRules.clear();
      tokens.reset(startLifetime);
      save();
    },
    setTokenLifetime: (seconds) => {
      if (!isLifetime(seconds)) throw new RangeError(`Token lifetime must be whole seconds, got ${seconds}`);
      tokens.lifetimeSeconds = seconds;
    },
    expireTokens: (token) => tokens.expire(token),
    breakSignature: (times) => tokens.breakSignature(times),
    endSso: (memberId) => {
      tokens.endSso(memberId);
      save();
    },
    api,
    close: async () => {
      save();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              // Keep-alive connections would otherwise hold close() open.
              server.closeAllConnections();
            }),
        ),
      );
    },
  };

  /** Answers one request that is neither a preflight nor a control call. */
  async function answer(
    req: IncomingMessage,
    rawPath: string,
    rawQuery: string,
    logged: LoggedRequest,
    body: unknown,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    if (rawPath === '/probe' && (method === 'GET' || method === 'HEAD')) return { status: 204 };
    if (rawPath.startsWith('/media/') && (method === 'GET' || method === 'HEAD')) {
      return serveMedia(MEDIA_DIR, rawPath.slice('/media/'.length));
    }
    const found = router.match(method, rawPath);
    if (found.kind === 'none') return apiError(404, 'NotFound', 'Page not found');
    if (found.kind === 'wrong-method') {
      return apiError(405, 'MethodNotAllowed', `Method \`${method}\` is not supported by this endpoint.`);
    }
    const { route: matched, params } = found;
    const request: ApiRequest = {
      method,
      path: matched.options.root ? rawPath : rawPath.slice(API_PREFIX.length) || '/',
      rawQuery,
      query: parseQuery(rawQuery),
      headers: logged.headers,
      body,
      params,
      auth: optionalClaims(logged.headers, tokens),
    };
    if (matched.options.auth) {
      const result = authorize(logged.headers, matched.options.auth, tokens);
      if ('reply' in result) return result.reply;
      request.auth = result.claims;
    }
    const reply = await matched.handler(request, api);
    if (typeof reply?.status !== 'number') throw new Error(`${method} ${matched.pattern} returned no reply`);
    return reply;
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    await routesLoaded;
    const started = Date.now();
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
    const method = (req.method ?? 'GET').toUpperCase();

    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req)).end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      const status = error instanceof PayloadTooLarge ? 413 : 400;
      sendReply(
        req,
        res,
        errorForStatus(status, status === 413 ? 'Request body too large' : 'Unreadable body'),
      );
      return;
    }
    let body: unknown;
    let bodyError: ApiReply | undefined;
    try {
      body = parseBody(raw, req.headers['content-type']);
    } catch (error) {
      body = raw.toString('utf8');
      bodyError = apiError(400, 'BadRequest', (error as Error).message);
    }

    if (rawPath.startsWith('/__control/')) {
      let reply: ApiReply;
      try {
        reply = bodyError ?? controlCall(handle, method, rawPath.slice('/__control/'.length), body);
      } catch (error) {
        reply = error instanceof BadRequest ? apiError(400, 'BadRequest', error.message) : failure(error);
      }
      sendReply(req, res, reply);
      return;
    }

    const headers = lowerCaseHeaders(req);
    const logged = requestLog.add({ method, path: rawPath, rawQuery, headers, body });
    // Reading requests change nothing that is kept; every other one may (a registration, a login).
    if (method !== 'GET' && method !== 'HEAD') res.once('finish', save);
    let reply: ApiReply;
    try {
      const logicalPath = rawPath.startsWith(API_PREFIX + '/') ? rawPath.slice(API_PREFIX.length) : rawPath;
      const rule = failRules.take(method, logicalPath);
      if (rule?.delayMs) await wait(rule.delayMs);
      if (rule?.drop) {
        req.socket.destroy();
        report(method, rawPath, 'dropped', started);
        return;
      }
      if (rule?.status !== undefined) {
        reply = rule.body !== undefined ? { status: rule.status, body: rule.body } : injected(rule.status);
      } else {
        reply = bodyError ?? (await answer(req, rawPath, rawQuery, logged, body));
      }
    } catch (error) {
      reply = error instanceof BadRequest ? apiError(400, 'BadRequest', error.message) : failure(error);
    }
    logged.status = reply.status;
    if (res.destroyed) return;
    sendReply(req, res, reply);
    report(method, rawPath, reply.status, started);
  }

  const injected = (status: number) => errorForStatus(status, `Injected failure (${status})`);

  function failure(error: unknown): ApiReply {
    if (!options.quiet) console.error('[dev-api] handler failed:', error);
    return apiError(500, 'GeneralError', 'Internal server error');
  }

  function report(method: string, path: string, outcome: number | string, started: number) {
    // Paths only: queries and bodies may carry tokens and passwords.
    if (!options.quiet) console.log(`[dev-api] ${method} ${path} → ${outcome} (${Date.now() - started} ms)`);
  }

  // Requests that arrive while the route modules load wait for them.
  let routesReady!: () => void;
  const routesLoaded = new Promise<void>((resolve) => (routesReady = resolve));

  const servers: Server[] = [];
  const makeServer = () => {
    const server = createServer((req, res) => {
      onRequest(req, res).catch((error) => {
        if (!res.headersSent) sendReply(req, res, failure(error));
        else res.destroy();
      });
    });
    servers.push(server);
    return server;
  };

  const host = options.host ?? process.env.DEV_API_HOST?.trim();
  const first = makeServer();
  await listen(first, options.port, host || '127.0.0.1');
  const port = (first.address() as AddressInfo).port;
  if (!host) {
    // "localhost" may resolve to ::1 first; answer there too when the machine has IPv6 loopback.
    const second = makeServer();
    await listen(second, port, '::1').catch(() => servers.splice(servers.indexOf(second), 1));
  }
  origin = `http://localhost:${port}`;

  try {
    await loadRoutes(ROUTES_DIR, api, options.routes);
    reseed();
    restore();
    // A fresh start replaces what the file held at once, and a first one creates it.
    save();
    routesReady();
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}
