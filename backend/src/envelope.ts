import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OperationKey } from '../../contract/operations';
import type { ReplyOf } from '../../contract/replies';

/** The JSON object every API route answers with. */
export type Envelope = { status: string; message: string } & Record<string, unknown>;

/** Operation `K`'s success: the envelope with the payload its contract gives. */
export type Success<K extends OperationKey> = { status: 'success'; message: string } & ReplyOf<K>;

/** The payload argument: none for an operation whose success carries nothing. */
type PayloadOf<K extends OperationKey> = keyof ReplyOf<K> extends never
  ? []
  : [payload: ReplyOf<K>];

/** Operation `_key`'s success (the key names the reply its payload is checked against). */
export function success<K extends OperationKey>(
  _key: K,
  message: string,
  ...[payload]: PayloadOf<K>
): Success<K> {
  return { status: 'success', message, ...payload } as Success<K>;
}

/** A development route's success, which no contract covers. */
export function devSuccess(message: string, payload: Record<string, unknown>): Envelope {
  return { status: 'success', message, ...payload };
}

/**
 * A success with one list written out as it is read: `items` yields the JSON text of the list's
 * elements, joined by commas, in pieces.
 */
export class StreamedSuccess {
  constructor(
    readonly message: string,
    readonly field: string,
    readonly items: AsyncIterable<string>,
  ) {}

  /** Byte for byte the text JSON.stringify gives the envelope with the whole list in it. */
  async *text(): AsyncGenerator<string> {
    const head = JSON.stringify({ status: 'success', message: this.message });
    yield `${head.slice(0, -1)},${JSON.stringify(this.field)}:[`;
    for await (const piece of this.items) yield piece;
    yield ']}';
  }
}

export function refusal(message: string): Envelope {
  return { status: 'failure', message };
}

/** Thrown by a route to refuse the request; the message is meant for the user. */
export class Refusal extends Error {}

export const INVALID_SESSION = 'Invalid session';

/** The only answer to a fault of the server itself; the details go to the log. */
export const SERVER_FAULT = 'Something went wrong on the server';

function messageForError(error: FastifyError): string | null {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The picture is too large (at most 5 MB)';
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'The form has too many parts';
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body could not be read';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request must be sent as a multipart form';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large';
    default:
      break;
  }
  if (error instanceof SyntaxError) return 'The request body could not be read';
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return 'The request could not be read';
  }
  return null;
}

function isApiRequest(request: FastifyRequest): boolean {
  return /^\/(api|dev)\//.test(request.url);
}

/**
 * Answers every failure with the envelope: refusals carry their own message, known client faults a
 * fixed one, and anything unexpected is logged and answered without internals. API answers are
 * always 200, since the app reads only the envelope; other addresses keep the HTTP status.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const clientFault =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500;
    const code = isApiRequest(request) ? 200 : clientFault ? (error.statusCode ?? 400) : 500;
    if (error instanceof Refusal)
      return reply.code(isApiRequest(request) ? 200 : 400).send(refusal(error.message));
    const known = messageForError(error);
    if (known !== null) return reply.code(code).send(refusal(known));
    request.log.error({ err: error }, 'Request failed');
    return reply.code(code).send(refusal(SERVER_FAULT));
  });
}
