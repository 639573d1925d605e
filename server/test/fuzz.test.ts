/*
 * Throws random and damaged requests at the directory and analytics addresses and requires that
 * none gets a 5xx. Bodies start from well-formed requests that are mutated, cut off, padded or
 * deeply nested, and are mixed with arbitrary JSON and text. One app takes the whole run, and a
 * plain request at the end shows that it still answers properly afterwards.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { startApp } from './helpers';

const RUNS = 2000;

const valid = fc.oneof(
  fc.constant<Record<string, unknown>>({ action: 'getArtists' }),
  fc.record<Record<string, unknown>>({
    action: fc.constant('getVenuesChurches'),
    country: fc.constantFrom('Romania', 'Bulgaria', 'Hungary', 'Atlantis', ''),
    county: fc.constantFrom('', 'Cluj', 'Olt', 'Satu mare', 'x'.repeat(150)),
  }),
  fc.record<Record<string, unknown>>({
    api_key: fc.string(),
    events: fc.array(fc.record({ event_type: fc.string(), event_properties: fc.jsonValue() })),
  }),
);

const awkwardKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'action',
  'county',
  'toString',
  'events',
);

/** A valid request with one member removed, replaced by any JSON value, or added. */
const mutated = fc
  .tuple(valid, fc.constantFrom('drop', 'replace', 'add', 'nest'), awkwardKey, fc.jsonValue())
  .map(([record, how, key, value]) => {
    // The changes are made on a copy, since fast-check still holds the generated record and may
    // use it again when it shrinks a failure.
    const copy: Record<string, unknown> = { ...record };
    const keys = Object.keys(copy);
    // The member is picked from the length of the value's JSON text, so the choice depends only on
    // generated input and can be replayed. With three members and the value true, 4 % 3 = 1 picks
    // the second.
    const target = keys.length
      ? keys[Math.abs(JSON.stringify(value)?.length ?? 0) % keys.length]!
      : key;
    if (how === 'drop') delete copy[target];
    if (how === 'replace') copy[target] = value;
    const text = JSON.stringify(copy);
    // Adding works on the text because assigning __proto__ on an object would set its prototype
    // instead of a member. It also allows a duplicate, such as a second action.
    if (how === 'add')
      return `${text.slice(0, -1)}${keys.length ? ',' : ''}${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}}`;
    if (how === 'nest')
      return `{"action":"getArtists","x":{${JSON.stringify(key)}:{"prototype":${JSON.stringify(value) ?? 'null'}}}}`;
    return text;
  });

const body = fc.oneof(
  mutated,
  valid.map((record) => JSON.stringify(record)),
  fc.json(),
  fc.string({ unit: 'binary', maxLength: 300 }),
  // Cut-off and padded texts around the JSON grammar, and bodies around the size limit.
  fc.tuple(valid, fc.nat()).map(([record, cut]) => {
    const text = JSON.stringify(record);
    // The remainder runs from 0 to the full length, so both the empty text and the uncut request
    // occur. For the 23 characters of a getArtists request, a cut of 30 gives 30 % 24 = 6 and
    // leaves {"acti.
    return text.slice(0, cut % (text.length + 1));
  }),
  fc
    .integer({ min: 15_000, max: 20_000 })
    .map((size) => `{"action":"getArtists","pad":"${'a'.repeat(size)}"}`),
  fc.integer({ min: 1, max: 3000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
);

/**
 * About one request in ten gets a type from the second group, so most runs get past the content
 * type to the body checks. The empty text there means that no header is sent.
 */
const contentType = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.constantFrom(
      'text/plain',
      'text/plain;charset=UTF-8',
      'application/json',
      'application/json; charset=utf-8',
      'application/octet-stream',
    ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'text/plain; charset=latin1',
      'application/x-www-form-urlencoded',
      'application/jsonx',
      '',
    ),
  },
);

describe('random and mutated requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it(`never get a 5xx: ${RUNS} bodies of both content types`, async () => {
    let sent = 0;
    const statuses = new Map<number, number>();
    await fc.assert(
      fc.asyncProperty(
        body,
        contentType,
        fc.constantFrom('/api/directory', '/api/directory', '/api/analytics'),
        async (payload, type, url) => {
          const reply = await app.inject({
            method: 'POST',
            url,
            headers: type ? { 'content-type': type } : {},
            payload,
          });
          sent++;
          statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
          expect(reply.statusCode).toBeLessThan(500);
          // Parsing throws when a reply is not JSON, which makes JSON a requirement for every
          // status and for both addresses.
          const answer = reply.json();
          if (reply.statusCode >= 400) expect(typeof answer.error).toBe('string');
          else if (url === '/api/directory')
            expect(Object.keys(answer).sort()).toEqual(
              'musical' in answer ? ['dj', 'musical', 'photo'] : ['church', 'venue'],
            );
        },
      ),
      { numRuns: RUNS },
    );
    // A failing property throws before this point, so no shrinking attempts are counted here and
    // the number must match exactly.
    expect(sent).toBe(RUNS);
    // The run reached both the answers and the refusals.
    expect(statuses.get(200)).toBeGreaterThan(0);
    expect(statuses.get(400)).toBeGreaterThan(0);
    expect(statuses.get(413)).toBeGreaterThan(0);
    expect(statuses.get(415)).toBeGreaterThan(0);

    const after = await app.inject({
      method: 'POST',
      url: '/api/directory',
      headers: { 'content-type': 'text/plain' },
      payload: '{"action":"getArtists"}',
    });
    expect(after.statusCode).toBe(200);
    expect(after.json().musical.length).toBeGreaterThanOrEqual(12);
    // The nested mutation sends members called prototype, so this would catch one that had ended
    // up on the shared object.
    expect(Object.prototype).not.toHaveProperty('prototype');
  });
});
