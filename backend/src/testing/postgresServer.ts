/*
 * Runs a private PostgreSQL server for tests and clears it away afterwards. Starting it creates a
 * temporary folder, initialises a data directory there, picks a port, launches the server and
 * waits until it accepts connections before creating the database. The returned `stop` ends the
 * process and deletes the folder, and a failure while waiting or creating the database goes
 * through the same `stop`. The caller must call it once the run is over.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** A PostgreSQL server of its own on loopback, in a temporary data folder, for one run. */
export interface ThrowAwayPostgres {
  /** The address of its `loadowner` database. */
  url: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

/** Debian's PostgreSQL binaries, newest first; null when none is installed. */
export function findPostgresBinaries(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  // Only versions with an `initdb` count, which skips client-only installs. The sort is numeric
  // because as text '9' would come out ahead of '16'.
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? null : path.join(root, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, as a closed server has
    // none, and the promise settles only once the port is released. Nothing reserves the port
    // after that.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

/** initdb and postgres refuse to run as root: as root, they run as the `postgres` user. */
function asServerUser(command: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
}

async function waitUntilAccepting(url: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    // A new client for each attempt, because a `pg` client cannot connect a second time.
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      await client.end().catch(() => undefined);
      // Checked after a failed attempt, so at least one is made, and the last connection error is
      // what the caller sees.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Starts a server listening on 127.0.0.1 only, with trust for local connections. */
export async function startThrowAwayPostgres(binDir: string): Promise<ThrowAwayPostgres> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-postgres-'));
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir);
  // `mkdtemp` makes a folder only its owner may enter. As root, it must be handed to `postgres`
  // before `initdb` runs as that user.
  if (process.getuid?.() === 0) execFileSync('chown', ['-R', 'postgres:', root]);
  const [initdb, initArgs] = asServerUser(path.join(binDir, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'loadowner',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
  ]);
  execFileSync(initdb, initArgs, { stdio: 'ignore' });
  // Chosen after `initdb` has finished, which keeps the time between releasing the port and the
  // server taking it short.
  const port = await freePort();
  const [postgres, serverArgs] = asServerUser(path.join(binDir, 'postgres'), [
    '-D',
    dataDir,
    '-p',
    String(port),
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    `unix_socket_directories=${root}`,
    '-c',
    'max_connections=300',
  ]);
  const server = spawn(postgres, serverArgs, { stdio: 'ignore' });
  // Registered right after the launch, so an early exit is not missed and `stop` need not wait for
  // it.
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    // SIGINT is PostgreSQL's fast shutdown; runuser passes it on.
    server.kill('SIGINT');
    // Waits at most ten seconds for a clean exit. If both codes are still null after that, the
    // process is running and is killed.
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
    fs.rmSync(root, { recursive: true, force: true });
  };
  const base = `postgres://loadowner@127.0.0.1:${port}`;
  try {
    // Connects to `postgres`, the database `initdb` creates, because `loadowner` does not exist
    // until the statement below.
    await waitUntilAccepting(`${base}/postgres`);
    const client = new pg.Client({ connectionString: `${base}/postgres` });
    await client.connect();
    await client.query('CREATE DATABASE loadowner');
    await client.end();
  } catch (error) {
    // The caller gets no handle when this fails, so the process and folder are cleared here before
    // the error is passed on.
    await stop();
    throw error;
  }
  return { url: `${base}/loadowner`, stop };
}
