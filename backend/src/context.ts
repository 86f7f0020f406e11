import { Readable } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { type FieldName, type OperationKey, operations } from '../../contract/operations';
import type { Config } from './config';
import type { Schema, Store } from './db/schema';
import { Refusal, StreamedSuccess, type Success } from './envelope';
import { addressGroup } from './addressGroups';
import { readForm, UnreadRest, type Form } from './form';
import { dropUnreadRest } from './unreadRest';
import type { RateLimiter, RateLimiters } from './limits';
import type { PictureStore } from './pictureStore';
import { requireSession, type SignedIn } from './sessions';
import type { UploadGate } from './uploadGate';
import { UPLOAD_LIMIT_BYTES } from './uploads';

/** What every route module is given. */
export interface ServerContext {
  config: Config;
  store: Store;
  db: Kysely<Schema>;
  /** Milliseconds since the epoch; replaced in tests. */
  now: () => number;
  pictures: PictureStore;
  /** Where file parts are written while a form is read, on the pictures' file system. */
  stagingDir: string;
  uploads: UploadGate;
  limiters: RateLimiters;
  /** Development mode only: the last code sent to each number, for `/dev/otp`. */
  devCodes: Map<string, { id: number; code: string }>;
  log: FastifyBaseLogger;
}

/** Who sent a request, as far as the connection tells. */
export interface Client {
  address: string;
}

type SessionFieldName<K extends OperationKey> = (typeof operations)[K]['session'] extends 'none'
  ? never
  : 'sid' | 'token';

/** The form of one operation: its handler reads only the fields the contract gives it. */
export type OperationForm<K extends OperationKey> = Form<FieldName<K> | SessionFieldName<K>>;

/** What a route answers: its success, or one whose long list goes out as it is read. */
export type Answer<K extends OperationKey> = Success<K> | StreamedSuccess;

type Handler<K extends OperationKey> = (
  form: OperationForm<K>,
  client: Client,
) => Answer<K> | Promise<Answer<K>>;

/** A form without pictures fits in this; one with pictures may add 5 MB for each. */
const FORM_BYTES = 2 * 1024 * 1024;

function pictureFields(key: OperationKey): string[] {
  const fields: readonly { name: string; kind: string }[] = operations[key].fields;
  return fields.filter((field) => field.kind === 'picture').map((field) => field.name);
}

function declaredBytes(request: FastifyRequest): number {
  const declared = Number(request.headers['content-length'] ?? 0);
  return Number.isFinite(declared) ? declared : 0;
}

/**
 * An API operation at its contract's path: a POST whose multipart form is parsed first. Forms
 * with pictures are read a few at a time, and their staged files go once the answer is ready.
 */
export function postOperation<K extends OperationKey>(
  app: FastifyInstance,
  ctx: ServerContext,
  key: K,
  handler: Handler<K>,
  limiter?: RateLimiter,
): void {
  const pictures = pictureFields(key);
  const maxBytes = FORM_BYTES + pictures.length * UPLOAD_LIMIT_BYTES;
  app.post(operations[key].path, async (request, reply) => {
    await limiter?.take(request.ip, ctx.now());
    // Refused before a byte of the body is read; the connection then closes, so that the rest is
    // not read either.
    if (declaredBytes(request) > maxBytes) {
      void reply.header('connection', 'close');
      throw new Refusal('The request is too large');
    }
    const answer = async (): Promise<Answer<K>> => {
      const form = await readForm(request, ctx.stagingDir, pictures).catch((error: unknown) => {
        if (error instanceof UnreadRest) dropUnreadRest(request, reply);
        throw error;
      });
      try {
        return await handler(form, { address: request.ip });
      } finally {
        await form.discard();
      }
    };
    const result = await (pictures.length === 0
      ? answer()
      : ctx.uploads.run(addressGroup(request.ip), answer));
    if (!(result instanceof StreamedSuccess)) return result;
    // One piece at a time: the next page is read only once the socket has taken this one.
    const body = Readable.from(result.text(), { highWaterMark: 1 });
    return reply.type('application/json; charset=utf-8').send(body);
  });
}

type SignedInKey = {
  [K in OperationKey]: (typeof operations)[K]['session'] extends 'none' ? never : K;
}[OperationKey];

/** A signed-in operation: its handler runs only for a live session, and is given its user. */
export function postSignedIn<K extends SignedInKey>(
  app: FastifyInstance,
  ctx: ServerContext,
  key: K,
  handler: (form: OperationForm<K>, signedIn: SignedIn) => Answer<K> | Promise<Answer<K>>,
): void {
  postOperation(app, ctx, key, async (form) =>
    handler(form, await requireSession(ctx.db, form as Form<'sid' | 'token'>, ctx.now())),
  );
}
