import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema';

/** A readiness probe that has no answer from the database in this time says "not ready". */
export const READY_LIMIT_MS = 1000;

/** Whether the database answers a trivial query within `limitMs`. */
export async function databaseAnswers(db: Kysely<Schema>, limitMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const answered = sql`SELECT 1`.execute(db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The probes of a load balancer or process manager: `/healthz` says the process answers,
 * `/readyz` that it can also reach its database (503 while it cannot), so that traffic goes
 * elsewhere during a database fault without the process being restarted for it.
 */
export function registerHealthRoutes(app: FastifyInstance, db: Kysely<Schema>): void {
  app.get('/healthz', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'up' }),
  );
  app.get('/readyz', async (_request, reply) => {
    const ready = await databaseAnswers(db, READY_LIMIT_MS);
    return reply
      .code(ready ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: ready ? 'ready' : 'unavailable' });
  });
}
