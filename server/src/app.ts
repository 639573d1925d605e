import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ServerSettings } from './settings';

/**
 * The whole server as one plugin: the API under /api and the built app at "/".
 * Tests register it on a fresh Fastify instance and use inject().
 */
export const vowbrightApp: FastifyPluginAsync<{ settings: ServerSettings }> = async (
  app: FastifyInstance,
  { settings },
) => {
  app.get('/healthz', async () => ({ ok: true }));

  if (settings.appDirectory && existsSync(settings.appDirectory)) {
    await app.register(fastifyStatic, { root: settings.appDirectory, wildcard: false });
    // Routes of the app are client-side: every unknown GET outside /api gets the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply
        .code(404)
        .send({ error: `No route ${request.method} ${request.url.split('?')[0]}` });
    });
  }
};
