import crypto from 'node:crypto';
import pg from 'pg';
import type { StoreKind } from '../db/schema';

/** Set by `npm run test:backend:postgres`: the suite then runs every server on PostgreSQL. */
const POSTGRES_URL = process.env.BACKEND_TEST_DATABASE_URL ?? '';

export const TEST_STORE: StoreKind = POSTGRES_URL === '' ? 'sqlite' : 'postgres';

/** `describe` for checks of one store's own machinery; skipped on the other. */
export function describeOnStore(kind: StoreKind): jest.Describe {
  return kind === TEST_STORE ? describe : describe.skip;
}

/** A schema of its own for one test server, dropped with everything in it afterwards. */
export interface TestSchema {
  url: string;
  drop(): Promise<void>;
}

async function run(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh schema on the suite's PostgreSQL server; null when the suite runs on SQLite. */
export async function createTestSchema(): Promise<TestSchema | null> {
  if (TEST_STORE === 'sqlite') return null;
  const name = `test_${crypto.randomBytes(8).toString('hex')}`;
  await run(`CREATE SCHEMA ${name}`);
  const separator = POSTGRES_URL.includes('?') ? '&' : '?';
  return {
    url: `${POSTGRES_URL}${separator}options=${encodeURIComponent(`-c search_path=${name}`)}`,
    drop: () => run(`DROP SCHEMA ${name} CASCADE`),
  };
}
