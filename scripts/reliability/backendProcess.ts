import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const repoRoot = path.resolve(__dirname, '..', '..');
const LISTENING = /^Load owner backend listening on http:\/\/localhost:(\d+)$/;
/** Entries of the JSON request log at level error (50) or fatal (60). */
const LOGGED_ERROR = /^\{"level":[56]0,/;
const START_TIMEOUT_MS = 30_000;

/** Every client here is on loopback, many at once: limits far above the defaults, unless a check sets its own. */
export const GENEROUS_LIMITS: Record<string, string> = Object.fromEntries([
  ...['OTP_SENDS', 'OTP_CHECKS', 'REGISTRATIONS', 'FEEDBACK'].flatMap((name) =>
    ['', '_PER_ADDRESS', '_PER_NETWORK', '_BUSY_SHARE'].map((suffix): [string, string] => [
      `BACKEND_LIMIT_${name}${suffix}`,
      '1000000',
    ]),
  ),
  ['BACKEND_LIMIT_POSTS_PER_HOUR', '1000000'] as [string, string],
  ['BACKEND_CONNECTIONS_PER_ADDRESS', '100000'] as [string, string],
]);
const STOP_TIMEOUT_MS = 10_000;

export interface RunningBackend {
  /** Always the loopback address: these scripts send nothing anywhere else. */
  url: string;
  pid: number;
  /** Lines on stderr and error entries of the request log; a clean run has none. */
  errors: string[];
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
 * that a signal reaches the server itself) on a free loopback port in development mode.
 */
export async function startBackend(
  dataDir: string,
  settings: Record<string, string> = {},
): Promise<RunningBackend> {
  // The store is the caller's choice: SQLite in `dataDir` unless `settings` name a database.
  const { DATABASE_URL: _inherited, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...inherited,
      BACKEND_HOST: '127.0.0.1',
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dataDir,
      BACKEND_DEV_MODE: '1',
      ...GENEROUS_LIMITS,
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  createInterface({ input: child.stderr }).on('line', (line) => errors.push(line));
  const lines = createInterface({ input: child.stdout });
  // The request log goes to stdout; reading every line keeps the pipe from filling up.
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the backend did not start in time')),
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
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    errors,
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
