import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './json-depth';

/** A refusal of the client's request, answered with its status and this message. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

const MESSAGES: Record<string, (error: FastifyError, request: FastifyRequest) => string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: (_e, request) =>
    `The request body is larger than the limit of ${request.routeOptions.bodyLimit ?? 'the server'} bytes`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: (_e, request) =>
    `Unsupported content type "${String(request.headers['content-type'] ?? '')}": send the JSON request as text/plain or application/json`,
  FST_ERR_CTP_INVALID_TYPE: () => 'The Content-Type header is not valid',
  FST_ERR_CTP_EMPTY_TYPE: () => 'The Content-Type header is empty',
  FST_ERR_CTP_EMPTY_JSON_BODY: () => 'The request body is empty; send a JSON object',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: () => 'The request body does not match its Content-Length',
  FST_ERR_CTP_INVALID_JSON_BODY: () => 'The request body is not valid JSON',
};

function clientMessage(error: FastifyError, request: FastifyRequest, status: number): string {
  if (error instanceof ClientError) return error.message;
  const known = error.code ? MESSAGES[error.code] : undefined;
  if (known) return known(error, request);
  if (error.validation) return error.message;
  if (error instanceof SyntaxError) return 'The request body is not valid JSON';
  switch (status) {
    case 404:
      return 'Not found';
    case 405:
      return 'Method not allowed';
    case 408:
      return 'The request took too long to arrive';
    case 413:
      return 'The request body is too large';
    case 415:
      return 'Unsupported content type';
    case 429:
      return 'Too many requests; try again later';
    default:
      return 'The request is not valid';
  }
}

/** Analytics clients read the outcome from a "code" member of the answer as well. */
function answer(request: FastifyRequest, status: number, message: string): Record<string, unknown> {
  return request.url.startsWith('/api/analytics')
    ? { code: status, error: message }
    : { error: message };
}

/**
 * Every failure ends as JSON `{ "error": "..." }`. Faults of the client keep their 4xx status
 * and get a message that says what to change; anything else is our fault: it is logged in full
 * and answered 500 without internals.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(answer(request, status, clientMessage(error, request, status)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(answer(request, 500, 'The server could not answer this request; please try again'));
  });
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * JSON bodies arrive as application/json and, from the app (which avoids a CORS preflight),
 * as text/plain; all are parsed the same way. Members named __proto__ or constructor.prototype
 * are refused rather than stripped, so that no payload can reach an object's prototype, and so
 * is nesting too deep for the parser's recursion.
 */
export function installJsonParsers(app: FastifyInstance): void {
  const secureJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    // Raw bytes of a JSON text are read as well: that is what generic HTTP tools send for a
    // body given as a string.
    ['application/json', 'text/plain', 'application/octet-stream'],
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(new ClientError(400, 'The request body is empty; send a JSON object'), undefined);
        return;
      }
      if (nestedDeeperThan(text)) {
        done(
          new ClientError(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`),
          undefined,
        );
        return;
      }
      secureJson(request, text, (error, value) => {
        if (!error) {
          done(null, value);
          return;
        }
        // The secure parser says only "invalid"; a text that plain JSON accepts was refused
        // for its prototype members.
        const poisoned = isJson(text);
        done(
          new ClientError(
            400,
            poisoned
              ? 'The request body holds a forbidden member (__proto__ or constructor.prototype)'
              : 'The request body is not valid JSON',
          ),
          undefined,
        );
      });
    },
  );
}
