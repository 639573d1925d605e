import { createServer } from 'node:http';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { vowbrightApp, type AppOptions } from './app';
import type { ServerSettings } from './settings';

/**
 * The Fastify instance with the limits of a public server: body size, prototype-poisoning
 * refusal, and a deadline for headers and requests so that slow clients cannot hold sockets.
 */
export async function buildServer(
  settings: ServerSettings,
  options: { logger?: FastifyServerOptions['logger']; seedPath?: string } = {},
): Promise<FastifyInstance> {
  const timeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: options.logger ?? { level: 'warn' },
    bodyLimit: Math.max(settings.bodyLimit, settings.analyticsBodyLimit),
    trustProxy: settings.trustProxy,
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
      return server;
    },
  });
  const appOptions: AppOptions = { settings, seedPath: options.seedPath };
  await app.register(vowbrightApp, appOptions);
  return app;
}
