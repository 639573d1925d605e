import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { analyticsRoutes } from './analytics/collector';
import { openDatabase } from './database';
import { PICTURES_DIR, seedOnce } from './directory/import';
import { DirectoryRepository } from './directory/repository';
import { directoryRoutes } from './directory/routes';
import { appendVary } from './http/compression';
import { ClientError, installErrorHandling, installJsonParsers } from './http/errors';
import {
  cacheControlFor,
  contentSecurityPolicy,
  installSecurityHeaders,
  readIndexHtml,
} from './http/security';
import type { ServerSettings } from './settings';

const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

function isCompressible(reply: { getHeader(name: string): unknown }): boolean {
  return COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''));
}

/** The folder holding the built page: the given one, or the "browser" folder a build puts in it. */
export function findAppRoot(directory: string | undefined): string | undefined {
  if (!directory) return undefined;
  return [directory, join(directory, 'browser')].find((dir) => existsSync(join(dir, 'index.html')));
}

export interface AppOptions {
  settings: ServerSettings;
  /** Seed file for a new database; the providers of server/data/ by default. */
  seedPath?: string;
}

/**
 * The whole server as one plugin: the API under /api and the built app at "/".
 * Tests register it on a fresh Fastify instance and use inject().
 */
export const vowbrightApp: FastifyPluginAsync<AppOptions> = async (
  app: FastifyInstance,
  { settings, seedPath },
) => {
  const db = openDatabase(settings.databasePath);
  app.addHook('onClose', async () => db.close());
  const directory = new DirectoryRepository(db);
  if (seedOnce(directory, seedPath)) app.log.info('directory seeded with the sample providers');

  installErrorHandling(app);
  installJsonParsers(app);
  const appRoot = findAppRoot(settings.appDirectory);
  if (settings.appDirectory && !appRoot) {
    app.log.warn(`no built app in ${settings.appDirectory}: serving the API only`);
  }
  const serveApp = appRoot !== undefined;
  installSecurityHeaders(app, contentSecurityPolicy(readIndexHtml(appRoot), settings.publicOrigin));

  // Other origins get no CORS headers at all; their requests are still answered, which only
  // same-origin pages and non-browser clients can read.
  const allowed = new Set(settings.allowedOrigins);
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
    maxAge: 600,
  });

  app.get('/healthz', async () => ({ ok: true }));

  await app.register(
    async (api) => {
      await api.register(fastifyRateLimit, {
        max: settings.rateLimitMax,
        timeWindow: settings.rateLimitWindowMs,
        errorResponseBuilder: (_request, context) =>
          new ClientError(
            429,
            `Too many requests from this address; try again in ${context.after}`,
          ),
      });
      directoryRoutes(api, directory, {
        bodyLimit: settings.bodyLimit,
        publicOrigin: settings.publicOrigin,
      });
      analyticsRoutes(api, db, {
        bodyLimit: settings.analyticsBodyLimit,
        eventLimit: settings.analyticsEventLimit,
        maxBytes: settings.analyticsMaxBytes,
        readToken: settings.analyticsReadToken,
        // The app's own pages post with an Origin header too.
        acceptedOrigins: new Set([...settings.allowedOrigins, settings.publicOrigin]),
      });
    },
    { prefix: '/api' },
  );

  // The sample directory's pictures; the directory answers name them by path on this server.
  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: '/directory-pictures/',
    decorateReply: false,
    wildcard: false,
    maxAge: '1d',
  });

  if (appRoot) {
    const root = appRoot;
    // The build puts brotli and gzip copies beside the files that compress: the one the
    // client accepts goes out, with no compressing per request.
    app.addHook('onSend', async (request, reply, payload) => {
      const isFile = !request.url.startsWith('/api/') && !request.url.startsWith('/directory-');
      if (isFile && (reply.getHeader('content-encoding') || isCompressible(reply))) {
        appendVary(reply, 'Accept-Encoding');
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders: (response, filePath) => {
        response.setHeader('Cache-Control', cacheControlFor(root, filePath));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Routes of the app are client-side: every unknown page address gets the app's page. Paths
    // that name a file (a dot in the last segment) are real misses and stay 404.
    const isPage = !path.startsWith('/api/') && !/\.[^/]*$/.test(path);
    if (serveApp && (request.method === 'GET' || request.method === 'HEAD') && isPage) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: `No route ${request.method} ${path.slice(0, 200)}` });
  });
};
