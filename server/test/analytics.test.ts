import type { FastifyInstance } from 'fastify';
import { startApp } from './helpers';

// What the analytics SDK sends: an HTTP V2 batch.
const batch = (events: Record<string, unknown>[]) => ({
  api_key: '5f1c0e7a9b2d4c6e8a0b1c2d3e4f5a6b',
  events,
  options: { min_id_length: undefined },
  client_upload_time: '2030-01-01T10:00:00.000Z',
});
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
  beforeEach(async () => {
    app = await startApp({ analyticsBodyLimit: 4096 });
  });
  afterEach(() => app.close());

  const send = (payload: unknown, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: '/api/analytics',
      headers: { 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const listed = async () =>
    (await app.inject({ method: 'GET', url: '/api/analytics/events' })).json();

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
    expect(events[2].receivedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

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
    expect(reply.json()).toEqual({ code: status, error: expect.stringMatching(message) });
    expect((await listed()).events).toEqual([]);
  });
});
