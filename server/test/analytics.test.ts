/*
 * Runs the app in-process through its HTTP interface and checks how usage events are taken in,
 * stored, trimmed and listed. Events are made by one small builder, wrapped into a batch and
 * posted to the collector; the tests then read them back through the token-protected listing, so
 * most outcomes are judged by what a client would see. Apps are started per test, either in a hook
 * or inside the test when its settings vary, and must be closed again. The last test instead
 * prepares a database file by hand before the app opens it, and reads the file directly
 * afterwards.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { StoredEvent } from '../src/analytics/collector';
import { startApp, tempDir } from './helpers';

/**
 * One refused case below spells this value out without its last letter, so a change here must be
 * carried over to that literal.
 */
const TOKEN = 'read-token-for-tests';

// What the analytics SDK sends: an HTTP V2 batch.
const batch = (events: Record<string, unknown>[]) => ({
  api_key: '5f1c0e7a9b2d4c6e8a0b1c2d3e4f5a6b',
  events,
  options: { min_id_length: undefined },
  client_upload_time: '2030-01-01T10:00:00.000Z',
});
/**
 * The extra members are spread last, so they can replace a default as well as add to it. The
 * insert_id follows from the type (event('x') gives "insert-x"), so tests that post many events
 * give each its own type.
 */
const event = (event_type: string, extra: Record<string, unknown> = {}) => ({
  event_type,
  device_id: 'device-1',
  session_id: 1893492000000,
  time: 1893492000123,
  platform: 'Web',
  language: 'en-US',
  insert_id: `insert-${event_type}`,
  library: 'amplitude-ts/2.52.0',
  ...extra,
});

describe('analytics collector', () => {
  let app: FastifyInstance;
  // A fresh app for each test lets the refusal cases expect an entirely empty listing. The
  // 4096-byte limit is small enough for a 5,000-character pad to exceed it.
  beforeEach(async () => {
    app = await startApp({ analyticsBodyLimit: 4096, analyticsReadToken: TOKEN });
  });
  afterEach(() => app.close());

  // A string goes out untouched, which is how malformed JSON and a literal __proto__ member reach
  // the server; anything else is serialized first.
  const send = (payload: unknown, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/api/analytics',
      headers: { 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const listed = async () =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/analytics/events',
        headers: { authorization: `Bearer ${TOKEN}` },
      })
    ).json();

  it('keeps every event of a batch and answers as the SDK expects', async () => {
    const provider = { name: 'DJ One', location: 'Cluj', phone: '' };
    const reply = await send(
      batch([
        event('$identify', { user_properties: { $set: { platform: 'android' } } }),
        event('Open service provider', { event_properties: provider, user_id: 'u-1' }),
      ]),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      code: 200,
      events_ingested: 2,
      payload_size_bytes: expect.any(Number),
      server_upload_time: expect.any(Number),
    });
    // The second batch comes as text/plain with a charset, and must be parsed like JSON and listed
    // after the first batch.
    await send(batch([event('Saved viewed service provider')]), 'text/plain;charset=UTF-8');

    const { events } = await listed();
    expect(events.map((e: { eventType: string }) => e.eventType)).toEqual([
      '$identify',
      'Open service provider',
      'Saved viewed service provider',
    ]);
    expect(events[0]).toMatchObject({
      userProperties: { $set: { platform: 'android' } },
      properties: {},
      deviceId: 'device-1',
      time: 1893492000123,
    });
    expect(events[1]).toMatchObject({ properties: provider, userId: 'u-1' });
    // The server's clock sets this value, so only its ISO shape can be checked.
    expect(events[2].receivedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  // Each row gives a name, a payload, the expected status and a pattern for the message. The
  // poisoned batch is written as text because __proto__ in an object literal would set the
  // prototype, and JSON.stringify would then leave it out.
  it.each([
    ['a batch without events', { api_key: 'k' }, 400, /lacks the member "events"/],
    ['an empty batch', batch([]), 400, /"events"/],
    ['a batch without a key', { events: [event('x')] }, 400, /lacks the member "api_key"/],
    ['an event without a type', batch([{ device_id: 'd' }]), 400, /lacks the member "event_type"/],
    [
      'properties that are a list',
      batch([event('x', { event_properties: [1, 2] })]),
      400,
      /event_properties/,
    ],
    ['a batch that is a list', [event('x')], 400, /must be a JSON object/],
    ['malformed JSON', '{"api_key":', 400, /not valid JSON/],
    [
      'a batch over the limit',
      batch([event('x', { event_properties: { pad: 'x'.repeat(5000) } })]),
      413,
      /larger than the limit of 4096 bytes/,
    ],
    [
      'a poisoned batch',
      '{"api_key":"k","events":[{"event_type":"x","event_properties":{"__proto__":{"a":1}}}]}',
      400,
      /forbidden member/,
    ],
  ])('refuses %s and keeps nothing', async (_case, payload, status, message) => {
    const reply = await send(payload);
    expect(reply.statusCode).toBe(status);
    // The answer repeats the status as "code" because the request path starts with /api/analytics.
    expect(reply.json()).toEqual({ code: status, error: expect.stringMatching(message) });
    expect((await listed()).events).toEqual([]);
  });
});

describe('the event listing', () => {
  // The token differs between tests, so each one starts its own app and closes it in a finally
  // block, even when an expectation throws. The body limit leaves room for the batches of 100
  // events in the paging test.
  const withToken = (token: string | undefined) =>
    startApp({ analyticsReadToken: token, analyticsBodyLimit: 64 * 1024 });
  // Without an authorization argument the header is left out altogether, which is a different case
  // from sending it empty.
  const list = (app: FastifyInstance, url: string, authorization?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: authorization === undefined ? {} : { authorization },
    });
  const post = (app: FastifyInstance, events: Record<string, unknown>[]) =>
    app.inject({
      method: 'POST',
      url: '/api/analytics',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify(batch(events)),
    });

  it('is off without a read token, whatever the client sends', async () => {
    const app = await withToken(undefined);
    try {
      await post(app, [event('Screen Wedding')]);
      // "Bearer undefined" would match if the unset token were turned into text and compared;
      // "Bearer " would match if it were treated as empty.
      for (const authorization of [undefined, 'Bearer ', 'Bearer undefined']) {
        const reply = await list(app, '/api/analytics/events', authorization);
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toEqual({ code: 404, error: expect.stringMatching(/is off/) });
      }
    } finally {
      await app.close();
    }
  });

  // The token must match as a whole: one row is a letter short, one has a letter too many, and one
  // repeats the token after a space.
  it.each([
    ['no Authorization header', undefined],
    ['another scheme', `Basic ${TOKEN}`],
    ['the scheme alone', 'Bearer'],
    ['a wrong token', 'Bearer read-token-for-test'],
    ['the token with more after it', `Bearer ${TOKEN}x`],
    ['the token and a second word', `Bearer ${TOKEN} ${TOKEN}`],
  ])('answers 401 to %s', async (_case, authorization) => {
    const app = await withToken(TOKEN);
    try {
      const reply = await list(app, '/api/analytics/events', authorization);
      expect(reply.statusCode).toBe(401);
      expect(reply.headers['www-authenticate']).toMatch(/^Bearer/);
      expect(reply.json()).toEqual({ code: 401, error: expect.stringMatching(/Bearer <token>/) });
    } finally {
      await app.close();
    }
  });

  it('comes in pages of at most 1,000 that follow on through "after"', async () => {
    const app = await withToken(TOKEN);
    try {
      // Twelve batches of 100 give 1,200 events named e0 to e1199, enough for one full page and a
      // remainder of 200.
      for (let b = 0; b < 12; b++) {
        const events = Array.from({ length: 100 }, (_, i) => event(`e${b * 100 + i}`));
        expect((await post(app, events)).statusCode).toBe(200);
      }
      const page = async (query: string) => {
        // The lower-case scheme is deliberate: "bearer" must open the listing just as "Bearer"
        // does elsewhere.
        const reply = await list(app, `/api/analytics/events${query}`, `bearer ${TOKEN}`);
        expect(reply.statusCode).toBe(200);
        return reply.json() as { events: { id: number; eventType: string }[]; next: number | null };
      };
      const first = await page('');
      expect(first.events).toHaveLength(1000);
      // The cursor is the id of the last event on the page, and "after" excludes that id, so the
      // second page starts at e1000 without a repeat or a gap.
      expect(first.next).toBe(first.events[999]?.id);
      const rest = await page(`?after=${first.next}`);
      expect(rest.events.map((e) => e.eventType)).toEqual(
        Array.from({ length: 200 }, (_, i) => `e${1000 + i}`),
      );
      expect(rest.next).toBeNull();

      // Ids start at 1 in this new database, so after=2 with limit=3 gives 3, 4 and 5. More events
      // follow, so next is 5 and not null.
      const small = await page('?limit=3&after=2');
      expect(small.events.map((e) => e.id)).toEqual([3, 4, 5]);
      expect(small.next).toBe(5);
    } finally {
      await app.close();
    }
  });

  // The limits are tried just outside 1 to 1,000. The repeated "limit" reaches the handler as a
  // list rather than a string and must be refused too.
  it.each(['limit=0', 'limit=1001', 'limit=ten', 'after=-1', 'after=1.5', 'limit=1&limit=2'])(
    'refuses the query %s',
    async (query) => {
      const app = await withToken(TOKEN);
      try {
        const reply = await list(app, `/api/analytics/events?${query}`, `Bearer ${TOKEN}`);
        expect(reply.statusCode).toBe(400);
        expect(reply.json().error).toMatch(/must be a whole number/);
      } finally {
        await app.close();
      }
    },
  );
});

describe('what the collector keeps', () => {
  const TOTAL = 1024 * 1024;
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startApp({
      analyticsReadToken: TOKEN,
      analyticsMaxBytes: TOTAL,
      allowedOrigins: ['http://localhost:8080', 'capacitor://localhost'],
      publicOrigin: 'https://vowbright.example.com',
    });
  });
  afterEach(() => app.close());

  const send = (payload: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api/analytics',
      headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
      payload,
    });
  // Follows the cursor from 0, below the first id, until next is null, and so collects the whole
  // store however many pages it takes.
  const all = async () => {
    const events: { eventType: string; properties: Record<string, unknown> }[] = [];
    let after = 0;
    for (;;) {
      const reply = await app.inject({
        method: 'GET',
        url: `/api/analytics/events?after=${after}`,
        headers: { authorization: `Bearer ${TOKEN}` },
      });
      expect(reply.statusCode).toBe(200);
      const page = reply.json();
      events.push(...page.events);
      if (page.next === null) return events;
      after = page.next;
    }
  };

  // The batch is well under 256 KiB, so it is the size of the single event that gets it refused.
  // Events are counted from 0, hence "Event 1" for the second one; the valid first event must not
  // be kept either.
  it('refuses a batch with an event over the size limit, and keeps nothing of it', async () => {
    const reply = await send(
      JSON.stringify(
        batch([event('small'), event('huge', { event_properties: { pad: 'x'.repeat(40_000) } })]),
      ),
    );
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({
      code: 413,
      error: expect.stringMatching(
        /^Event 1 of the batch takes 400\d\d bytes; one event may take at most 32768$/,
      ),
    });
    expect(await all()).toEqual([]);
  });

  it('keeps batches of 262 KB under its byte budget, dropping the oldest events first', async () => {
    // Each batch fills the body limit with ten events of 26 KB.
    const fullBatch = (n: number) =>
      JSON.stringify(
        batch(
          Array.from({ length: 10 }, (_, i) =>
            event(`b${n}e${i}`, { event_properties: { pad: 'x'.repeat(25_900) } }),
          ),
        ),
      );
    expect(fullBatch(0).length).toBeGreaterThan(260_000);
    expect(fullBatch(0).length).toBeLessThanOrEqual(256 * 1024);
    // Twenty batches carry about 5.2 million bytes of padding against a budget of 1,048,576, so
    // old events must be dropped repeatedly. Awaiting each post fixes the order of arrival.
    for (let n = 0; n < 20; n++) expect((await send(fullBatch(n))).statusCode).toBe(200);

    const kept = await all();
    // Each properties text is 25,910 bytes, so at most 40 events fit the budget. The lower bound
    // of half the budget needs at least 21, which catches trimming that drops far too much.
    const bytes = kept.reduce((sum, e) => sum + JSON.stringify(e.properties).length, 0);
    expect(bytes).toBeLessThanOrEqual(TOTAL);
    expect(bytes).toBeGreaterThan(TOTAL / 2);
    // What is kept is the newest, in order, up to the last event sent.
    const names = kept.map((e) => e.eventType);
    expect(names.at(-1)).toBe('b19e9');
    expect(names).not.toContain('b0e0');
    // Joins batch and event number into one sortable number: b19e9 becomes 199. This works because
    // the event number is a single digit.
    const indexes = names.map((n) => Number(/^b(\d+)e(\d)$/.exec(n)?.slice(1).join('')));
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });

  // The look-alike row fails if origins are compared by prefix. The server's public origin is
  // accepted although it is not in allowedOrigins.
  it.each([
    ['a page of another site', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
    ['a look-alike of the phone app', 'capacitor://localhost.evil.example', 403],
    ['the phone app', 'capacitor://localhost', 200],
    ['an allowed origin', 'http://localhost:8080', 200],
    ['the public origin of the server itself', 'https://vowbright.example.com', 200],
  ])('answers a post from %s (%s) with %i', async (_case, origin, status) => {
    const reply = await send(JSON.stringify(batch([event('Screen Wedding')])), { origin });
    expect(reply.statusCode).toBe(status);
    expect((await all()).length).toBe(status === 200 ? 1 : 0);
    if (status === 403) expect(reply.json().error).toMatch(/not taken from pages of/);
  });

  it('takes posts that carry no Origin, as from the SDK outside a browser', async () => {
    expect((await send(JSON.stringify(batch([event('x')])))).statusCode).toBe(200);
    expect(await all()).toHaveLength(1);
  });

  // Both texts are valid JSON, so only their depth can refuse them. In the second, four levels are
  // open before the run of brackets, so its 29th bracket is level 33, one over the limit.
  it.each([
    [
      'a batch nested 5,000 deep',
      `{"api_key":"k","events":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ],
    [
      'an event nested 4,109 deep',
      `{"api_key":"k","events":[{"event_type":"x","event_properties":{"p":${'['.repeat(4109)}${']'.repeat(4109)}}}]}`,
    ],
  ])('refuses %s with 400 and keeps listing', async (_case, payload) => {
    const reply = await send(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      code: 400,
      error: 'The request body is nested deeper than 32 levels',
    });
    expect(await all()).toEqual([]);
  });
});

describe('events kept by an earlier version', () => {
  it('are sized for the byte budget, and one nested too deep to list is listed as empty', async () => {
    const databasePath = join(tempDir(), 'old.sqlite');
    // The first version's table, with an event it took before the depth limit.
    const old = new Database(databasePath);
    // This table has no size column, yet the query at the end reads one: starting the app on the
    // file has to add and fill it.
    old.exec(`CREATE TABLE analytics_events (
      id INTEGER PRIMARY KEY, received_at TEXT NOT NULL, event_type TEXT NOT NULL,
      properties TEXT NOT NULL, user_properties TEXT NOT NULL, user_id TEXT, device_id TEXT,
      time INTEGER);
      CREATE TABLE providers (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, position INTEGER NOT NULL,
      name TEXT NOT NULL, location TEXT NOT NULL DEFAULT '', image TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '', website TEXT NOT NULL DEFAULT '',
      website2 TEXT NOT NULL DEFAULT '', website3 TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
      country_key TEXT NOT NULL DEFAULT '', county_key TEXT NOT NULL DEFAULT '');
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      PRAGMA user_version = 1;`);
    const insert = old.prepare(
      `INSERT INTO analytics_events (received_at, event_type, properties, user_properties)
       VALUES ('2030-01-01T00:00:00.000Z', ?, ?, '{}')`,
    );
    // Written straight into the table, since posting an event this deep would be answered with
    // 400.
    insert.run('Deep', `{"p":${'['.repeat(4109)}${']'.repeat(4109)}}`);
    insert.run('Screen Wedding', '{"view":"list"}');
    old.close();

    const app = await startApp({ databasePath, analyticsReadToken: TOKEN });
    try {
      const reply = await app.inject({
        method: 'GET',
        url: '/api/analytics/events',
        headers: { authorization: `Bearer ${TOKEN}` },
      });
      expect(reply.statusCode).toBe(200);
      // One row too deep to list must not fail the page: its properties come back empty and the
      // next row is intact.
      expect(reply.json().events.map((e: StoredEvent) => [e.eventType, e.properties])).toEqual([
        ['Deep', {}],
        ['Screen Wedding', { view: 'list' }],
      ]);
    } finally {
      await app.close();
    }
    const upgraded = new Database(databasePath);
    const sizes = upgraded.prepare('SELECT size FROM analytics_events ORDER BY id').pluck().all();
    upgraded.close();
    // Type, properties and user properties, in bytes.
    expect(sizes).toEqual([4 + (5 + 2 * 4109 + 1) + 2, 14 + 15 + 2]);
  });
});
