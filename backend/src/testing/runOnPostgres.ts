/**
 * The backend suite on PostgreSQL: on the database of `BACKEND_TEST_DATABASE_URL` (which `.ci/run`
 * sets; each test server gets a schema of its own, dropped afterwards), or else on a throw-away
 * server started from Debian's binaries and stopped at the end. Without either it says so and
 * skips.
 *
 *   npm run test:backend:postgres
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { findPostgresBinaries, startThrowAwayPostgres } from './postgresServer';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

function runSuite(databaseUrl: string): Promise<number> {
  const jest = path.join(repoRoot, 'node_modules', '.bin', 'jest');
  const child = spawn(jest, ['--ci', '--selectProjects', 'backend', '--maxWorkers=4'], {
    cwd: repoRoot,
    env: { ...process.env, BACKEND_TEST_DATABASE_URL: databaseUrl },
    stdio: 'inherit',
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  const given = process.env.BACKEND_TEST_DATABASE_URL ?? '';
  if (given !== '') {
    console.log('The backend suite on PostgreSQL at BACKEND_TEST_DATABASE_URL');
    return runSuite(given);
  }
  const binaries = findPostgresBinaries();
  if (binaries === null) {
    console.log(
      'SKIPPED the backend suite on PostgreSQL: BACKEND_TEST_DATABASE_URL is not set and no ' +
        'PostgreSQL is installed in /usr/lib/postgresql (.ci/run installs it)',
    );
    return 0;
  }
  const server = await startThrowAwayPostgres(binaries);
  console.log(`The backend suite on a throw-away PostgreSQL (${binaries})`);
  try {
    return await runSuite(server.url);
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error('The backend suite on PostgreSQL could not run:', error);
    process.exitCode = 2;
  },
);
