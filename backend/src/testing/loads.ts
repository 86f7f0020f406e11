/*
 * Drives the load and bid routes of a running test server, so that tests can reach a given stage
 * in one call. The helpers build on each other: posting a load with bids uses the form fields and
 * the list readers, and an on-going load is such a load with its first bid finalised. Signed
 * requests go through `sendSigned`, which expects status 200, while the development routes are
 * called directly.
 */
import type { FastifyInstance } from 'fastify';
import { replyOf, sendSigned, type FormFields, type TestSession } from './fixture';

export const PUNE = { description: 'Pune, Maharashtra, India', lat: 18.5204, lng: 73.8567 };
export const NAGPUR = { description: 'Nagpur, Maharashtra, India', lat: 21.1458, lng: 79.0882 };

/** The 18 fields of add-load-trip in the app's order, with any of them replaced. */
export function loadFields(overrides: Record<string, string> = {}): FormFields {
  // `overrides` is spread last. Replacing an existing key keeps its place in the order, while an
  // unknown key is added at the end.
  const fields: Record<string, string> = {
    loading_point: PUNE.description,
    loading_city: PUNE.description,
    loading_state: PUNE.description,
    loading_zipcode: '123456',
    loading_lat: String(PUNE.lat),
    loading_lng: String(PUNE.lng),
    unloading_point: NAGPUR.description,
    unloading_city: NAGPUR.description,
    unloading_state: NAGPUR.description,
    unloading_zipcode: '123456',
    unloading_lat: String(NAGPUR.lat),
    unloading_lng: String(NAGPUR.lng),
    total_distance: '614.2',
    product: 'Cement',
    truck_type: 'Container',
    load_weight: '20 tons',
    payment_terms: 'Advance',
    price: '0',
    ...overrides,
  };
  return Object.entries(fields);
}

export type Json = Record<string, unknown>;

/**
 * Stops with the received value in the message when a reply carries no array, for example when the
 * route refused the request and sent no list.
 */
function list(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value as Json[];
}

export async function fetchLoads(app: FastifyInstance, session: TestSession): Promise<Json[]> {
  return list((await sendSigned(app, '/api/user/fetch-all-loads', session)).loads);
}

export async function fetchBids(
  app: FastifyInstance,
  session: TestSession,
  loadId: unknown,
): Promise<Json[]> {
  return list(
    (await sendSigned(app, '/api/user/fetch-all-bids', session, [['load_id', String(loadId)]]))
      .bids,
  );
}

/** The bids of a load once it has `count` of them, or what it has after `withinMs`. */
export async function bidsOnceThere(
  app: FastifyInstance,
  session: TestSession,
  loadId: unknown,
  count: number,
  withinMs = 3000,
): Promise<Json[]> {
  // Measured in real time, not on the test clock, because the loop waits for work the server does
  // in the background.
  const deadline = Date.now() + withinMs;
  // Fetched once before the deadline is looked at, so even a wait of zero returns the current
  // bids. On a timeout the result may be shorter than `count`, and the caller has to check it.
  let bids = await fetchBids(app, session, loadId);
  while (bids.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    bids = await fetchBids(app, session, loadId);
  }
  return bids;
}

/** Posts a load, makes the truckers bid at once, and gives the load's id and its bids. */
export async function postLoadWithBids(
  app: FastifyInstance,
  session: TestSession,
): Promise<{ loadId: unknown; bids: Json[] }> {
  await sendSigned(app, '/api/user/add-load-trip', session, loadFields());
  // The add reply is not used for the id. The first listed load is taken as the new one, which
  // needs newest-first order when the session already has loads.
  const loadId = (await fetchLoads(app, session))[0]?.id;
  await app.inject({
    method: 'POST',
    url: '/dev/bid-now',
    payload: { sid: session.sid, load_id: loadId },
  });
  return { loadId, bids: await fetchBids(app, session, loadId) };
}

/** Posts a load and finalises its first bid. */
export async function postOnGoingLoad(app: FastifyInstance, session: TestSession): Promise<Json> {
  const { bids } = await postLoadWithBids(app, session);
  await sendSigned(app, '/api/user/finalize-bid', session, [['bid_id', String(bids[0]?.id)]]);
  // Fetched again after finalising, so the returned load carries what the accepted bid added, such
  // as the trucker details `prepareWorld` reads.
  const load = (await fetchLoads(app, session))[0];
  if (load === undefined) throw new Error('no load');
  return load;
}

/**
 * Posts JSON without checking the status code, unlike `sendForm`, so a caller can examine an error
 * reply.
 */
export async function devPost(app: FastifyInstance, url: string, payload: Json): Promise<Json> {
  return replyOf(await app.inject({ method: 'POST', url, payload }));
}
