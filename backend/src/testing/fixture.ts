import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { encodeForm, type FormFields } from '../../testkit/forms';
import { GENEROUS_LIMITS, GENEROUS_POSTS_PER_HOUR } from '../../testkit/limits';
import { MEMORY_DATA_DIR, type Config } from '../config';
import { buildServer } from '../server';
import { createTestSchema, type TestSchema } from './testStore';

export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir: MEMORY_DATA_DIR,
    devMode: true,
    webDir: '/nonexistent-web-dir',
    bidDelayMs: 60_000,
    driveSpeedKmh: 50,
    mapsApiKey: null,
    databaseUrl: null,
    limits: GENEROUS_LIMITS,
    postsPerHour: GENEROUS_POSTS_PER_HOUR,
    uploadsInFlight: 8,
    connectionsPerAddress: 1000,
    trustProxy: [],
    webOtherOrigins: [],
    dbStatementTimeoutMs: 5000,
    dbConnectionWaitMs: 5000,
    ...overrides,
  };
}

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public time = Date.UTC(2025, 4, 5, 9, 30)) {}
  readonly now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: TestClock;
  /** ':memory:', or the server's own folder on disk inside `tempRoot`. */
  dataDir: string;
  /** The temporary folder around an on-disk `dataDir`, removed afterwards; null in memory. */
  tempRoot: string | null;
  /** The server's own PostgreSQL schema when the suite runs on PostgreSQL; null on SQLite. */
  databaseUrl: string | null;
}

export interface TestServerOptions {
  /** A fresh database and uploads folder on disk, which the test may open and list. */
  onDisk?: boolean;
  /** 'each': a new server for every test; 'all': one server for every test of the block. */
  scope?: 'each' | 'all';
}

/** A server on a fresh database (in memory unless asked); closed after the test or the block. */
export function setUpTestServer(
  overrides: Partial<Config> = {},
  { onDisk = false, scope = 'each' }: TestServerOptions = {},
): () => TestServer {
  let current: TestServer | null = null;
  let schema: TestSchema | null = null;
  (scope === 'each' ? beforeEach : beforeAll)(async () => {
    const clock = new TestClock();
    const tempRoot = onDisk ? fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-test-')) : null;
    const dataDir =
      tempRoot === null ? (overrides.dataDir ?? MEMORY_DATA_DIR) : path.join(tempRoot, 'data');
    let app: FastifyInstance;
    try {
      schema = await createTestSchema();
      const databaseUrl = schema?.url ?? null;
      app = buildServer(testConfig({ ...overrides, dataDir, databaseUrl }), { now: clock.now });
      await app.ready();
      current = { app, clock, dataDir, tempRoot, databaseUrl };
    } catch (error) {
      // A server that fails to start leaves no folder or schema behind.
      if (tempRoot !== null) fs.rmSync(tempRoot, { recursive: true, force: true });
      await schema?.drop();
      throw error;
    }
  });
  (scope === 'each' ? afterEach : afterAll)(async () => {
    await current?.app.close();
    await schema?.drop();
    if (current?.tempRoot) fs.rmSync(current.tempRoot, { recursive: true, force: true });
    current = null;
    schema = null;
  });
  return () => {
    if (current === null) throw new Error('The test server is only available inside a test');
    return current;
  };
}

export type { FilePart, FormFields } from '../../testkit/forms';

/** Fields as the browser encodes them, as the payload of an injected request. */
export async function encodeMultipart(
  fields: FormFields,
): Promise<{ payload: Buffer; contentType: string }> {
  const { body, contentType } = await encodeForm(fields);
  return { payload: body, contentType };
}

export type Reply = Record<string, unknown> & { status?: unknown; message?: unknown };

export function replyOf(response: LightMyRequestResponse): Reply {
  return response.json<Reply>();
}

/** Sends an API form, from the loopback address unless `from` names another client address. */
export async function sendForm(
  app: FastifyInstance,
  url: string,
  fields: FormFields,
  from = '127.0.0.1',
): Promise<Reply> {
  const { payload, contentType } = await encodeMultipart(fields);
  const response = await app.inject({
    method: 'POST',
    url,
    payload,
    remoteAddress: from,
    headers: { 'content-type': contentType, accept: 'application/json' },
  });
  expect(response.statusCode).toBe(200);
  return replyOf(response);
}

export interface TestSession {
  sid: string;
  token: string;
  phone: string;
  userId: number;
}

/** Signs a user in through the development route; `body` takes that route's members. */
export async function signInTestUser(
  app: FastifyInstance,
  body: Record<string, unknown> = {},
): Promise<TestSession> {
  const reply = replyOf(await app.inject({ method: 'POST', url: '/dev/test-user', payload: body }));
  const { sid, token, phone, user_id: userId } = reply;
  if (
    typeof sid !== 'string' ||
    typeof token !== 'string' ||
    typeof phone !== 'string' ||
    typeof userId !== 'number'
  ) {
    throw new Error(`The test user could not be created: ${JSON.stringify(reply)}`);
  }
  return { sid, token, phone, userId };
}

/** Sends an API form with the session fields first, as the app does. */
export function sendSigned(
  app: FastifyInstance,
  url: string,
  session: TestSession,
  fields: FormFields = [],
): Promise<Reply> {
  return sendForm(app, url, [['sid', session.sid], ['token', session.token], ...fields]);
}
