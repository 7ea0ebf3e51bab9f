// The demo content server: content endpoints, feeds, accounts, media and, optionally, the built app.
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAccountRoutes } from './accounts.js';
import { buildContent, registerContentRoutes } from './content.js';
import { hashPassword, Store } from './db.js';
import { contentSecurityPolicy, serverOrigin, withServedPolicy } from '../../scripts/content-policy.mjs';
import { HttpError, sendError } from './errors.js';
import { AddressLimit, DEFAULT_THROTTLE, LoginThrottle, type ThrottleLimits } from './throttle.js';

export interface ServerOptions {
  /** SQLite file of the accounts; created with its folder when missing. */
  dbPath: string;
  /** Folder of the built app; when set, the app is served from the same origin. */
  appDir?: string;
  /**
   * Origin the server is reached at, e.g. "http://127.0.0.1:8100". Read at request time, so the
   * caller may fill it in after listen() once the port is known. Without it the Host header is used.
   */
  publicOrigin?: string;
  /** Origins allowed by CORS; defaults to publicOrigin plus the usual development and device origins. */
  corsOrigins?: string[];
  /** Account created at start when neither its name nor its address is registered yet. */
  demoUser?: { name: string; password: string; mail: string };
  logger?: boolean;
  /** Serves the sample points this many times over, for load tests (default 1). */
  sampleMultiplier?: number;
  /** Time limits of connections; the defaults suit a public demo. */
  timeouts?: Partial<Timeouts>;
  /** Failed logins allowed per name and per client address. */
  loginThrottle?: Partial<ThrottleLimits>;
  /** Registrations and password resets allowed per client address. */
  accountLimits?: Partial<AccountLimits>;
}

export interface AccountLimits {
  registrationsPerAddress: number;
  resetsPerAddress: number;
  windowMs: number;
  /** Client addresses held at most by each count. */
  capacity: number;
}

// A hotel or office shares one address, yet seldom signs up or resets more than a few in an hour.
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = { registrationsPerAddress: 20, resetsPerAddress: 20, windowMs: 60 * 60_000, capacity: 20_000 };

export interface Timeouts {
  /** Until the whole header block has arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived: a half-sent body is cut here. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection on which nothing moves is closed after this. */
  idleMs: number;
  /** After a stop has begun, connections still open are closed after this. */
  closeGraceMs: number;
}

// Generous for a phone on a poor mobile link sending at most 64 kB, short enough that a few hundred
// half-open connections cannot pile up.
export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, idleMs: 60_000, closeGraceMs: 5_000 };

// Every body the app sends is at most three levels deep; more is never meant.
const MAX_BODY_DEPTH = 8;

function deeperThan(value: unknown, limit: number): boolean {
  // Iterative: the body may be nested far beyond what the call stack takes.
  const stack: [unknown, number][] = [[value, 1]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [v, depth] = item;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:4200',
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
];

const BODY_LIMIT = 64 * 1024;

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `The request body is larger than ${BODY_LIMIT / 1024} kB.`,
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_INVALID_TYPE: 'The Content-Type header is not valid.',
};

// Paths the server itself owns; the app's own routes never start with these.
const SERVER_PATH = /^\/(?:el\/)?(?:jsonapi|user|media)(?:\/|$)|^\/(?:el\/)?(?:pois|events|trips|articles)rss\/?$/;

function wantsHtml(req: FastifyRequest): boolean {
  const accept = req.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      requestTimeout: limits.requestMs,
      // Node checks the two limits above only this often.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    forceCloseConnections: 'idle',
    // Addresses that do not decode, and the like, get the same answer as every other error.
    frameworkErrors: (_err, _req, reply) => {
      void sendError(reply, 400, 'The request address is not valid.');
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, text, message] =
        err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout', 'The request took too long.']
          : err.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
            : [400, 'Bad Request', 'The request is not valid HTTP.'];
      const body = JSON.stringify({ message });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
    // Request logs carry method and path only: no headers (credentials, tokens), no bodies, no query.
    logger: opts.logger
      ? {
          serializers: {
            req: (req: { method?: string; url?: string }) => ({ method: req.method, path: req.url?.split('?')[0] }),
            res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });

  const store = new Store(opts.dbPath);
  app.addHook('onClose', async () => store.close());

  // A stop waits for answers in progress, but not for ever: then every connection is closed.
  let forceClose: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    forceClose = setTimeout(() => app.server.closeAllConnections(), limits.closeGraceMs);
    forceClose.unref();
  });
  app.addHook('onClose', async () => clearTimeout(forceClose));

  if (opts.demoUser) {
    const demo = opts.demoUser;
    if (!store.byName(demo.name) && !store.byMail(demo.mail)) {
      store.createUser({
        name: demo.name,
        mail: demo.mail,
        passHash: await hashPassword(demo.password),
        firstName: 'Demo',
        lastName: 'Visitor',
        lists: { preferences: [5], favorite_pois: [27] },
      });
    }
  }

  const originOf = (req: FastifyRequest): string => opts.publicOrigin ?? `${req.protocol}://${req.host}`;
  const notice = (line: string): void => {
    if (opts.logger) app.log.info(line);
    else console.info(line);
  };

  // Set before any route, the CORS plugin's own included: a route keeps the handler it was added under.
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpError) return sendError(reply.headers(err.headers), err.statusCode, err.message);
    const e = err as { statusCode?: number; code?: string; message?: string };
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fixed texts only: the framework's own messages may quote the request.
      const message =
        (e.code && FRAMEWORK_MESSAGES[e.code]) ??
        (err instanceof SyntaxError ? FRAMEWORK_MESSAGES['FST_ERR_CTP_INVALID_JSON_BODY'] : undefined) ??
        `${STATUS_CODES[status] ?? 'Bad request'}.`;
      return sendError(reply, status, message);
    }
    req.log.error({ err }, 'request failed');
    if (!opts.logger) console.error(err);
    return sendError(reply, 500, 'Internal server error.');
  });

  const allowedOrigins = new Set(opts.corsOrigins ?? [...(opts.publicOrigin ? [opts.publicOrigin] : []), ...DEFAULT_CORS_ORIGINS]);
  const allowedOrigin = (origin: string | undefined): boolean => origin !== undefined && allowedOrigins.has(origin);

  // The CORS plugin refuses a preflight without its method in plain text; every error here is JSON.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] === undefined && allowedOrigin(req.headers.origin)) {
      throw new HttpError(400, 'A preflight request must name its method in Access-Control-Request-Method.');
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'X-CSRF-Token', 'Content-Type'],
    maxAge: 600,
  });

  // The app's scripts and the JSON lists go out gzip- or brotli-compressed when the client accepts it.
  await app.register(compress, { threshold: 1024 });

  // The app's pages carry the policy, built from the address the app is told to use (config.json below).
  const policyOrigin = (req: FastifyRequest): string | null => {
    try {
      return serverOrigin(originOf(req));
    } catch {
      return null;
    }
  };
  const policyFor = (req: FastifyRequest): string => contentSecurityPolicy(policyOrigin(req));
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) reply.header('Content-Security-Policy', policyFor(req));
    return payload;
  });

  // The app never compresses what it sends; a compressed body is refused before anyone inflates it.
  app.addHook('onRequest', async (req) => {
    const encoding = req.headers['content-encoding'];
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
      throw new HttpError(415, 'Compressed request bodies are not accepted.');
    }
  });

  app.addHook('preValidation', async (req) => {
    if (req.body !== undefined && deeperThan(req.body, MAX_BODY_DEPTH)) {
      throw new HttpError(400, `The request body is nested deeper than ${MAX_BODY_DEPTH} levels.`);
    }
  });

  const appDir = opts.appDir ? resolve(opts.appDir) : undefined;

  // The build's page names the address it was built for in its policy element (8100 by default);
  // served from another, it names this one, as the header does.
  const readIndex = (dir: string) => readFile(join(dir, 'index.html')).catch(() => undefined);
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply, html: Buffer) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(withServedPolicy(html.toString('utf8'), policyOrigin(req)));

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (appDir && (req.method === 'GET' || req.method === 'HEAD') && wantsHtml(req) && !SERVER_PATH.test(path)) {
      const html = await readIndex(appDir);
      // No built app in the folder: the JSON answer.
      if (html) return sendIndex(req, reply, html);
    }
    return sendError(reply, 404, 'Not found.');
  });

  registerContentRoutes(app, buildContent(new Date(), opts.sampleMultiplier ?? 1), originOf);
  const accountLimits = { ...DEFAULT_ACCOUNT_LIMITS, ...opts.accountLimits };
  const perAddress = (perAddress: number) => new AddressLimit({ perAddress, windowMs: accountLimits.windowMs, capacity: accountLimits.capacity });
  registerAccountRoutes(app, store, {
    throttle: new LoginThrottle({ ...DEFAULT_THROTTLE, ...opts.loginThrottle }),
    registrations: perAddress(accountLimits.registrationsPerAddress),
    resets: perAddress(accountLimits.resetsPerAddress),
    dummyHash: await hashPassword(randomBytes(16).toString('base64')),
    notice,
  });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });

  if (appDir) {
    app.get('/config.json', async (req, reply) => {
      let config: unknown;
      try {
        config = JSON.parse(await readFile(join(appDir, 'config.json'), 'utf8'));
      } catch {
        throw new HttpError(404, 'config.json is missing or unreadable in the app folder.');
      }
      reply.header('Cache-Control', 'no-store');
      return { ...(config as Record<string, unknown>), BASE_URL: originOf(req) };
    });
    // iOS reads the universal-links file only when it is served as JSON, and its name has no extension.
    app.get('/.well-known/apple-app-site-association', async (_req, reply) => {
      let body: Buffer;
      try {
        body = await readFile(join(appDir, '.well-known', 'apple-app-site-association'));
      } catch {
        throw new HttpError(404, 'Not found.');
      }
      return reply.type('application/json').send(body);
    });
    for (const path of ['/', '/index.html']) {
      app.get(path, async (req, reply) => {
        const html = await readIndex(appDir);
        if (!html) throw new HttpError(404, 'Not found.');
        return sendIndex(req, reply, html);
      });
    }
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  return app;
}
