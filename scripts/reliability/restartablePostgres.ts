import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

/** A PostgreSQL server of this check's own, under `pg_ctl`, so that it can be restarted and stopped. */
export interface RestartablePostgres {
  /** The address of its `loadowner` database. */
  url: string;
  /** `pg_ctl restart -m fast`: every session is cut, the server is back once this resolves. */
  restart(): Promise<void>;
  /** `pg_ctl stop -m fast`; `start` brings it back on the same port and data. */
  stopServer(): Promise<void>;
  start(): Promise<void>;
  /** Ends every idle session of the database from the server side; gives how many. */
  terminateIdle(): Promise<number>;
  /** Stops the server for good and removes its folder. */
  remove(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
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

/** initdb, pg_ctl and postgres refuse to run as root: as root, they run as the `postgres` user. */
function asServerUser(command: string, args: string[]): Promise<unknown> {
  return process.getuid?.() === 0
    ? run('runuser', ['-u', 'postgres', '--', command, ...args])
    : run(command, args);
}

async function onDatabase<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** initdb in a temporary folder and `pg_ctl start` on a free loopback port, trust for local users. */
export async function startRestartablePostgres(binDir: string): Promise<RestartablePostgres> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-pgctl-'));
  const dataDir = path.join(root, 'data');
  if (process.getuid?.() === 0) await run('chown', ['postgres:', root]);
  await asServerUser(path.join(binDir, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'loadowner',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
  ]);
  const port = await freePort();
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -c unix_socket_directories=${root} -c max_connections=300`;
  const pgCtl = (...args: string[]): Promise<unknown> =>
    asServerUser(path.join(binDir, 'pg_ctl'), ['-D', dataDir, '-w', ...args]);
  const start = async (): Promise<void> => {
    await pgCtl('-l', path.join(root, 'server.log'), '-o', options, 'start');
  };
  await start();
  const base = `postgres://loadowner@127.0.0.1:${port}`;
  await onDatabase(`${base}/postgres`, (client) => client.query('CREATE DATABASE loadowner'));
  const url = `${base}/loadowner`;
  return {
    url,
    restart: async () => {
      await pgCtl('-l', path.join(root, 'server.log'), '-o', options, '-m', 'fast', 'restart');
    },
    stopServer: async () => {
      await pgCtl('-m', 'fast', 'stop');
    },
    start,
    terminateIdle: () =>
      onDatabase(url, async (client) => {
        const { rows } = await client.query<{ ended: boolean }>(
          `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
           WHERE datname = current_database() AND state = 'idle' AND pid <> pg_backend_pid()`,
        );
        return rows.filter((row) => row.ended).length;
      }),
    remove: async () => {
      await pgCtl('-m', 'immediate', 'stop').catch(() => undefined);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
