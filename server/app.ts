import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import './context';
import { agreementRoutes } from './agreement';
import { config as defaultConfig, type ServerConfig } from './config';
import { openDb, recreateSchema } from './db';
import { downloadRoutes } from './download';
import { ApiError, Code, Msg, failure } from './envelope';
import { FaultTable, UPLOAD_FAULT_PATH, actOut } from './faults';
import { hostContentRoutes } from './host-content';
import { NonceCache } from './nonce-cache';
import { UPLOAD_PREFIX, ossRoutes } from './oss';
import { RateWindow } from './rate-window';
import { apiRequestHook, isApiUrl, peerCheckHook } from './request-check';
import { API_ROUTES } from './routes/index';
import { testingRoutes } from './routes/testing';
import { needsSeed, seedAll, MEDIA_DIR } from './seed';
import { SmsCodes } from './sms';
import { welfareHostHook, welfarePageRoutes } from './welfare-page';

import type { ServerContext } from './context';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

export type BuildOptions = {
  testMode: boolean;
  /** SQLite file; ':memory:' (the default) gives a fresh database each time. */
  dbPath?: string;
  /** The web build to serve; defaults to dist/ at the repo root. */
  webRoot?: string;
  /** Clock in ms; tests pin it. */
  now?: () => number;
  config?: ServerConfig;
  logger?: FastifyServerOptions['logger'];
  /** How long a request's header may take to arrive whole; tests shorten it. */
  headerTimeoutMs?: number;
};

/** A phone sends its header in one go; one that trickles it in is holding a connection open. */
export const HEADER_TIMEOUT_MS = 10_000;
/** The whole request, body included: an upload of the largest picture on a slow network. */
export const REQUEST_TIMEOUT_MS = 120_000;

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');
/**
 * The closing slash matters: '/media/x' is reserved, while '/mediation' still belongs to the web
 * app.
 */
const NO_FALLBACK_PREFIXES = ['/api/', '/__test/', '/media/', '/oss/', '/oss-upload/', '/download/', '/host/'];

function pathOf(url: string): string {
  return url.split('?')[0];
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const webRoot = path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT);
  const db = openDb(opts.dbPath ?? ':memory:');
  if (needsSeed(db)) seedAll(db);

  const config = opts.config ?? defaultConfig;
  const ctx: ServerContext = {
    db,
    config,
    now,
    testMode: opts.testMode,
    nonces: new NonceCache(db, now, config.limits.nonceCacheSize),
    faults: new FaultTable(),
    smsCodes: new SmsCodes(now, config.limits),
    guestSignups: new RateWindow(60 * 60 * 1000, config.limits.guestsPerAddressPerHour),
    wechatSignups: new RateWindow(60 * 60 * 1000, config.limits.wechatAccountsPerAddressPerHour),
    reset() {
      recreateSchema(db);
      seedAll(db);
      ctx.faults.clear();
      ctx.nonces.clear();
      ctx.smsCodes.clear();
      ctx.guestSignups.clear();
      ctx.wechatSignups.clear();
    },
  };

  const headerTimeoutMs = opts.headerTimeoutMs ?? HEADER_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Connections are checked this often, so a slow header is closed soon after its time is up.
    http: {
      headersTimeout: headerTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headerTimeoutMs / 2)),
    },
    requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headerTimeoutMs),
  });
  // A connection that sends nothing has not sent its header either; the header timeout above
  // starts only with its first byte.
  app.server.on('connection', (socket: Socket) => socket.setTimeout(headerTimeoutMs));
  app.server.on('request', (request: IncomingMessage) => request.socket.setTimeout(0));
  app.decorate('ctx', ctx);
  app.decorateRequest('rawBody', undefined);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => {
    ctx.nonces.close();
    if (db.open) db.close();
  });
  // Before anything else, test controls and faults included.
  app.addHook('onRequest', peerCheckHook);
  app.addHook('onRequest', welfareHostHook);

  // The signature covers the body text as sent, so keep it before parsing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });

  if (opts.testMode) {
    // Faults come before the request check so a test can force them on any request, and on uploads.
    app.addHook('onRequest', async (request, reply) => {
      const path = isApiUrl(request.url)
        ? pathOf(request.url)
        : request.url.startsWith(UPLOAD_PREFIX)
          ? UPLOAD_FAULT_PATH
          : null;
      if (path === null) return;
      const fault = ctx.faults.take(path);
      if (fault && (await actOut(fault, reply, ctx.faults.hanging))) return reply;
    });
    app.addHook('preClose', async () => ctx.faults.releaseHanging());
    testingRoutes(app, ctx);
  }

  app.addHook('preHandler', apiRequestHook);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(error.toEnvelope());
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (isApiUrl(request.url)) {
      if (status >= 500) request.log.error({ err: error }, 'api handler failed');
      return status < 500
        ? reply.code(200).send(failure(Code.BAD_REQUEST, Msg.BAD_REQUEST))
        : reply.code(200).send(failure(Code.SERVER_ERROR, Msg.SERVER_ERROR));
    }
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ ok: false, error: status >= 500 ? 'internal error' : (error as Error).message });
  });

  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) routes(api, ctx);
    },
    { prefix: '/api' },
  );

  await ossRoutes(app, ctx);
  agreementRoutes(app, ctx);
  downloadRoutes(app, ctx);
  hostContentRoutes(app, ctx);
  welfarePageRoutes(app);

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // Only the seeded media, not the script that makes it.
    allowedPath: (pathName) => /^\/(clips|covers)\/[^/]+$/.test(pathName),
  });

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    suppressWarning: true,
    // Reserved prefixes never resolve to a file of the web build.
    allowedPath: (pathName) => !NO_FALLBACK_PREFIXES.some((prefix) => pathName.startsWith(prefix)),
  });

  const indexHtml = path.join(webRoot, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    if (isApiUrl(request.url)) return reply.code(200).send(failure(Code.NOT_FOUND, Msg.NOT_FOUND));
    const spaGet = request.method === 'GET' && !NO_FALLBACK_PREFIXES.some((prefix) => p.startsWith(prefix));
    if (!spaGet) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    if (!fs.existsSync(indexHtml)) {
      return reply.code(503).type('text/plain; charset=utf-8').send('web build missing, run npm start');
    }
    return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexHtml));
  });

  return app;
}
