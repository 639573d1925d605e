import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { Db } from '../database';
import { compiled, describeProblem, type SchemaProblem } from '../directory/schemas';
import { ClientError } from '../http/errors';
import { nestedDeeperThan } from '../http/json-depth';

/** Events kept at most; older ones are dropped so that no client can fill the disk. */
export const EVENTS_KEPT = 10_000;
/** Events one page of the listing holds at most, and by default. */
export const PAGE_LIMIT = 1000;
/** A page stops early once it holds this many bytes of events, so that no answer is huge. */
export const PAGE_BYTES = 4 * 1024 * 1024;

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
  size: number;
}

/** An event as it is written, with the bytes it takes. */
interface EventToStore {
  eventType: string;
  properties: string;
  userProperties: string;
  userId: string | null;
  deviceId: string | null;
  time: number | null;
  size: number;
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

/** The batch's events as they would be stored; one over the size limit refuses the batch. */
export function eventsToStore(batch: Batch, eventLimit: number): EventToStore[] {
  return batch.events.map((event, index) => {
    const stored = {
      eventType: event.event_type,
      properties: JSON.stringify(event.event_properties ?? {}),
      userProperties: JSON.stringify(event.user_properties ?? {}),
      userId: event.user_id ?? null,
      deviceId: event.device_id ?? null,
      time: typeof event.time === 'number' && Number.isSafeInteger(event.time) ? event.time : null,
    };
    const size = [
      stored.eventType,
      stored.properties,
      stored.userProperties,
      stored.userId ?? '',
      stored.deviceId ?? '',
    ].reduce((sum, text) => sum + Buffer.byteLength(text), 0);
    if (size > eventLimit) {
      throw new ClientError(
        413,
        `Event ${index} of the batch takes ${size} bytes; one event may take at most ${eventLimit}`,
      );
    }
    return { ...stored, size };
  });
}

/** Compares in time that does not depend on where the texts differ, nor on their lengths. */
function sameSecret(given: string, expected: Buffer): boolean {
  const digest = createHash('sha256').update(given).digest();
  return timingSafeEqual(digest, expected);
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer[ ]+(\S+)[ ]*$/i.exec(header) : null;
  return match?.[1];
}

/** A query member as a whole number within bounds; absent gives the fallback. */
function queryNumber(
  query: Record<string, unknown>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query[name];
  if (raw === undefined || raw === '') return fallback;
  if (
    typeof raw !== 'string' ||
    !/^\d{1,16}$/.test(raw) ||
    Number(raw) < min ||
    Number(raw) > max
  ) {
    throw new ClientError(400, `"${name}" must be a whole number from ${min} to ${max}`);
  }
  return Number(raw);
}

/**
 * A stored record as JSON. Versions before the depth limit may have stored records nested
 * deeply enough to break the answer's serialisation: those are listed as empty.
 */
function storedRecord(text: string): Record<string, unknown> {
  if (nestedDeeperThan(text)) return {};
  return JSON.parse(text) as Record<string, unknown>;
}

export interface CollectorOptions {
  bodyLimit: number;
  eventLimit: number;
  maxBytes: number;
  /** The listing is off without a token. */
  readToken: string | undefined;
  /** Origins whose pages may post events; requests without an Origin are not from a page. */
  acceptedOrigins: ReadonlySet<string>;
}

/**
 * The usage-event collector of local runs, in the batch format of the app's analytics SDK.
 * What it keeps is bounded by count and by bytes (the oldest events go first); the listing
 * comes in pages and only to a holder of the read token.
 */
export function analyticsRoutes(app: FastifyInstance, db: Db, options: CollectorOptions): void {
  const insert = db.prepare(
    `INSERT INTO analytics_events
       (received_at, event_type, properties, user_properties, user_id, device_id, time, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const trimCount = db.prepare(
    'DELETE FROM analytics_events WHERE id <= (SELECT max(id) FROM analytics_events) - ?',
  );
  // Every event whose newer neighbours, itself included, already pass the budget.
  const trimBytes = db.prepare(
    `DELETE FROM analytics_events WHERE id <= (
       SELECT id FROM (
         SELECT id, sum(size) OVER (ORDER BY id DESC) AS newer FROM analytics_events
       ) WHERE newer > ? ORDER BY id DESC LIMIT 1)`,
  );
  const totalBytes = db.prepare('SELECT coalesce(sum(size), 0) FROM analytics_events').pluck();
  const page = db.prepare<[number], EventRow>(
    'SELECT * FROM analytics_events WHERE id > ? ORDER BY id',
  );
  let kept = totalBytes.get() as number;

  const store = db.transaction((events: EventToStore[], receivedAt: string) => {
    for (const e of events) {
      insert.run(
        receivedAt,
        e.eventType,
        e.properties,
        e.userProperties,
        e.userId,
        e.deviceId,
        e.time,
        e.size,
      );
      kept += e.size;
    }
    const dropped = trimCount.run(EVENTS_KEPT).changes;
    if (kept > options.maxBytes) {
      // Down to nine tenths, so that the next batches do not each pay for a trim.
      trimBytes.run(Math.floor(options.maxBytes * 0.9));
      kept = totalBytes.get() as number;
    } else if (dropped > 0) {
      kept = totalBytes.get() as number;
    }
  });

  const refuseForeignPages = async (request: FastifyRequest) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !options.acceptedOrigins.has(origin)) {
      throw new ClientError(
        403,
        `Usage events are not taken from pages of ${JSON.stringify(origin.slice(0, 200))}`,
      );
    }
  };

  app.post(
    '/analytics',
    { bodyLimit: options.bodyLimit, onRequest: refuseForeignPages },
    async (request) => {
      const batch = readBatch(request.body);
      const events = eventsToStore(batch, options.eventLimit);
      try {
        store.immediate(events, new Date().toISOString());
      } catch (error) {
        // A transaction that failed half-way leaves the running total unknown.
        kept = totalBytes.get() as number;
        throw error;
      }
      return {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: Number(request.headers['content-length'] ?? 0),
        server_upload_time: Date.now(),
      };
    },
  );

  const expected = options.readToken
    ? createHash('sha256').update(options.readToken).digest()
    : undefined;

  app.get('/analytics/events', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!expected) {
      throw new ClientError(
        404,
        'The event listing is off: the server lists events only when ANALYTICS_READ_TOKEN is set',
      );
    }
    const given = bearerToken(request);
    if (given === undefined || !sameSecret(given, expected)) {
      void reply.header('WWW-Authenticate', 'Bearer realm="analytics"');
      throw new ClientError(401, 'Send the read token as "Authorization: Bearer <token>"');
    }
    const query = (request.query ?? {}) as Record<string, unknown>;
    const after = queryNumber(query, 'after', 0, 0, Number.MAX_SAFE_INTEGER);
    const limit = queryNumber(query, 'limit', PAGE_LIMIT, 1, PAGE_LIMIT);
    const events: StoredEvent[] = [];
    let bytes = 0;
    let more = false;
    for (const row of page.iterate(after)) {
      if (events.length >= limit || (events.length > 0 && bytes + row.size > PAGE_BYTES)) {
        more = true;
        break;
      }
      bytes += row.size;
      events.push({
        id: row.id,
        receivedAt: row.received_at,
        eventType: row.event_type,
        properties: storedRecord(row.properties),
        userProperties: storedRecord(row.user_properties),
        userId: row.user_id,
        deviceId: row.device_id,
        time: row.time,
      });
    }
    // Where the next page starts: pass it as "after"; null once this page reached the end.
    const next = more ? (events[events.length - 1]?.id ?? null) : null;
    return { events, next };
  });
}
