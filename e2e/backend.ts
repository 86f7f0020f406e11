import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';

export type TestUser = { sid: string; token: string; phone: string };

export type Backend = {
  readonly url: string;
  createUser(options?: Record<string, unknown>): Promise<TestUser>;
  stop(): Promise<void>;
};

const repoRoot = path.resolve(__dirname, '..');

const GENEROUS_LIMITS = Object.fromEntries([
  ...['OTP_SENDS', 'OTP_CHECKS', 'REGISTRATIONS', 'FEEDBACK'].flatMap((name) =>
    ['', '_PER_ADDRESS', '_PER_NETWORK', '_BUSY_SHARE'].map((suffix): [string, string] => [
      `BACKEND_LIMIT_${name}${suffix}`,
      '1000000',
    ]),
  ),
  ['BACKEND_LIMIT_POSTS_PER_HOUR', '1000000'] as [string, string],
  ['BACKEND_CONNECTIONS_PER_ADDRESS', '100000'] as [string, string],
]);
const listeningLine = /Load owner backend listening on (http:\/\/localhost:\d+)/;

/** Starts the local backend on a free port with a fresh in-memory database and the web build. */
export async function startBackend(settings: Record<string, string> = {}): Promise<Backend> {
  const child: ChildProcess = spawn(
    path.join(repoRoot, 'node_modules/.bin/tsx'),
    ['backend/src/main.ts'],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        BACKEND_PORT: '0',
        BACKEND_DATA_DIR: ':memory:',
        BACKEND_DEV_MODE: '1',
        // Every browser signs in from loopback, many at once: limits far above the defaults.
        ...GENEROUS_LIMITS,
        // A session building its own web bundle elsewhere points E2E_WEB_DIR at it.
        BACKEND_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist',
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`backend did not start:\n${output.join('')}`)),
      30_000,
    );
    child.once('exit', (code) =>
      reject(new Error(`backend exited with ${code}:\n${output.join('')}`)),
    );
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line + '\n');
      const match = listeningLine.exec(line);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
  return {
    url,
    async createUser(options = {}) {
      const response = await fetch(`${url}/dev/test-user`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(options),
      });
      const reply = (await response.json()) as {
        status?: string;
        sid?: string;
        token?: string;
        phone?: string;
      };
      if (reply.status !== 'success' || !reply.sid || !reply.token || !reply.phone) {
        throw new Error(`the backend made no test user: ${JSON.stringify(reply)}`);
      }
      return { sid: reply.sid, token: reply.token, phone: reply.phone };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
