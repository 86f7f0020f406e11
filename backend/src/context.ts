import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { type FieldName, type OperationKey, operations } from '../../contract/operations';
import type { Config } from './config';
import type { Schema, Store } from './db/schema';
import type { Envelope } from './envelope';
import { readForm, type Form } from './form';
import type { PictureStore } from './pictureStore';
import { requireSession, type SignedIn } from './sessions';

/** What every route module is given. */
export interface ServerContext {
  config: Config;
  store: Store;
  db: Kysely<Schema>;
  /** Milliseconds since the epoch; replaced in tests. */
  now: () => number;
  pictures: PictureStore;
  log: FastifyBaseLogger;
}

type SessionFieldName<K extends OperationKey> = (typeof operations)[K]['session'] extends 'none'
  ? never
  : 'sid' | 'token';

/** The form of one operation: its handler reads only the fields the contract gives it. */
export type OperationForm<K extends OperationKey> = Form<FieldName<K> | SessionFieldName<K>>;

type Handler<K extends OperationKey> = (form: OperationForm<K>) => Envelope | Promise<Envelope>;

/** An API operation at its contract's path: a POST whose multipart form is parsed first. */
export function postOperation<K extends OperationKey>(
  app: FastifyInstance,
  key: K,
  handler: Handler<K>,
): void {
  app.post(operations[key].path, async (request) => handler(await readForm(request)));
}

type SignedInKey = {
  [K in OperationKey]: (typeof operations)[K]['session'] extends 'none' ? never : K;
}[OperationKey];

/** A signed-in operation: its handler runs only for a live session, and is given its user. */
export function postSignedIn<K extends SignedInKey>(
  app: FastifyInstance,
  ctx: ServerContext,
  key: K,
  handler: (form: OperationForm<K>, signedIn: SignedIn) => Envelope | Promise<Envelope>,
): void {
  postOperation(app, key, async (form) =>
    handler(form, await requireSession(ctx.db, form as Form<'sid' | 'token'>, ctx.now())),
  );
}
