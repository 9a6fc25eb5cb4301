import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccountRoutes } from './accounts';
import { registerAuditsPage } from './audits-page';
import { installVersionGate } from './auth';
import { registerDownloadRoutes } from './downloads';
import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  installBodyPace,
} from './connections';
import { installFaults } from './faults';
import { FIXTURES_DIR, loadFixtures } from './fixtures';
import { answerClientError, answerFrameworkError } from './frameworkErrors';
import { installHttpBasics } from './http';
import { clearLimits, signInLimits } from './limits';
import { proxyTrustFrom } from './proxy';
import { DEFAULT_LOG_SETTINGS, type LogSettings, loggerOptions } from './requestLog';
import { UploadQuota, type UploadQuotaSettings, uploadQuotaSettings } from './quota';
import { seed } from './seed';
import { Store } from './store';
import { registerUploadRoutes } from './uploads';

export interface ServerOptions {
  dbPath: string;
  /** The built app, served at "/"; absent or missing means a short note instead. */
  distDir?: string;
  /** Enables the /__test/ control routes and scripted answers. Never set by `npm start`. */
  testMode?: boolean;
  /** Requests whose App-Version is below this answer 412. */
  minAppVersion?: string;
  /** Largest accepted audit or backup body. */
  bodyLimitBytes?: number;
  now?: () => Date;
  /** The console log: off unless given; `true` is one text line per request at level info. */
  logger?: boolean | Partial<LogSettings>;
  /** Where the log goes instead of standard output (the tests read it). */
  logStream?: { write(line: string): void };
  fixturesDir?: string;
  /** Opens the received-audits pages with HTTP Basic; unset, they answer loopback clients only. */
  adminPassword?: string;
  /** Origins besides its own the app may connect to: its audit server's, the crash reporter's. */
  connectOrigins?: string[];
  /** Days a token is accepted after sign-in. */
  tokenTtlDays?: number;
  /** What one auditor may upload per hour and at once. */
  uploadQuota?: Partial<UploadQuotaSettings>;
  /** Time-outs and the cap of connections per address; each one left out keeps its default. */
  connections?: Partial<ConnectionLimits>;
  /** The TRUST_PROXY setting: which peers' X-Forwarded-For names the client (see proxy.ts). */
  trustProxy?: string;
}

export const DEFAULT_TOKEN_TTL_DAYS = 30;

export const DEFAULT_UPLOAD_LIMIT = 50 * 1024 * 1024;
// Everything but an audit is a few fields; a small limit keeps junk out early.
const SMALL_BODY_LIMIT = 64 * 1024;
const MEDIA_DIR = fileURLToPath(new URL('../public/media/uploads/', import.meta.url));

/** A year for the build's hashed assets (a new build gives new names), a fresh check for the rest. */
export function appCacheControl(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}(\.\w+)+$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const fixtures = loadFixtures(opts.fixturesDir ?? FIXTURES_DIR);
  const ttlDays = opts.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS;
  if (!(ttlDays > 0)) throw new Error(`TOKEN_TTL_DAYS "${ttlDays}" must be a number of days above 0`);
  const tokenTtlMs = ttlDays * 86_400_000;
  const trust = proxyTrustFrom(opts.trustProxy);
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...opts.connections };
  const limits = signInLimits();
  const uploadLimit = opts.bodyLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const quota = uploadQuotaSettings(opts.uploadQuota, uploadLimit);
  const store = new Store(opts.dbPath);
  store.tokenLifetime = { ttlMs: tokenTtlMs, now };
  try {
    await seed(store, fixtures, now());
  } catch (error) {
    store.close();
    throw error;
  }

  const app = Fastify({
    ...loggerOptions(
      opts.logger ? { ...DEFAULT_LOG_SETTINGS, ...(opts.logger === true ? {} : opts.logger) } : undefined,
      opts.logStream,
    ),
    bodyLimit: SMALL_BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    // request.ip: the socket's peer, or the client a trusted proxy names.
    trustProxy: trust ? (address: string) => trust(address) : false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  // Headers trickled in for longer than a silent connection may last are cut too.
  app.server.headersTimeout = connectionLimits.idleMs;
  const guard = guardConnections(app.server, connectionLimits, (address) => trust?.(address) ?? false);
  app.addHook('onClose', () => {
    guard.stop();
    store.close();
  });

  installHttpBasics(app, opts.connectOrigins);
  installBodyPace(app, connectionLimits);
  if (opts.testMode) {
    installFaults(app, store, async () => {
      clearLimits(limits);
      store.clear();
      await seed(store, fixtures, now());
    });
  }
  installVersionGate(app, opts.minAppVersion);

  registerAccountRoutes(app, store, now, limits, tokenTtlMs);
  registerDownloadRoutes(app, store);
  registerUploadRoutes(app, store, now, uploadLimit, new UploadQuota(store, now, quota));
  registerAuditsPage(app, store, opts.adminPassword, { limits: limits.operator, now });

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/uploads/', decorateReply: false });
  if (opts.distDir && existsSync(join(opts.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz beside each file; the one the client accepts is sent.
      preCompressed: true,
      // A build kept for a crash reporter's upload has source maps beside its scripts; they stay private.
      allowedPath: (path) => !/\.map$/i.test(path),
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', appCacheControl(path)),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Audit server</title><p>The app is not built. Run <code>npm run build</code>, or start with <code>npm start</code>.</p><p><a href="audits">Audits received</a></p>',
        ),
    );
  }
  return app;
}
