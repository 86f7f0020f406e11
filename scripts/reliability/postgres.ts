import crypto from 'node:crypto';
import pg from 'pg';
import {
  findPostgresBinaries,
  startThrowAwayPostgres,
} from '../../backend/src/testing/postgresServer';

/** A fresh PostgreSQL database for one check, dropped by `release`. */
export interface CheckDatabase {
  url: string;
  release(): Promise<void>;
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A database of its own on the server of `BACKEND_TEST_DATABASE_URL` (as `.ci/run` sets it), or on
 * a throw-away server from Debian's binaries; null when there is neither.
 */
export async function checkDatabase(): Promise<CheckDatabase | null> {
  const given = process.env.BACKEND_TEST_DATABASE_URL ?? '';
  let serverUrl = given;
  let stopServer = async (): Promise<void> => undefined;
  if (given === '') {
    const binaries = findPostgresBinaries();
    if (binaries === null) return null;
    const server = await startThrowAwayPostgres(binaries);
    serverUrl = server.url;
    stopServer = () => server.stop();
  }
  const name = `check_${crypto.randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async release() {
      await onServer(serverUrl, `DROP DATABASE ${name} WITH (FORCE)`);
      await stopServer();
    },
  };
}
