import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

import { GENEROUS_LIMIT_SETTINGS } from './limits';

export const repoRoot = path.resolve(__dirname, '..', '..');
const LISTENING = /^Load owner backend listening on http:\/\/localhost:(\d+)$/;
/** Entries of the JSON request log at level error (50) or fatal (60). */
const LOGGED_ERROR = /^\{"level":[56]0,/;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;

export interface BackendStart {
  /** BACKEND_DATA_DIR: a folder, or ':memory:'. */
  dataDir: string;
  /** Settings over the defaults: a free port, development mode, limits no test reaches. */
  settings?: Record<string, string>;
  /** Where it listens and is called; the backend's own default ('localhost') unless given. */
  host?: '127.0.0.1';
  /**
   * This process's DATABASE_URL passes on (a run of the browser tests on PostgreSQL); otherwise
   * the store is SQLite in `dataDir` unless `settings` name a database.
   */
  inheritDatabaseUrl?: boolean;
  /** Flags for node itself, such as --expose-gc. */
  nodeOptions?: readonly string[];
}

export interface RunningBackend {
  /** A loopback address: nothing is sent anywhere else. */
  url: string;
  pid: number;
  /** Lines on stderr and error entries of the request log; a clean run has none. */
  errors: string[];
  /** The request log, read line by line as it comes; pausing it stops the reading. */
  stdout: Readable;
  /** SIGTERM, then the exit code (null if it had to be killed after the timeout). */
  stop(): Promise<number | null>;
  /** SIGKILL, as a crash or a power cut would end it; resolves once the process is gone. */
  kill(): Promise<void>;
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/**
 * Starts the backend as a direct child (`node --import tsx`, no wrapper process in between, so
 * that a signal reaches the server itself) on a free port in development mode.
 */
export async function startBackendProcess({
  dataDir,
  settings = {},
  host,
  inheritDatabaseUrl = false,
  nodeOptions = [],
}: BackendStart): Promise<RunningBackend> {
  const { DATABASE_URL: inheritedDatabase, ...inherited } = process.env;
  const child = spawn(
    process.execPath,
    [...nodeOptions, '--import', 'tsx', 'backend/src/main.ts'],
    {
      cwd: repoRoot,
      env: {
        ...inherited,
        ...(inheritDatabaseUrl && inheritedDatabase !== undefined
          ? { DATABASE_URL: inheritedDatabase }
          : {}),
        ...(host === undefined ? {} : { BACKEND_HOST: host }),
        BACKEND_PORT: '0',
        BACKEND_DATA_DIR: dataDir,
        BACKEND_DEV_MODE: '1',
        ...GENEROUS_LIMIT_SETTINGS,
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const errors: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => errors.push(line));
  const lines = createInterface({ input: child.stdout });
  // Reading every line keeps the pipe from filling up.
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the backend did not start in time:\n${errors.join('\n')}`)),
      START_TIMEOUT_MS,
    );
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with ${code} at start:\n${errors.join('\n')}`));
    });
    lines.on('line', (line) => {
      if (LOGGED_ERROR.test(line)) errors.push(line);
      const match = LISTENING.exec(line);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
  child.removeAllListeners('exit');
  if (child.pid === undefined) throw new Error('the backend has no process id');
  return {
    url: `http://${host ?? 'localhost'}:${port}`,
    pid: child.pid,
    errors,
    stdout: child.stdout,
    async stop() {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      const code = await exited(child);
      clearTimeout(timer);
      return code;
    },
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
  };
}
