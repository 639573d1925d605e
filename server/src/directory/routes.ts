import type { FastifyInstance } from 'fastify';
import { placeKey } from '../database';
import { appendVary, CompressibleText, negotiateEncoding } from '../http/compression';
import { ClientError } from '../http/errors';
import type { DirectoryRepository } from './repository';
import {
  compiled,
  describeProblem,
  GetArtistsRequest,
  GetVenuesChurchesRequest,
  type ArtistsAnswer,
  type PlacesAnswer,
  type ProviderRecord,
  type SchemaProblem,
} from './schemas';

const ACTIONS = {
  getArtists: compiled(GetArtistsRequest),
  getVenuesChurches: compiled(GetVenuesChurchesRequest),
} as const;
type Action = keyof typeof ACTIONS;

const isAction = (value: string): value is Action => Object.hasOwn(ACTIONS, value);

export type DirectoryRequest =
  { action: 'getArtists' } | { action: 'getVenuesChurches'; country: string; county: string };

/** Checks a parsed request record; a bad one is refused with a message saying what is wrong. */
export function readDirectoryRequest(body: unknown): DirectoryRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ClientError(400, 'The request must be a JSON object such as {"action":"getArtists"}');
  }
  const action = (body as { action?: unknown }).action;
  if (action === undefined) throw new ClientError(400, 'The request lacks the member "action"');
  if (typeof action !== 'string') throw new ClientError(400, '"action" must be a text');
  if (!isAction(action)) {
    throw new ClientError(
      400,
      `Unknown action ${JSON.stringify(action.slice(0, 60))}: use "getArtists" or "getVenuesChurches"`,
    );
  }
  const check = ACTIONS[action];
  if (!check.Check(body)) {
    const problems = [...check.Errors(body)] as SchemaProblem[];
    const first = problems.find((p) => p.keyword !== 'boolean') ?? problems[0];
    throw new ClientError(
      400,
      first ? describeProblem(first, `the request "${action}"`) : 'The request is not valid',
    );
  }
  return body as DirectoryRequest;
}

/**
 * What makes two requests the same question: the action and, for places, the country and
 * county as the query compares them. Members the query does not read, and the request's
 * headers, make no difference, so they cannot multiply the kept answers.
 */
export function answerKey(query: DirectoryRequest): string {
  return query.action === 'getArtists'
    ? JSON.stringify([query.action])
    : JSON.stringify([query.action, placeKey(query.country), placeKey(query.county)]);
}

export function directoryRoutes(
  app: FastifyInstance,
  repository: DirectoryRepository,
  options: { bodyLimit: number; publicOrigin: string },
): void {
  const answers = new AnswerCache<CompressibleText>(() => repository.version());
  app.post('/directory', { bodyLimit: options.bodyLimit }, async (request, reply) => {
    const query = readDirectoryRequest(request.body);
    const answer = answers.get(answerKey(query), () => {
      const lists: ArtistsAnswer | PlacesAnswer =
        query.action === 'getArtists'
          ? repository.artists()
          : repository.places(query.country, query.county);
      return new CompressibleText(
        JSON.stringify(withAbsolutePictures(lists, options.publicOrigin)),
      );
    });
    const { body, encoding } = answer.encoded(
      negotiateEncoding(request.headers['accept-encoding']),
    );
    appendVary(reply, 'Accept-Encoding');
    if (encoding) void reply.header('Content-Encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}

/**
 * The directory changes only on an import, and an answer is the same for every
 * client that asks the same question, so answers are kept as their JSON text
 * (and its compressed forms) until the data change. The number of kept answers
 * is bounded: the questions come from clients.
 */
export class AnswerCache<T = string> {
  private readonly texts = new Map<string, T>();
  private seen: string | undefined;

  constructor(
    private readonly dataVersion: () => string,
    private readonly limit = 256,
  ) {}

  get(key: string, make: () => T): T {
    const version = this.dataVersion();
    if (version !== this.seen) {
      this.texts.clear();
      this.seen = version;
    }
    let text = this.texts.get(key);
    if (text === undefined) {
      text = make();
      if (this.texts.size >= this.limit) this.texts.clear();
      this.texts.set(key, text);
    }
    return text;
  }
}

/**
 * A picture stored as a path on this server ("/directory-pictures/…") is
 * answered as a full address under the server's public origin (a setting, never
 * a request header): the app shows only http(s) pictures, and a phone build
 * talks to this server from another origin.
 */
export function withAbsolutePictures<T extends ArtistsAnswer | PlacesAnswer>(
  answer: T,
  origin: string,
): T {
  const lists = Object.entries(answer).map(([member, records]) => [
    member,
    (records as ProviderRecord[]).map((record) =>
      record.image.startsWith('/') && !record.image.startsWith('//')
        ? { ...record, image: origin + record.image }
        : record,
    ),
  ]);
  return Object.fromEntries(lists) as T;
}
