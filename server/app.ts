// The reference content server: the built app at "/", the app's icons and fonts at "/static/",
// the server's default pictures at "/Public/Vandr/", uploaded pictures at "/Uploads/", and every
// endpoint under "/index.php" (see router.ts).
import { existsSync } from 'node:fs';
import { constants as zlibConstants } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import fastifyCookie from '@fastify/cookie';
import fastifyCompress from '@fastify/compress';
import type { Db } from './db/index';
import type { ServerConfig } from './config';
import { registerRouter, type Controller } from './router';
import { controllers as allControllers } from './controllers/index';
import { createServer } from 'node:http';
import { capConnections } from './connections';
import { FORM_BODY_LIMIT, TIME_LIMITS, UPLOAD_LIMIT, WRITE_LIMITS, type WriteLimit } from './limits';
import { registerHeaders } from './headers';
import { WriteLimiter } from './auth/writes';
import { sessionUser } from './auth/guard';
import { registerUploads } from './served';
import { localStorage, type Storage } from './storage';
import { homeDocumentLinks, opensHome, pageScriptHashes } from './early';
import { registerCards } from './cards';
import { registerUpdate } from './update';
import { flushOpenings } from './model/articles';

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_DIR = path.resolve(SERVER_DIR, '..');

export { UPLOAD_LIMIT };

export interface BuildOptions {
  db: Db;
  config: ServerConfig;
  /** Uploaded and seeded pictures and the stories' audio, served at /Uploads/ (storage.ts). */
  uploads: Storage;
  /** The built app (vite's output). */
  distDir?: string;
  /** The repository's static/ folder. */
  staticDir?: string;
  /** Folder served as /Public/Vandr/. */
  publicDir?: string;
  /** The operator's update package and its version (update.ts); the data directory's update/ unless given. */
  update?: Storage;
  logger?: FastifyServerOptions['logger'];
  /** Time limits of connections; TIME_LIMITS unless given. */
  timeLimits?: Partial<typeof TIME_LIMITS>;
  /** Log every request and its reply (off: only warnings, errors and start-up lines). */
  logRequests?: boolean;
  controllers?: readonly Controller[];
  /** Limits on each member's writes; false for none. WRITE_LIMITS unless given. */
  writeLimit?: readonly WriteLimit[] | false;
  /** The clock of the write limits (milliseconds); Date.now unless given. */
  writeClock?: () => number;
}

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>Qelvo</title>' +
  '<p>The app has not been built yet. Run <code>bash script/server</code>, or <code>npx vite build</code> and reload.</p>';

export function collapseSlashes(url: string): string {
  const q = url.indexOf('?');
  const pathname = q < 0 ? url : url.slice(0, q);
  return pathname.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q));
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const distDir = opts.distDir ?? path.join(REPO_DIR, 'dist');
  const staticDir = opts.staticDir ?? path.join(REPO_DIR, 'static');
  const publicDir = opts.publicDir ?? path.join(SERVER_DIR, 'public', 'Vandr');

  const times = { ...TIME_LIMITS, ...opts.timeLimits };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: FORM_BODY_LIMIT,
    requestTimeout: times.request,
    keepAliveTimeout: times.keepAlive,
    connectionTimeout: times.idle,
    // A client that sends its request slowly, or not at all, does not hold a connection open:
    // the headers must come within `headers`, the whole request within `request`, a kept-alive
    // connection is closed after `keepAlive` idle, any connection after `idle` without traffic.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: times.request,
          headersTimeout: times.headers,
          keepAliveTimeout: times.keepAlive,
          // how often Node looks for requests past their limits
          connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(Math.min(times.request, times.headers) / 4))),
        },
        handler,
      );
      server.setTimeout(times.idle);
      // A flood of connections from one address leaves the others served: past its cap, or past
      // the total, a connection is closed before anything is read from it.
      const trust = opts.config.trustProxy;
      capConnections(server, opts.config.connectionLimits, (address) => trust !== false && trust(address, 0));
      return server;
    },
    // Behind a reverse proxy: the client's address and scheme come from its X-Forwarded- headers.
    trustProxy: opts.config.trustProxy,
    logController: new LogController({ disableRequestLogging: !opts.logRequests }),
    // Picture addresses are built as base + "/" + path, which doubles the slash before the
    // defaults "/Public/Vandr/…"; such addresses are read as if the slashes were single.
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  });

  registerHeaders(app, opts.config, () => pageScriptHashes(distDir));

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // A POST with any other body is still an endpoint call; its body is not read as fields.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20 } });
  await app.register(fastifyCookie);
  // Replies of more than a small size go compressed; the built app's files are compressed once
  // at build time (.br, .gz beside each) and replies kept ready carry their own compressed forms.
  // Only the endpoints' JSON built for one request is compressed as it is sent (the router calls
  // `reply.compress`): every other reply is a picture, a font, a file compressed ahead or a few
  // bytes, and a hook on every reply would only cost each request its check.
  await app.register(fastifyCompress, {
    global: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; headers?: Record<string, unknown> }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    // A byte range past the end of a file is refused with the file's length, so that a media
    // player can ask again within it.
    const range = err.headers?.['Content-Range'];
    if (status === 416 && typeof range === 'string') reply.header('content-range', range);
    if (status >= 500) request.log.error({ err }, 'request failed');
    if (request.url.startsWith('/index.php')) {
      return reply.code(status).type('application/json; charset=utf-8').send('0');
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? 'Server error' : err.message);
  });

  const indexHtml = path.join(distDir, 'index.html');
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    preCompressed: true,
    setHeaders(res, file) {
      const hashed = file.startsWith(path.join(distDir, 'assets') + path.sep);
      res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  for (const [prefix, root] of [
    ['/static/', staticDir],
    ['/Public/Vandr/', publicDir],
  ] as const) {
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      setHeaders(res) {
        res.header('x-content-type-options', 'nosniff');
      },
    });
  }
  registerUpdate(app, opts.update ?? localStorage(path.join(opts.config.dataDir, 'update')));
  registerUploads(app, opts.uploads);

  // The app's own addresses ("/", "/pages/…") all load the app, so that every page can be
  // reloaded and shared; the app then opens the page the address names.
  const sendApp = async (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply, pathname: string) => {
    if (!existsSync(indexHtml)) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    const links = opensHome(pathname) ? await homeDocumentLinks(distDir, opts.db, request) : '';
    if (links) reply.header('link', links);
    return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir);
  };
  app.get('/', (request, reply) => sendApp(request, reply, '/'));
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && /^\/+pages\//.test(pathname)) {
      return sendApp(request, reply, pathname);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  registerCards(app, opts.uploads);
  // The article views counted and not yet written (model/articles.ts) go to the database before it closes.
  app.addHook('onClose', () => flushOpenings(opts.db));

  const limits = opts.writeLimit === undefined ? WRITE_LIMITS : opts.writeLimit;
  const writes = limits === false ? null : new WriteLimiter(limits, opts.writeClock);
  registerRouter(
    app,
    opts.controllers ?? allControllers,
    { db: opts.db, config: opts.config, uploads: opts.uploads },
    {
      admitWrite: writes
        ? async (ctx) => {
            const member = await sessionUser(ctx);
            return writes.admit(ctx.db, member !== null ? `member:${member}` : `address:${ctx.request.ip}`);
          }
        : undefined,
    },
  );

  return app;
}
