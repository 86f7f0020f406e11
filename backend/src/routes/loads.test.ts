/*
 * Exercises the load routes from posting to arrival through signed requests against a test server.
 * A load starts as Pending, collects bids from simulated truckers, turns On Going when one bid is
 * finalised and Completed once its arrival time has passed. The tests drive these steps by moving
 * the server's clock by hand, so the order of clock changes and requests matters. Most set up
 * their load through the shared helpers and then check both the direct reply and what later reads
 * show.
 */
import { sendSigned, setUpTestServer, signInTestUser } from '../testing/fixture';
import {
  bidsOnceThere,
  devPost,
  fetchLoads,
  type Json,
  loadFields,
  NAGPUR,
  postLoadWithBids,
  postOnGoingLoad,
  PUNE,
} from '../testing/loads';

const server = setUpTestServer();

describe('posting and listing loads', () => {
  it('lists a posted load with the fields the app reads, newest first', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app);
    expect(await sendSigned(app, '/api/user/add-load-trip', session, loadFields())).toMatchObject({
      status: 'success',
    });
    // A second between the posts gives them different creation times, which makes "newest first"
    // well defined. It also explains the expected date of the Cement load: the present clock less
    // 1000 ms.
    clock.advance(1000);
    await sendSigned(app, '/api/user/add-load-trip', session, loadFields({ product: 'Wheat' }));
    const loads = await fetchLoads(app, session);
    expect(loads.map((load) => load.product)).toEqual(['Wheat', 'Cement']);
    // `toEqual` compares the whole object, so a further field with a value, such as the price,
    // would fail here.
    expect(loads[1]).toEqual({
      id: expect.any(Number) as unknown,
      date: new Date(clock.time - 1000).toISOString(),
      loading_point: PUNE.description,
      unloading_point: NAGPUR.description,
      product: 'Cement',
      truck_type: 'Container',
      load_weight: '20 tons',
      payment_terms: 'Advance',
      status: 'Pending',
    });
  });

  it('counts the posted loads on the profile', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    await devPost(app, '/dev/seed-loads', { sid: session.sid, count: 7 });
    const { details } = await sendSigned(app, '/api/user/fetch-user-details', session);
    expect(details).toMatchObject({ total_loads: 7 });
  });

  it('lists thousands of seeded loads', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    expect(await devPost(app, '/dev/seed-loads', { sid: session.sid, count: 3000 })).toMatchObject({
      count: 3000,
    });
    // The whole list comes back in one reply, without paging.
    expect(await fetchLoads(app, session)).toHaveLength(3000);
  });
});

describe('simulated truckers', () => {
  const quickServer = setUpTestServer({ bidDelayMs: 150 });

  it('bid on a new load one after another after the delay', async () => {
    const { app, clock } = quickServer();
    const session = await signInTestUser(app);
    await sendSigned(app, '/api/user/add-load-trip', session, loadFields());
    const loadId = (await fetchLoads(app, session))[0]?.id;
    // The clock has not moved since the post, so no bid may be there yet.
    expect(await bidsOnceThere(app, session, loadId, 1, 300)).toEqual([]);
    let bids: Json[] = [];
    // Each step of 150 ms equals the configured delay and must bring exactly one more bid: one at
    // 150 ms, two at 300 ms, three at 450 ms.
    for (const count of [1, 2, 3]) {
      clock.advance(150);
      bids = await bidsOnceThere(app, session, loadId, count);
      expect(bids).toHaveLength(count);
    }
    clock.advance(60_000);
    // A minute later a fourth bid is asked for, and the load must still have three.
    expect(await bidsOnceThere(app, session, loadId, 4, 300)).toHaveLength(3);
    // A set drops repeated names, so a size of 3 means that three different truckers bid.
    expect(new Set(bids.map((bid) => bid.trucker)).size).toBe(3);
    for (const bid of bids) {
      expect(bid).toEqual({
        id: expect.any(Number) as unknown,
        bid_price: expect.any(Number) as unknown,
        trucker: expect.any(String) as unknown,
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
        selfie: expect.stringMatching(/^\/media\/selfie\//) as unknown,
      });
      // The selfie path must be one this server itself answers, with a PNG image.
      const portrait = await app.inject({ method: 'GET', url: String(bid.selfie) });
      expect(portrait.headers['content-type']).toBe('image/png');
    }
  });
});

describe('finalising a bid', () => {
  it('turns a finalised load "On Going" with its trucker and refuses a second finalisation', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const { bids } = await postLoadWithBids(app, session);
    const [chosen, other] = bids;
    expect(
      await sendSigned(app, '/api/user/finalize-bid', session, [['bid_id', String(chosen?.id)]]),
    ).toMatchObject({
      status: 'success',
    });
    const [load] = await fetchLoads(app, session);
    expect(load).toMatchObject({
      status: 'On Going',
      trucker_name: chosen?.trucker,
      trucker_phone: expect.stringMatching(/^\d{10}$/) as unknown,
      trucker_details: {
        name: chosen?.trucker,
        selfie: chosen?.selfie,
        verified: expect.any(Boolean) as unknown,
      },
    });
    // The second attempt names the other bid of the same load, so the refusal must come from the
    // state of the load, not from the bid having been used. The read after it makes sure that the
    // refused attempt did not replace the trucker.
    expect(
      await sendSigned(app, '/api/user/finalize-bid', session, [['bid_id', String(other?.id)]]),
    ).toMatchObject({
      status: 'failure',
    });
    expect((await fetchLoads(app, session))[0]).toMatchObject({ trucker_name: chosen?.trucker });
  });

  it('gives a load to exactly one of the bids finalised at once', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const { bids } = await postLoadWithBids(app, session);
    // Every bid is sent twice without waiting, so bids compete with each other and with their own
    // repeats. Three bids make six requests, of which one may succeed and five must fail.
    const replies = await Promise.all(
      [...bids, ...bids].map((bid) =>
        sendSigned(app, '/api/user/finalize-bid', session, [['bid_id', String(bid.id)]]),
      ),
    );
    // `Promise.all` keeps the order of the requests, so a reply's index also finds its bid in the
    // doubled list. A success at index 4, for example, belongs to the second bid.
    const winners = replies.flatMap((reply, index) =>
      reply.status === 'success' ? [[...bids, ...bids][index]] : [],
    );
    expect(winners).toHaveLength(1);
    expect(replies.filter((reply) => reply.status === 'failure')).toEqual(
      Array(5).fill({
        status: 'failure',
        message: 'A bid on this load has already been finalised',
      }),
    );
    // The stored trucker must be that of the request told "success", not merely one of the
    // bidders.
    expect((await fetchLoads(app, session))[0]).toMatchObject({
      status: 'On Going',
      trucker_name: winners[0]?.trucker,
    });
  });
});

describe('calls and positions', () => {
  it("registers a call only for the trucker carrying the owner's load", async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const load = await postOnGoingLoad(app, session);
    const call = (phone: string): ReturnType<typeof sendSigned> =>
      sendSigned(app, '/api/user/add-call', session, [['phone_number', phone]]);
    // The first number comes from the On Going load itself. The second has ten digits as well, so
    // it is refused for belonging to no carrier of this owner's loads, not for its form.
    expect(await call(String(load.trucker_phone))).toMatchObject({ status: 'success' });
    expect(await call('9999999999')).toMatchObject({ status: 'failure' });
  });

  it('knows no position before a bid is finalised', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const { loadId } = await postLoadWithBids(app, session);
    const reply = await sendSigned(app, '/api/user/fetch-location', session, [
      ['load_id', String(loadId)],
    ]);
    // A load without a trip is no failure: the reply succeeds with an empty list.
    expect(reply).toMatchObject({ status: 'success', location_details: [] });
  });

  it('moves the truck from the loading point to the unloading point, then completes the load', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app);
    const load = await postOnGoingLoad(app, session);
    const position = async (): Promise<Record<string, unknown>> => {
      const reply = await sendSigned(app, '/api/user/fetch-location', session, [
        ['load_id', String(load.id)],
      ]);
      expect(reply.truck_number).toMatch(/^[A-Z]{2} \d\d [A-Z]{2} \d{4}$/);
      // The fallback to an empty object lets a missing position fail in the caller's expectation
      // instead of throwing here.
      return (reply.location_details as Record<string, unknown>[])[0] ?? {};
    };
    const start = await position();
    expect(start).toMatchObject({
      latitude: PUNE.lat.toFixed(6),
      longitude: PUNE.lng.toFixed(6),
      from: PUNE.description,
      to: NAGPUR.description,
    });
    const arrival = Date.parse(String(start.eta_arrival_time));
    // The trip has just begun, as the start position shows, so the mean of now and the arrival is
    // its midpoint in time. With a start at 0 h and an arrival at 10 h, the clock would stand at 5
    // h.
    clock.time = (clock.time + arrival) / 2;
    const halfway = await position();
    // At half the time the latitude must be the mean of both ends, to within 0.0005 degrees.
    expect(Number(halfway.latitude)).toBeCloseTo((PUNE.lat + NAGPUR.lat) / 2, 3);
    const [active] = (await sendSigned(app, '/api/user/get-active-loads-location', session))
      .data as Record<string, unknown>[];
    // This route names the cities, where fetch-location gives the full descriptions of the places,
    // and it sends the latitude as a number instead of text.
    expect(active).toMatchObject({
      post_id: load.id,
      from: 'Pune',
      to: 'Nagpur',
      current_lat: Number(halfway.latitude),
    });
    // One decimal place allows a difference of less than 0.05 hours, which is three minutes.
    expect(active?.eta_hours).toBeCloseTo((arrival - clock.time) / 3_600_000, 1);
    // The exact moment of arrival already counts as arrived. The truck then stays at the unloading
    // point for fetch-location, while the list of active loads drops it.
    clock.time = arrival;
    expect(await position()).toMatchObject({ latitude: NAGPUR.lat.toFixed(6) });
    expect((await fetchLoads(app, session))[0]).toMatchObject({ status: 'Completed' });
    expect((await sendSigned(app, '/api/user/get-active-loads-location', session)).data).toEqual(
      [],
    );
  });

  it('moves a truck forward through the development route', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const load = await postOnGoingLoad(app, session);
    await devPost(app, '/dev/advance-truck', { sid: session.sid, load_id: load.id, minutes: 120 });
    const reply = await sendSigned(app, '/api/user/fetch-location', session, [
      ['load_id', String(load.id)],
    ]);
    const [row] = reply.location_details as Record<string, unknown>[];
    // Nagpur lies north of Pune, so a latitude above that of Pune shows that the truck has moved
    // towards its destination.
    expect(Number(row?.latitude)).toBeGreaterThan(PUNE.lat);
  });
});
