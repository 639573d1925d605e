import { createServer } from 'node:http';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { vowbrightApp, type AppOptions } from './app';
import type { ServerSettings, TrustedProxies } from './settings';

/**
 * Fastify's form of the setting. A hop count trusts the nearest `hops` entries (the socket's
 * address is hop 0): the client's address is the entry the outermost of our proxies wrote.
 */
function trustedProxies(
  trust: TrustedProxies,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/**
 * The Fastify instance with the limits of a public server: body size, prototype-poisoning
 * refusal, a deadline for headers and requests so that slow clients cannot hold sockets, and a
 * cap on open connections. X-Forwarded-For is read only as far as the configured proxies reach:
 * the entries a client wrote itself, at the left, are never taken for its address.
 */
export async function buildServer(
  settings: ServerSettings,
  options: { logger?: FastifyServerOptions['logger']; seedPath?: string } = {},
): Promise<FastifyInstance> {
  const timeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: options.logger ?? { level: 'warn' },
    bodyLimit: Math.max(settings.bodyLimit, settings.analyticsBodyLimit),
    trustProxy: trustedProxies(settings.trustProxy),
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    return503OnClosing: true,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: timeout,
          requestTimeout: timeout,
          // Node looks for expired requests on this beat; the default (30 s) is far too slow.
          connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(timeout / 4))),
          keepAliveTimeout: 5000,
        },
        handler,
      );
      server.setTimeout(Math.max(timeout * 3, 30_000));
      // Beyond this, new sockets are closed at once: the process keeps file handles for its
      // own work (the database, the app's files) however many clients hold connections open.
      server.maxConnections = settings.maxConnections;
      return server;
    },
  });
  const appOptions: AppOptions = { settings, seedPath: options.seedPath };
  await app.register(vowbrightApp, appOptions);
  return app;
}
