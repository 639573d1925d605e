/*
 * Sends malformed, oversized, wrongly typed and hostile bodies to the directory address and checks
 * the status and the JSON error for each. Requests are injected into an app that lives for a whole
 * describe block, so every case also runs against a server that has already refused the earlier
 * ones. The first block works with a small body limit; the second uses the default limit, because
 * its nested bodies need more room.
 */
import type { FastifyInstance } from 'fastify';
import { postDirectory, startApp } from './helpers';

describe('bad directory requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // 1024 bytes is low enough for the body padded with 2,000 characters to exceed it with 413,
    // while the country of 500 characters still fits and is refused for its own length with 400.
    app = await startApp({ bodyLimit: 1024 });
  });
  afterAll(() => app.close());

  const post = (payload: string | undefined, contentType: string | undefined = 'text/plain') =>
    app.inject({
      method: 'POST',
      url: '/api/directory',
      headers: contentType ? { 'content-type': contentType } : {},
      payload,
    });

  it.each([
    ['an unknown action', '{"action":"getEverything"}', 400, /Unknown action "getEverything"/],
    ['a missing action', '{"country":"Romania"}', 400, /lacks the member "action"/],
    ['an action that is not a text', '{"action":7}', 400, /"action" must be a text/],
    [
      'a missing county',
      '{"action":"getVenuesChurches","country":"Romania"}',
      400,
      /lacks the member "county"/,
    ],
    [
      'a missing country',
      '{"action":"getVenuesChurches","county":""}',
      400,
      /lacks the member "country"/,
    ],
    [
      'an empty country',
      '{"action":"getVenuesChurches","country":"","county":""}',
      400,
      /"country" must not be empty/,
    ],
    [
      'a county that is a number',
      '{"action":"getVenuesChurches","country":"Romania","county":3}',
      400,
      /"county" must be a text/,
    ],
    [
      'a county that is null',
      '{"action":"getVenuesChurches","country":"Romania","county":null}',
      400,
      /"county" must be a text/,
    ],
    [
      'a country that is an object',
      '{"action":"getVenuesChurches","country":{},"county":""}',
      400,
      /"country" must be a text/,
    ],
    [
      'a very long country',
      JSON.stringify({ action: 'getVenuesChurches', country: 'x'.repeat(500), county: '' }),
      400,
      /at most 100 characters/,
    ],
    ['malformed JSON', '{"action":"getArtists"', 400, /not valid JSON/],
    ['form encoding sent as text', 'action=getArtists', 400, /not valid JSON/],
    ['a JSON array', '[{"action":"getArtists"}]', 400, /must be a JSON object/],
    ['a JSON text', '"getArtists"', 400, /must be a JSON object/],
    ['JSON null', 'null', 400, /must be a JSON object/],
    ['a JSON number', '42', 400, /must be a JSON object/],
    ['an empty body', '', 400, /empty/],
    ['a body of spaces', '   \n', 400, /empty/],
    [
      'a body over the limit',
      JSON.stringify({ action: 'getArtists', pad: 'x'.repeat(2000) }),
      413,
      /larger than the limit of 1024 bytes/,
    ],
  ])('refuses %s', async (_case, payload, status, message) => {
    // A body sent as text must be refused exactly like one declared as JSON, so each case runs
    // under both content types.
    for (const contentType of ['text/plain', 'application/json; charset=utf-8']) {
      const reply = await post(payload, contentType);
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // An error answer carries this one member and nothing else, so details such as a stack trace
      // or an error code would fail the test.
      expect(Object.keys(reply.json())).toEqual(['error']);
      expect(reply.json().error).toMatch(message);
    }
  });

  it.each([
    ['form data', 'application/x-www-form-urlencoded', 'action=getArtists', 415],
    ['XML', 'application/xml', '<action/>', 415],
    ['multipart', 'multipart/form-data; boundary=x', '--x--', 415],
    ['no content type and no body', undefined, undefined, 400],
  ])('refuses %s with %s', async (_case, contentType, payload, status) => {
    const reply = await post(payload, contentType);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  it('answers unknown addresses and methods with a JSON 404', async () => {
    for (const [method, url] of [
      ['GET', '/api/directory'],
      ['PUT', '/api/directory'],
      ['POST', '/api/other'],
    ] as const) {
      const reply = await app.inject({ method, url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ error: expect.stringContaining(url) });
    }
  });

  // The payloads are raw JSON texts because __proto__ in an object literal sets the prototype, and
  // JSON.stringify would then leave the member out. In the escaped case the body spells the first
  // underscore as an escape, so the name appears only once the JSON is decoded, and searching the
  // raw text for __proto__ would miss it.
  it.each([
    ['__proto__ at the top', '{"action":"getArtists","__proto__":{"polluted":true}}'],
    [
      '__proto__ nested',
      '{"action":"getVenuesChurches","country":"Romania","county":"","x":{"__proto__":{"polluted":true}}}',
    ],
    ['an escaped __proto__', '{"action":"getArtists","\\u005f_proto__":{"polluted":true}}'],
    [
      'constructor.prototype',
      '{"action":"getArtists","constructor":{"prototype":{"polluted":true}}}',
    ],
  ])('refuses %s and changes nothing', async (_case, payload) => {
    for (const contentType of ['text/plain', 'application/json']) {
      const reply = await post(payload, contentType);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toMatch(/forbidden member/);
    }
    // A fresh object inherits from Object.prototype, so it would show the member if a refused
    // payload had still been merged somewhere.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
    const after = await post('{"action":"getArtists"}');
    expect(after.statusCode).toBe(200);
    expect(after.json()).not.toHaveProperty('polluted');
  });

  // The name alone is not forbidden: constructor holds a text here, not an object with a prototype
  // member as in the refused case above.
  it('reads a request whose member is merely named like a prototype member', async () => {
    const reply = await post(
      '{"action":"getVenuesChurches","country":"Romania","county":"","toString":"x","constructor":"y"}',
    );
    expect(reply.statusCode).toBe(200);
  });
});

describe('deeply nested requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  // nested(3) gives [[[]]]. The object around it in the requests counts as a level too, so
  // nested(31) reaches exactly 32 and is answered, while nested(32) makes 33 and is refused.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['the 8 KB request nested 4,111 deep', `{"action":"getArtists","x":${nested(4111)}}`],
    ['one level past the limit', `{"action":"getArtists","x":${nested(32)}}`],
    [
      'objects inside one another',
      `{"action":"getArtists","x":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`,
    ],
    ['a body cut off inside the nesting', `{"action":"getArtists","x":${'['.repeat(100)}`],
  ])('refuses %s with 400 before parsing it', async (_case, payload) => {
    for (const contentType of ['text/plain', 'application/json']) {
      const reply = await postDirectory(app, payload, contentType);
      expect(reply.statusCode).toBe(400);
      // The cut-off body is malformed JSON as well, yet it must get the nesting message. That
      // shows the depth is judged before the parser has a say.
      expect(reply.json()).toEqual({ error: 'The request body is nested deeper than 32 levels' });
    }
  });

  // Brackets inside a text are not nesting. The escaped quote between the two runs does not end
  // the text; a depth count that took it for the end would see 500 open braces and refuse the
  // request.
  it.each([
    ['nesting up to the limit', `{"action":"getArtists","x":${nested(31)}}`],
    [
      'brackets inside texts',
      `{"action":"getArtists","x":"${'['.repeat(500)}\\"${'{'.repeat(500)}"}`,
    ],
  ])('answers a request with %s', async (_case, payload) => {
    const reply = await postDirectory(app, payload);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toHaveProperty('musical');
  });
});
