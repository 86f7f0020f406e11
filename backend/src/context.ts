import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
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

export type FormHandler = (form: Form) => Envelope | Promise<Envelope>;

/** An API operation: a POST whose multipart form is parsed before the handler sees it. */
export function postForm(app: FastifyInstance, path: string, handler: FormHandler): void {
  app.post(path, async (request) => handler(await readForm(request)));
}
