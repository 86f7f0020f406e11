import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { MEMORY_DATA_DIR, type Config } from './config';
import {
  HEADERS_TIMEOUT_MS,
  IDLE_CONNECTION_MS,
  limitConnectionsPerGroup,
  proxyMatcher,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_CHECK_MS,
} from './connections';
import type { ServerContext } from './context';
import { openStore, prepareStore } from './db/database';
import { databasePictureStore } from './databasePictureStore';
import { installErrorHandler } from './envelope';
import { rateLimiters } from './limits';
import { localPictureStore } from './localPictureStore';
import { removeAbandonedStaging, removeUnnamedPictures, STAGING_FOLDER } from './pictureSweep';
import { installReplyCompression } from './replyCompression';
import { registerDevRoutes } from './routes/dev';
import { registerHealthRoutes } from './routes/health';
import { registerLoadRoutes } from './routes/loads';
import { registerMapsRoutes } from './routes/maps';
import { registerMediaRoutes } from './routes/media';
import { registerProfileRoutes } from './routes/profile';
import { registerRatingRoutes } from './routes/ratings';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSessionRoutes } from './routes/session';
import { registerSignInRoutes } from './routes/signIn';
import { registerSiteRoutes } from './routes/site';
import { registerWebRoutes } from './routes/web';
import { BidScheduler } from './simulation/bidding';
import { seedTruckers } from './simulation/truckers';
import { UploadGate } from './uploadGate';
import { UPLOAD_LIMIT_BYTES } from './uploads';

export { UPLOAD_LIMIT_BYTES } from './uploads';

export interface ServerOptions {
  logger?: boolean;
  /** Where the request log goes; standard output unless given. */
  logStream?: { write(line: string): void };
  /**
   * The clock handed to the routes and the scheduler through the context; `Date.now` unless given.
   */
  now?: () => number;
}

/** The development routes answer only a client on this machine, whatever address is listened on. */
function isLoopback(address: string): boolean {
  // Accepts the whole 127 block, plain or mapped into IPv6; an unknown address arrives here as an
  // empty string and fails.
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** A request that a proxy passed on: it comes from elsewhere, whatever its connection says. */
function isForwarded(headers: Record<string, unknown>): boolean {
  return ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip'].some(
    (name) => headers[name] !== undefined,
  );
}

function registerLoopbackDevRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  void app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress ?? '') || isForwarded(request.headers))
        return reply.callNotFound();
    });
    registerDevRoutes(dev, ctx, scheduler);
  });
}

function prepareUploadsDir(config: Config): { dir: string; temporary: boolean } {
  if (config.dataDir === MEMORY_DATA_DIR) {
    // A database in memory has no data folder, so each server gets a fresh folder, and `temporary`
    // tells the picture store which kind it holds.
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-uploads-')), temporary: true };
  }
  const dir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(dir, { recursive: true });
  return { dir, temporary: false };
}

/** CORS for the Expo dev server, which runs on another port; only in development mode. */
function allowCrossOriginInDevMode(app: FastifyInstance, config: Config): void {
  if (!config.devMode) return;
  app.addHook('onRequest', async (request, reply) => {
    if (!/^\/(api|maps|v1)\//.test(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header(
          'access-control-allow-headers',
          'Accept, Content-Type, X-Goog-Api-Key, X-Goog-FieldMask',
        )
        .code(204)
        .send();
    }
  });
}

/** The longest path a log line holds whole. */
const LOGGED_PATH_CHARS = 200;

/**
 * A request's path as its log line gives it: a longer one is cut, with its length beside it, so
 * that no client can make a line, or the log, as long as it likes.
 */
function loggedPath(path: string): { path: string; pathLength?: number } {
  if (path.length <= LOGGED_PATH_CHARS) return { path };
  return { path: `${path.slice(0, LOGGED_PATH_CHARS)}…`, pathLength: path.length };
}

/** The whole backend, ready for `listen` or `inject`; plugins load on first use. */
export function buildServer(config: Config, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger === true && {
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
      serializers: {
        // The path only: query strings may carry keys.
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          ...loggedPath(request.url.split('?')[0] ?? ''),
        }),
      },
    },
    bodyLimit: 1024 * 1024,
    trustProxy: config.trustProxy.length === 0 ? false : config.trustProxy,
    connectionTimeout: IDLE_CONNECTION_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
  });
  limitConnectionsPerGroup(
    app.server,
    config.connectionsPerAddress,
    proxyMatcher(config.trustProxy),
  );
  const store = openStore(config, (error) =>
    // The code and reason only: the error also carries the connection and its settings.
    app.log.warn({ code: error.code, reason: error.message }, 'A database connection was lost'),
  );
  const uploads = prepareUploadsDir(config);
  // On PostgreSQL, in the database that every process shares; the folder then only stages uploads.
  const pictures =
    store.kind === 'postgres'
      ? databasePictureStore(store.db)
      : localPictureStore(uploads.dir);
  const stagingDir = path.join(uploads.dir, STAGING_FOLDER);
  fs.mkdirSync(stagingDir, { recursive: true });
  const ctx: ServerContext = {
    config,
    store,
    db: store.db,
    now: options.now ?? Date.now,
    pictures,
    stagingDir,
    uploads: new UploadGate(config.uploadsInFlight),
    limiters: rateLimiters(config.limits, store.db),
    devCodes: new Map(),
    log: app.log,
  };
  const scheduler = new BidScheduler(ctx);

  // `ready()` and `listen()` wait for the schema and the seeded truckers.
  app.addHook('onReady', async () => {
    await prepareStore(store);
    await seedTruckers(ctx);
    const removed = await removeUnnamedPictures(store.db, pictures, Date.now());
    if (removed > 0) app.log.info(`Removed ${removed} pictures that no account names`);
    const abandoned = removeAbandonedStaging(stagingDir, Date.now());
    if (abandoned > 0) app.log.info(`Removed ${abandoned} uploads cut off mid-way`);
    scheduler.start();
  });
  app.addHook('onClose', async () => {
    await scheduler.close();
    await store.db.destroy();
    await pictures.close();
    if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
  });
  installErrorHandler(app);
  installReplyCompression(app);
  allowCrossOriginInDevMode(app, config);
  void app.register(fastifyMultipart, {
    limits: {
      fileSize: UPLOAD_LIMIT_BYTES,
      files: 2,
      fields: 40,
      fieldSize: 4096,
      parts: 42,
      headerPairs: 100,
    },
  });

  registerSessionRoutes(app, ctx);
  registerSignInRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerRatingRoutes(app, ctx);
  registerLoadRoutes(app, ctx, scheduler);
  registerMediaRoutes(app, ctx);
  registerMapsRoutes(app, ctx);
  registerSiteRoutes(app, ctx);
  registerHealthRoutes(app, store.db);
  if (config.devMode) registerLoopbackDevRoutes(app, ctx, scheduler);
  registerWebRoutes(app, ctx);
  return app;
}
