import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import type { Db } from '../database';
import { compiled, describeProblem, type SchemaProblem } from '../directory/schemas';
import { ClientError } from '../http/errors';

/** Events kept at most; older ones are dropped so that no client can fill the disk. */
export const EVENTS_KEPT = 10_000;

const Properties = Type.Object({}, { additionalProperties: true });
const Identifier = Type.Union([Type.String({ maxLength: 1024 }), Type.Null()]);

/** One event of an HTTP V2 batch; the members we do not keep are accepted as they come. */
const AnalyticsEvent = Type.Object(
  {
    event_type: Type.String({ minLength: 1, maxLength: 1024 }),
    event_properties: Type.Optional(Properties),
    user_properties: Type.Optional(Properties),
    user_id: Type.Optional(Identifier),
    device_id: Type.Optional(Identifier),
    time: Type.Optional(Type.Number()),
  },
  { additionalProperties: true },
);
const Batch = Type.Object(
  {
    api_key: Type.String({ minLength: 1, maxLength: 200 }),
    events: Type.Array(AnalyticsEvent, { minItems: 1, maxItems: 1000 }),
    options: Type.Optional(Properties),
  },
  { additionalProperties: true },
);
type Batch = Static<typeof Batch>;
const checkBatch = compiled(Batch);

export interface StoredEvent {
  id: number;
  receivedAt: string;
  eventType: string;
  properties: Record<string, unknown>;
  userProperties: Record<string, unknown>;
  userId: string | null;
  deviceId: string | null;
  time: number | null;
}

interface EventRow {
  id: number;
  received_at: string;
  event_type: string;
  properties: string;
  user_properties: string;
  user_id: string | null;
  device_id: string | null;
  time: number | null;
}

export function readBatch(body: unknown): Batch {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ClientError(400, 'The batch must be a JSON object with "api_key" and "events"');
  }
  if (!checkBatch.Check(body)) {
    const problems = [...checkBatch.Errors(body)] as SchemaProblem[];
    const first = problems.find((p) => p.keyword !== 'boolean') ?? problems[0];
    throw new ClientError(400, first ? describeProblem(first, 'the batch') : 'Invalid batch');
  }
  return body;
}

/** The usage-event collector of local runs, in the batch format of the app's analytics SDK. */
export function analyticsRoutes(app: FastifyInstance, db: Db, bodyLimit: number): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events
       (received_at, event_type, properties, user_properties, user_id, device_id, time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const trim = db.prepare(
    'DELETE FROM analytics_events WHERE id <= (SELECT max(id) FROM analytics_events) - ?',
  );
  const list = db.prepare<[], EventRow>('SELECT * FROM analytics_events ORDER BY id');
  const store = db.transaction((batch: Batch, receivedAt: string) => {
    for (const event of batch.events) {
      insert.run(
        receivedAt,
        event.event_type,
        JSON.stringify(event.event_properties ?? {}),
        JSON.stringify(event.user_properties ?? {}),
        event.user_id ?? null,
        event.device_id ?? null,
        typeof event.time === 'number' && Number.isSafeInteger(event.time) ? event.time : null,
      );
    }
    trim.run(EVENTS_KEPT);
  });

  app.post('/analytics', { bodyLimit }, async (request) => {
    const batch = readBatch(request.body);
    store.immediate(batch, new Date().toISOString());
    return {
      code: 200,
      events_ingested: batch.events.length,
      payload_size_bytes: Number(request.headers['content-length'] ?? 0),
      server_upload_time: Date.now(),
    };
  });

  app.get('/analytics/events', async (): Promise<{ events: StoredEvent[] }> => ({
    events: list.all().map((row) => ({
      id: row.id,
      receivedAt: row.received_at,
      eventType: row.event_type,
      properties: JSON.parse(row.properties) as Record<string, unknown>,
      userProperties: JSON.parse(row.user_properties) as Record<string, unknown>,
      userId: row.user_id,
      deviceId: row.device_id,
      time: row.time,
    })),
  }));
}
