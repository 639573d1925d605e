/*
 * Checks the two halves of DirectoryClient against Angular's mock HTTP backend: the exact request
 * text that goes out and the lists read from the answer. The client posts as soon as a fetch
 * method is called, so a test calls it, catches the request with expectOne, flushes a text answer
 * and only then awaits the promise. Awaiting sooner would hang, because nothing but the test
 * answers the request. Broken answers are expected to resolve to an object without lists, not to
 * reject.
 */
import { providerRecord } from '../core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DirectoryClient } from './directory-client';

/**
 * The client and the controller come from the same TestBed, which is what lets the controller
 * catch the client's requests. The testing provider follows provideHttpClient because it replaces
 * the backend that one registers.
 */
function setUp(): { client: DirectoryClient; http: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { client: TestBed.inject(DirectoryClient), http: TestBed.inject(HttpTestingController) };
}

/**
 * The location is deliberately not empty, so a row below can show that a numeric location is read
 * as "" and not left at a default.
 */
const full = (name: string) => providerRecord(name, { location: 'Cluj' });

describe('the directory requests', () => {
  it.each<[string, (c: DirectoryClient) => Promise<unknown>, string]>([
    ['getArtists', (c) => c.fetchArtists(), '{"action":"getArtists"}'],
    [
      'getVenuesChurches without a county',
      (c) => c.fetchVenuesChurches('Romania', undefined),
      '{"action":"getVenuesChurches","country":"Romania","county":""}',
    ],
    [
      'getVenuesChurches with a county',
      (c) => c.fetchVenuesChurches('Moldova', 'Cluj'),
      '{"action":"getVenuesChurches","country":"Moldova","county":"Cluj"}',
    ],
  ])('POSTs %s as compact JSON text, with no headers of its own', (_label, send, body) => {
    const { client, http } = setUp();
    void send(client);
    const request = http.expectOne(environment.dataEndpoint);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    // HttpClient passes a string body through as it is. An object body would give the same JSON
    // here but be labelled application/json, which the next expectation would catch.
    expect(request.request.serializeBody()).toBe(body);
    // A plain-text body is a simple request: the browser sends no preflight.
    expect(request.request.detectContentTypeHeader()).toBe('text/plain');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('{}');
    http.verify();
  });
});

describe('reading the answers', () => {
  it('takes the three artist lists and ignores any other member', async () => {
    const { client, http } = setUp();
    const answer = client.fetchArtists();
    http.expectOne(environment.dataEndpoint).flush(
      JSON.stringify({
        musical: [{ ...full('Ana'), extra: 'kept out' }],
        dj: [full('Mix')],
        photo: [],
        venue: [full('Not asked')],
        version: 3,
      }),
    );
    // An empty array stays in the result as an empty list; only a member that is missing or not an
    // array is absent.
    expect(await answer).toEqual({ musical: [full('Ana')], dj: [full('Mix')], photo: [] });
  });

  // Each row holds a label, the parsed answer and the lists expected. An object with the key 0
  // does not count as a list, and an array inside a list does not count as a record.
  it.each<[string, unknown, object]>([
    ['a missing member', { musical: [full('Ana')] }, { musical: [full('Ana')] }],
    ['members that are not lists', { musical: 'Ana', dj: { 0: full('Mix') }, photo: null }, {}],
    [
      'entries that are not records',
      { musical: [full('Ana'), 'Bob', null, 7, [full('Inner')]] },
      { musical: [full('Ana')] },
    ],
    [
      'records with missing or non-text members',
      { dj: [{ name: 'Mix', location: 5, phone: null }] },
      { dj: [{ ...full('Mix'), location: '' }] },
    ],
    ['a list as the whole answer', [full('Ana')], {}],
    ['null', null, {}],
  ])('reads an answer with %s', async (_label, body, expected) => {
    const { client, http } = setUp();
    const answer = client.fetchArtists();
    http.expectOne(environment.dataEndpoint).flush(JSON.stringify(body));
    expect(await answer).toEqual(expected);
  });

  it('takes the venue and church lists', async () => {
    const { client, http } = setUp();
    const answer = client.fetchVenuesChurches('Romania', 'Cluj');
    http
      .expectOne(environment.dataEndpoint)
      .flush(
        JSON.stringify({ venue: [full('Hall')], church: [full('St Mary')], musical: [full('x')] }),
      );
    expect(await answer).toEqual({ venue: [full('Hall')], church: [full('St Mary')] });
  });

  // The rows fail at two different places. An error status or a lost network rejects the request,
  // which post turns into undefined; bad JSON arrives normally and fails later, in parseAnswer.
  // Both end in the same empty object.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void]>([
    [
      'an error status',
      (r) => r.flush('{"venue":[]}', { status: 500, statusText: 'Server Error' }),
    ],
    ['a refusal', (r) => r.flush('{"error":"bad"}', { status: 400, statusText: 'Bad Request' })],
    ['an answer that is not JSON', (r) => r.flush('<html>oops</html>')],
    ['a truncated answer', (r) => r.flush('{"venue":[{"name":"Hall"')],
    ['no network', (r) => r.error(new ProgressEvent('error'))],
  ])('leaves every list absent after %s, without failing', async (_label, answer) => {
    const { client, http } = setUp();
    const lists = client.fetchVenuesChurches('Romania', '');
    answer(http.expectOne(environment.dataEndpoint));
    expect(await lists).toEqual({});
  });
});
