/*
 * Checks the health routes and how the server behaves when its database is silent, cut off,
 * unreachable or slow. The silent database is a plain TCP server that accepts connections and
 * never writes. For the broken connections, the app reaches PostgreSQL through a relay that a test
 * can stall, make refuse or cut. Schema, relay and app are made anew for each of those tests, in
 * that order, and taken down in reverse. The statement-limit test opens its own store on the
 * schema directly, past the relay.
 */
import net from 'node:net';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { openStore } from '../db/database';
import type { Schema } from '../db/schema';
import { SERVER_FAULT } from '../envelope';
import { buildServer } from '../server';
import { startCuttableProxy, type CuttableProxy } from '../testing/cuttableProxy';
import { sendSigned, setUpTestServer, signInTestUser, testConfig } from '../testing/fixture';
import { createTestSchema, describeOnStore, type TestSchema } from '../testing/testStore';
import { databaseAnswers, READY_LIMIT_MS } from './health';

describe('the health routes', () => {
  const server = setUpTestServer();

  it.each<[string, unknown]>([
    ['/healthz', { status: 'up' }],
    ['/readyz', { status: 'ready' }],
  ])('%s answers 200 with a working database', async (url, body) => {
    const response = await server().app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(body);
    // A stored answer would go on reporting a state that has since changed.
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('the readiness check', () => {
  it('says "not ready" within its limit when the database accepts but never answers', async () => {
    const sockets: net.Socket[] = [];
    // Accepted sockets are kept so that the clean-up can destroy them; nothing is ever sent on
    // them.
    const silent = net.createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    const pool = new pg.Pool({ connectionString: `postgres://nobody@127.0.0.1:${port}/none` });
    const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
    try {
      const started = performance.now();
      await expect(databaseAnswers(db, 200)).resolves.toBe(false);
      // The limit given is 200 ms; the other 500 ms are slack for a slow machine.
      expect(performance.now() - started).toBeLessThan(700);
    } finally {
      // The server's close calls back only once its connections have ended, so these are destroyed
      // first.
      sockets.forEach((socket) => socket.destroy());
      await db.destroy().catch(() => undefined);
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describeOnStore('postgres')('PostgreSQL connections that break', () => {
  let schema: TestSchema;
  let proxy: CuttableProxy;
  let app: FastifyInstance;
  const logged: string[] = [];

  beforeEach(async () => {
    const created = await createTestSchema();
    if (created === null) throw new Error('no PostgreSQL schema');
    schema = created;
    proxy = await startCuttableProxy(schema.url);
    // The array is shared by the tests and held by each app's log stream, so it is emptied in
    // place.
    logged.length = 0;
    // The wait for a connection is cut to 400 ms, which the timing test below measures against.
    app = buildServer(testConfig({ databaseUrl: proxy.url, dbConnectionWaitMs: 400 }), {
      logger: true,
      logStream: { write: (line) => logged.push(line) },
    });
    await app.ready();
  });
  afterEach(async () => {
    // The app lets go of its connections before the relay closes, and the schema is dropped once
    // neither uses it.
    await app.close();
    await proxy.close();
    await schema.drop();
  });

  const answerTime = async (work: () => Promise<unknown>): Promise<number> => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };

  it('fails the request in flight on a cut connection with the fault envelope, and serves the next', async () => {
    const user = await signInTestUser(app);
    // Several at once, so that the pool holds idle connections besides the one the next uses.
    await Promise.all([1, 2, 3].map(() => sendSigned(app, '/api/user/verify-session', user)));
    // With the relay stalled, the next request cannot be answered, so it is still in flight when
    // the cut comes.
    proxy.stalled = true;
    const inFlight = sendSigned(app, '/api/user/fetch-all-loads', user);
    // Gives the request time to get as far as the stalled relay; cutting at once might hit it
    // before it had begun its query.
    await new Promise((resolve) => setTimeout(resolve, 100));
    proxy.cutAll();
    await expect(inFlight).resolves.toEqual({ status: 'failure', message: SERVER_FAULT });
    // The same app must recover by itself: nothing is rebuilt between the failed request and this
    // one.
    proxy.stalled = false;
    await expect(sendSigned(app, '/api/user/fetch-all-loads', user)).resolves.toMatchObject({
      status: 'success',
      loads: [],
    });
    const lost = logged.filter((line) => line.includes('A database connection was lost'));
    expect(lost.length).toBeGreaterThan(0);
    // The lost connection's error carries its settings: none of them reaches the log.
    expect(logged.join('\n')).not.toContain(new URL(proxy.url).port);
  });

  it('answers /readyz 503 while the database cannot be reached and 200 once it can', async () => {
    const user = await signInTestUser(app);
    proxy.refusing = true;
    proxy.cutAll();
    // Lets the closed connections be noticed, so that the probe has to try a new one, which the
    // relay refuses.
    await new Promise((resolve) => setTimeout(resolve, 50));
    let response = await app.inject({ method: 'GET', url: '/readyz' });
    expect([response.statusCode, response.json()]).toEqual([503, { status: 'unavailable' }]);
    await expect(sendSigned(app, '/api/user/verify-session', user)).resolves.toEqual({
      status: 'failure',
      message: SERVER_FAULT,
    });
    proxy.refusing = false;
    response = await app.inject({ method: 'GET', url: '/readyz' });
    expect(response.statusCode).toBe(200);
    await expect(sendSigned(app, '/api/user/verify-session', user)).resolves.toMatchObject({
      status: 'success',
    });
  });

  it('gives up waiting for a connection after the connection-wait limit', async () => {
    const user = await signInTestUser(app);
    proxy.stalled = true;
    proxy.cutAll();
    // The pool lets go of the cut connections; new ones then hang in the stalled relay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    let reply: unknown;
    const took = await answerTime(async () => {
      reply = await sendSigned(app, '/api/user/verify-session', user);
    });
    expect(reply).toEqual({ status: 'failure', message: SERVER_FAULT });
    // The lower bound shows that the request really waited: 400 ms less 50 ms for timer
    // inaccuracy.
    expect(took).toBeGreaterThanOrEqual(350);
    expect(took).toBeLessThan(1500);
    // The probe has its own limit, so it must come back in time even though new connections still
    // hang.
    const probe = await answerTime(() => app.inject({ method: 'GET', url: '/readyz' }));
    expect(probe).toBeLessThan(READY_LIMIT_MS + 500);
  });

  it('cancels a statement that runs past the statement limit', async () => {
    const store = openStore({
      dataDir: ':memory:',
      databaseUrl: schema.url,
      dbStatementTimeoutMs: 200,
    });
    try {
      // The sleep of two seconds is ten times the limit. 57014 is PostgreSQL's code for a
      // cancelled query.
      await expect(sql`SELECT pg_sleep(2)`.execute(store.db)).rejects.toMatchObject({
        code: '57014',
      });
      // The cancellation ends that one statement only; the store still serves the next.
      await expect(sql`SELECT 1 AS one`.execute(store.db)).resolves.toMatchObject({
        rows: [{ one: 1 }],
      });
    } finally {
      await store.db.destroy();
    }
  });
});
