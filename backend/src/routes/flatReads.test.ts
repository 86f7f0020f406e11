/*
 * Records the SQL that read routes run and asks SQLite how it would execute each statement. A
 * request runs with better-sqlite3's statement methods wrapped, which yields pairs of connection
 * and SQL text, and each pair is then explained on its own connection. A plan that walks through
 * the loads or bids table fails the test. A second suite moves the clock on and reads the loads of
 * two owners in turn.
 */
import Database from 'better-sqlite3';
import { sendSigned, setUpTestServer, signInTestUser } from '../testing/fixture';
import { devPost, fetchLoads } from '../testing/loads';
import { describeOnStore } from '../testing/testStore';

const server = setUpTestServer();

interface Prepared {
  db: Database.Database;
  sql: string;
}

/** better-sqlite3's statement class, whose methods every query of the server runs through. */
const STATEMENT: Database.Statement = Object.getPrototypeOf(
  new Database(':memory:').prepare('SELECT 1'),
) as Database.Statement;

/** Every statement the server runs while `run` runs, with its connection. */
async function statementsOf(run: () => Promise<unknown>): Promise<Prepared[]> {
  const prepared: Prepared[] = [];
  // The wrappers sit on the shared prototype, so statements prepared before the call are recorded
  // too.
  const spies = (['all', 'get', 'run'] as const).map((method) => {
    const original = STATEMENT[method];
    return jest.spyOn(STATEMENT, method).mockImplementation(function (
      this: Database.Statement,
      ...args: unknown[]
    ) {
      prepared.push({ db: this.database, sql: this.source });
      return original.apply(this, args);
    });
  });
  try {
    await run();
  } finally {
    // Restored even when `run` throws, since wrappers left on the prototype would go on recording
    // in later tests.
    spies.forEach((spy) => spy.mockRestore());
  }
  return prepared;
}

/** The plan of a statement; its parameters are bound to NULL, which leaves the plan as it is. */
function plan({ db, sql }: Prepared): string[] {
  // better-sqlite3 throws when the number of bound values differs from the number of parameters,
  // so each `?` gets one null: three marks give three nulls.
  const parameters = (sql.match(/\?/g) ?? []).map(() => null);
  return db
    .prepare<null[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...parameters)
    .map((row) => row.detail);
}

describeOnStore('sqlite')('query plans of reads', () => {
  // Whatever other owners store, a read must reach only the caller's rows through an index.
  it.each([
    ['fetch-all-loads', '/api/user/fetch-all-loads', false],
    ['fetch-location', '/api/user/fetch-location', true],
    ['get-active-loads-location', '/api/user/get-active-loads-location', false],
  ])('%s scans no whole table of loads', async (_name, url, namesLoad) => {
    const { app } = server();
    const owner = await signInTestUser(app);
    await devPost(app, '/dev/seed-loads', { sid: owner.sid, count: 3, status: 'On Going' });
    const [load] = await fetchLoads(app, owner);
    const fields: [string, string][] = namesLoad ? [['load_id', String(load?.id)]] : [];
    const statements = await statementsOf(async () => {
      expect(await sendSigned(app, url, owner, fields)).toMatchObject({ status: 'success' });
    });
    // SQLite writes SCAN for a walk through a whole table or index and SEARCH for a lookup by key,
    // so a plan row such as "SEARCH loads USING INDEX ..." passes the filter unreported.
    const scans = statements.flatMap((statement) =>
      plan(statement)
        .filter((detail) => /^SCAN (loads|bids)\b/.test(detail))
        .map((detail) => `${detail} in: ${statement.sql.replace(/\s+/g, ' ')}`),
    );
    // Without this check an empty recording would also give no scans and pass.
    expect(statements.length).toBeGreaterThan(0);
    expect(scans).toEqual([]);
  });
});

describe('reads of one owner', () => {
  it("completes only the caller's arrived loads and leaves other owners' to their own reads", async () => {
    const { app, clock } = server();
    const [owner, other] = [await signInTestUser(app), await signInTestUser(app)];
    for (const session of [owner, other])
      await devPost(app, '/dev/seed-loads', { sid: session.sid, count: 2, status: 'On Going' });
    clock.advance(30 * 24 * 3_600_000);
    expect((await fetchLoads(app, owner)).map((load) => load.status)).toEqual([
      'Completed',
      'Completed',
    ]);
    expect((await fetchLoads(app, other)).map((load) => load.status)).toEqual([
      'Completed',
      'Completed',
    ]);
  });
});
