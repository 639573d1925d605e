// The reference for the directory figures: a Fastify server with nothing in it but a route that
// answers each known request body with a fixed JSON text (of the size the real server answers).
//   PORT=4323 ANSWERS=answers.json npx tsx bench/bare-server.ts
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const port = Number(process.env['PORT'] ?? 4323);
const answers = new Map<string, string>(
  Object.entries(
    JSON.parse(readFileSync(process.env['ANSWERS'] ?? '', 'utf8')) as Record<string, string>,
  ),
);

const app = Fastify({ logger: false });
app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
  done(null, body),
);
app.get('/healthz', async () => ({ ok: true }));
app.post('/api/directory', async (request, reply) => {
  const answer = answers.get(String(request.body));
  if (answer === undefined) return reply.code(400).send({ error: 'unknown request' });
  return reply.type('application/json; charset=utf-8').send(answer);
});

void app.listen({ port, host: '127.0.0.1' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
