/*
 * Exercises the limits that keep the server answering under load: requests per address, time per
 * request, trusted proxies and open connections. Each group starts its own app with one limit set
 * low and closes it afterwards, so counts do not leak between groups. Where only the reported
 * address matters, requests are injected; where sockets and timing matter, the app listens on a
 * loopback port. Most checks come in pairs: the offending client is stopped, and another client is
 * still served.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { startApp } from './helpers';

describe('request floods', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Five requests are quickly used up, and a window of a minute does not start afresh while the
    // test runs.
    app = await startApp({ rateLimitMax: 5, rateLimitWindowMs: 60_000 });
  });
  afterAll(() => app.close());

  // remoteAddress is the peer address that inject reports to the server, which lets one process
  // play several clients.
  const fromAddress = (remoteAddress: string, url = '/api/directory') =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: { 'content-type': 'text/plain' },
      payload: '{"action":"getArtists"}',
    });

  it('answers 429 with an error record once one address passes the limit, and serves the others', async () => {
    const statuses = [];
    // The requests are awaited one at a time, so the first five use up the limit and the next one
    // is the first beyond it.
    for (let i = 0; i < 5; i++) statuses.push((await fromAddress('10.0.0.1')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200]);

    const limited = await fromAddress('10.0.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: expect.stringMatching(/Too many requests/) });
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);

    // This is the address's first analytics call, yet it is refused, so one count covers both
    // routes. The refusal also has a different shape here: the body carries a code member.
    const analytics = await fromAddress('10.0.0.1', '/api/analytics');
    expect(analytics.statusCode).toBe(429);
    expect(analytics.json()).toMatchObject({ code: 429 });

    expect((await fromAddress('10.0.0.2')).statusCode).toBe(200);
    // The address is still over its limit at this point, so a 200 shows that the health check is
    // not held to it.
    const health = await app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.0.0.1' });
    expect(health.statusCode).toBe(200);
  });
});

describe('a real flood from one address', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await startApp({ rateLimitMax: 50 });
    // Port 0 lets the system pick a free port, which can be read only once listen has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** One directory request sent from another loopback address. */
  const fromOtherAddress = () =>
    new Promise<number>((done, fail) => {
      const call = request(
        {
          host: '127.0.0.1',
          port,
          localAddress: '127.0.0.2',
          method: 'POST',
          path: '/api/directory',
          headers: { 'content-type': 'text/plain' },
        },
        (reply) => {
          // The reply has to be drained even though its body is not used: without resume, 'end'
          // would not fire and the promise would stay pending.
          reply.resume();
          reply.on('end', () => done(reply.statusCode ?? 0));
        },
      );
      call.on('error', fail);
      call.end('{"action":"getArtists"}');
    });

  it('limits the flooding address and keeps serving another one', async () => {
    const flood = await autocannon({
      url: `http://127.0.0.1:${port}/api/directory`,
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"action":"getArtists"}',
      connections: 10,
      amount: 1000,
    });
    // The amount is fixed at 1000 over ten connections, so the split is exact: 50 pass and the
    // other 950 get a 429. This holds while the whole flood fits in one window, 60 seconds by
    // default.
    expect(flood['2xx']).toBe(50);
    expect(flood.statusCodeStats['429']?.count).toBe(950);
    // A 429 is a normal answer to autocannon; errors counts failed connections and timeouts, so
    // the server must answer the whole flood.
    expect(flood.errors).toBe(0);
    expect(await fromOtherAddress()).toBe(200);
  });
});

describe('slow clients', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // A short timeout keeps the tests below quick, as they wait for the server to give up.
    app = await startApp({ requestTimeoutMs: 300 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** Opens a raw connection, writes the text and resolves with what came back when it closes. */
  function holdOpen(text: string): { socket: Socket; closed: Promise<string> } {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // A reset by the server arrives as an 'error' event, which would throw without a listener.
    // 'close' still follows, and that settles the promise.
    socket.on('error', () => undefined);
    socket.write(text);
    return { socket, closed: new Promise((done) => socket.on('close', () => done(received))) };
  }

  const directoryAnswer = () =>
    fetch(`http://127.0.0.1:${port}/api/directory`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"action":"getArtists"}',
    });

  it('closes a connection whose headers never end, while serving other clients', async () => {
    // The text ends after one header line, without the blank line that closes the headers, so the
    // server keeps waiting for more.
    const slow = holdOpen('POST /api/directory HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1\r\n');
    const other = await directoryAnswer();
    expect(other.status).toBe(200);
    const answer = await slow.closed;
    // Either ending is accepted: a silent close, or a 408 before it.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a connection whose body never arrives in full', async () => {
    // The headers promise 100 bytes of body but only the 10 of {"action": are sent, so the server
    // waits for 90 that do not come.
    const slow = holdOpen(
      'POST /api/directory HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n{"action":',
    );
    const answer = await slow.closed;
    expect(answer).not.toMatch(/^HTTP\/1\.1 5/);
    expect((await directoryAnswer()).status).toBe(200);
  });

  it('answers a body that comes without a content type with 415, over a real connection', async () => {
    // A Blob without a type makes fetch leave out the content-type header; a plain string would be
    // sent as text/plain.
    const reply = await fetch(`http://127.0.0.1:${port}/api/directory`, {
      method: 'POST',
      body: new Blob(['{"action":"getArtists"}']),
    });
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a request line it cannot read with a 4xx, and keeps serving', async () => {
    const garbage = holdOpen('\u0000\u0001 NOT HTTP\r\n\r\n');
    expect(await garbage.closed).toMatch(/^HTTP\/1\.1 4\d\d/);
    expect((await directoryAnswer()).status).toBe(200);
  });
});

describe('client addresses behind a proxy', () => {
  // 1,000 requests from one client through our proxy, each with a different address of its own
  // invention at the left of X-Forwarded-For.
  const spoofed = async (app: FastifyInstance, proxy: string) => {
    const statuses: number[] = [];
    // The two lowest bytes of i fill the last two octets, so the 1000 invented addresses all
    // differ: i = 300 gives 10.0.1.44. The entry at the right stays the same and stands for what
    // the proxy itself saw.
    for (let i = 0; i < 1000; i++) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/directory',
        remoteAddress: proxy,
        headers: {
          'content-type': 'text/plain',
          'x-forwarded-for': `10.0.${i >> 8}.${i & 255}, 203.0.113.7`,
        },
        payload: '{"action":"getArtists"}',
      });
      statuses.push(reply.statusCode);
    }
    return statuses;
  };

  it.each([
    ['one proxy hop', 1, '127.0.0.1'],
    ['the proxy by address', ['127.0.0.1'], '127.0.0.1'],
    ['the proxy by range', ['10.1.0.0/16'], '10.1.2.3'],
  ] as const)(
    'limits the client, not the addresses it makes up, when trusting %s',
    async (_case, trustProxy, proxy) => {
      // The rows are readonly because of "as const", so a list is copied into a plain array to fit
      // the settings type.
      const app = await startApp({
        rateLimitMax: 20,
        trustProxy: typeof trustProxy === 'number' ? trustProxy : [...trustProxy],
      });
      try {
        const statuses = await spoofed(app, proxy);
        // If the invented addresses were counted, each would have its own allowance and all 1000
        // requests would pass. Exactly 20 passing shows that the entry at the right is the one
        // counted.
        expect(statuses.filter((s) => s === 200)).toHaveLength(20);
        expect(statuses.filter((s) => s === 429)).toHaveLength(980);
        // Another client behind the same proxy is served.
        const other = await app.inject({
          method: 'POST',
          url: '/api/directory',
          remoteAddress: proxy,
          headers: { 'content-type': 'text/plain', 'x-forwarded-for': '198.51.100.9' },
          payload: '{"action":"getArtists"}',
        });
        expect(other.statusCode).toBe(200);
      } finally {
        await app.close();
      }
    },
  );

  it('takes the address a client writes for nothing when trusting no proxy', async () => {
    const app = await startApp({ rateLimitMax: 20, trustProxy: false });
    try {
      // With no proxy trusted, the header has no say and all requests count against the
      // connection's own address, 192.0.2.1.
      const statuses = await spoofed(app, '192.0.2.1');
      expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    } finally {
      await app.close();
    }
  });
});

describe('open connections', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await startApp({ maxConnections: 5 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      // The listener stays after the promise has resolved. reject then does nothing, but a later
      // reset still finds a handler and does not throw.
      socket.on('error', reject);
    });
  /** Resolves when the server closes the socket, with whatever it sent first. */
  const closedBy = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (d) => (received += d.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(received));
    });

  it('closes connections beyond MAX_CONNECTIONS at once, and serves again when some go', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, open));
    // The sixth connect still succeeds, because the system completes the handshake before the
    // server can turn the connection away. The refusal shows only in the close that follows.
    const extra = await open();
    expect(await closedBy(extra)).toBe('');
    for (const socket of held) socket.destroy();
    // The server learns of the destroyed sockets a little later, so a fetch may fail at first.
    // waitFor repeats it until a slot is free.
    await vi.waitFor(async () => {
      const reply = await fetch(`http://127.0.0.1:${port}/healthz`);
      expect(reply.status).toBe(200);
    });
  });
});
