import { startBackendProcess } from '../backend/testkit/backendProcess';

export type TestUser = { sid: string; token: string; phone: string };

export type Backend = {
  readonly url: string;
  createUser(options?: Record<string, unknown>): Promise<TestUser>;
  stop(): Promise<void>;
};

/** Starts the local backend on a free port with a fresh in-memory database and the web build. */
export async function startBackend(settings: Record<string, string> = {}): Promise<Backend> {
  const backend = await startBackendProcess({
    dataDir: ':memory:',
    // A session building its own web bundle elsewhere points E2E_WEB_DIR at it.
    settings: { BACKEND_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist', ...settings },
    // A DATABASE_URL in the environment puts the backend on that PostgreSQL database.
    inheritDatabaseUrl: true,
  });
  const url = backend.url;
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
    async stop() {
      await backend.stop();
    },
  };
}
