import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { type FieldName, type OperationKey, operations } from '../../contract/operations';
import type { Config } from './config';
import type { Db } from './db/database';
import type { Envelope } from './envelope';
import { readForm, type Form } from './form';

/** What every route module is given. */
export interface ServerContext {
  config: Config;
  db: Db;
  /** Milliseconds since the epoch; replaced in tests. */
  now: () => number;
  uploadsDir: string;
  log: FastifyBaseLogger;
}

type SessionFieldName<K extends OperationKey> = (typeof operations)[K]['session'] extends 'none'
  ? never
  : 'sid' | 'token';

/** The form of one operation: its handler reads only the fields the contract gives it. */
export type OperationForm<K extends OperationKey> = Form<FieldName<K> | SessionFieldName<K>>;

/** An API operation at its contract's path: a POST whose multipart form is parsed first. */
export function postOperation<K extends OperationKey>(
  app: FastifyInstance,
  key: K,
  handler: (form: OperationForm<K>) => Envelope | Promise<Envelope>,
): void {
  app.post(operations[key].path, async (request) => handler(await readForm(request)));
}
