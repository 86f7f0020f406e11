/*
 * Checks that scheduled bids survive a restart and are not doubled when two servers work on one
 * database. The servers share a hand-moved clock, so due times are reached by advancing it, while
 * the schedulers' own ticks still run in real time.
 */
import { buildServer } from '../server';
import { sendSigned, setUpTestServer, signInTestUser, testConfig } from '../testing/fixture';
import { bidsOnceThere, fetchLoads, loadFields } from '../testing/loads';

/**
 * With this delay a quarter would be 25 ms, so the scheduler's lower bound applies and it looks
 * every 50 ms.
 */
const BID_DELAY_MS = 100;
/**
 * Kept on disk, since a second server has to open the same data.
 */
const server = setUpTestServer({ bidDelayMs: BID_DELAY_MS }, { onDisk: true });

describe('the bids to come', () => {
  it('are placed after a restart for loads posted before it', async () => {
    const { app, clock, dataDir, databaseUrl } = server();
    const owner = await signInTestUser(app);
    for (const product of ['Cement', 'Wheat'])
      await sendSigned(app, '/api/user/add-load-trip', owner, loadFields({ product }));
    const loadIds = (await fetchLoads(app, owner)).map((load) => load.id);
    await app.close();

    // The three bids fall due 100, 200 and 300 ms after posting, so this step reaches the last
    // one.
    clock.advance(BID_DELAY_MS * 3);
    const restarted = buildServer(testConfig({ dataDir, databaseUrl, bidDelayMs: BID_DELAY_MS }), {
      now: clock.now,
    });
    try {
      for (const loadId of loadIds)
        expect(await bidsOnceThere(restarted, owner, loadId, 3)).toHaveLength(3);
    } finally {
      await restarted.close();
    }
  });

  it('are shared by two servers on one database, each placed once', async () => {
    const { app, clock, dataDir, databaseUrl } = server();
    const second = buildServer(testConfig({ dataDir, databaseUrl, bidDelayMs: BID_DELAY_MS }), {
      now: clock.now,
    });
    try {
      const owner = await signInTestUser(app);
      await Promise.all(
        Array.from({ length: 10 }, (_, index) =>
          sendSigned(
            index % 2 === 0 ? app : second,
            '/api/user/add-load-trip',
            owner,
            loadFields(),
          ),
        ),
      );
      const loads = await fetchLoads(second, owner);
      expect(loads).toHaveLength(10);
      clock.advance(BID_DELAY_MS * 3);
      for (const load of loads) {
        const bids = await bidsOnceThere(app, owner, load.id, 3);
        // A set drops repeats, so a size of 3 means three different truckers.
        expect(new Set(bids.map((bid) => bid.trucker)).size).toBe(3);
      }
      clock.advance(BID_DELAY_MS * 10);
      // Gives both servers about four real ticks in which a surplus bid could still appear.
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const load of loads)
        expect(await bidsOnceThere(second, owner, load.id, 3)).toHaveLength(3);
    } finally {
      await second.close();
    }
  });
});
