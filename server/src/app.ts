// The demo content server: content endpoints, feeds, accounts, media and, optionally, the built app.
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, registerAccountRoutes, sendError } from './accounts.js';
import { buildContent, registerContentRoutes } from './content.js';
import { hashPassword, Store } from './db.js';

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

// Paths the server itself owns; the app's own routes never start with these.
const SERVER_PATH = /^\/(?:el\/)?(?:jsonapi|user|media)(?:\/|$)|^\/(?:el\/)?(?:pois|events|trips|articles)rss\/?$/;

function wantsHtml(req: FastifyRequest): boolean {
  const accept = req.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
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

  await app.register(cors, {
    origin: (origin, cb) => {
      const allowed = opts.corsOrigins ?? [...(opts.publicOrigin ? [opts.publicOrigin] : []), ...DEFAULT_CORS_ORIGINS];
      cb(null, origin !== undefined && allowed.includes(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'X-CSRF-Token', 'Content-Type'],
    maxAge: 600,
  });

  // The app's scripts and the JSON lists go out gzip- or brotli-compressed when the client accepts it.
  await app.register(compress, { threshold: 1024 });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    const e = err as { statusCode?: number; code?: string; message?: string };
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    if (status >= 400 && status < 500) {
      let message = e.message ?? 'Bad request.';
      if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = `The request body is larger than ${BODY_LIMIT / 1024} kB.`;
      else if (e.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) {
        message = 'The request body is not valid JSON.';
      }
      return sendError(reply, status, message);
    }
    req.log.error({ err }, 'request failed');
    if (!opts.logger) console.error(err);
    return sendError(reply, 500, 'Internal server error.');
  });

  const appDir = opts.appDir ? resolve(opts.appDir) : undefined;

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (appDir && (req.method === 'GET' || req.method === 'HEAD') && wantsHtml(req) && !SERVER_PATH.test(path)) {
      try {
        const html = await readFile(join(appDir, 'index.html'));
        return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
      } catch {
        // No built app in the folder: fall through to the JSON answer.
      }
    }
    return sendError(reply, 404, 'Not found.');
  });

  registerContentRoutes(app, buildContent(new Date()), originOf);
  registerAccountRoutes(app, store, notice);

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
