/*
 * Generates any number of plausible loads for one owner and stores them in a single transaction.
 * Cities, products, trucks and payment terms are picked by the load's index, so the same index
 * gives the same route and cargo each time; only the trucker of a carried load is random. The
 * requested status decides whether the trucker, price and trip columns are filled, and trip times
 * are worked back from the current time.
 */
import crypto from 'node:crypto';
import type { Insertable } from 'kysely';
import type { ServerContext } from '../context';
import type { LoadsTable } from '../db/schema';
import { insertLoads } from '../repositories/loads';
import { truckerIds } from '../repositories/users';
import { haversineKm, tripDurationMs } from './trips';

/**
 * The type below is derived from this list, so a status added here is accepted by both.
 */
export const SEED_STATUSES = ['Pending', 'On Going', 'Completed'] as const;
export type SeedStatus = (typeof SEED_STATUSES)[number];

/**
 * Name, latitude and longitude; the name fills the point, city and state columns alike.
 */
const CITIES = [
  ['Mumbai, Maharashtra, India', 19.076, 72.8777],
  ['Pune, Maharashtra, India', 18.5204, 73.8567],
  ['Delhi, Delhi, India', 28.6139, 77.209],
  ['Jaipur, Rajasthan, India', 26.9124, 75.7873],
  ['Ahmedabad, Gujarat, India', 23.0225, 72.5714],
  ['Indore, Madhya Pradesh, India', 22.7196, 75.8577],
  ['Nagpur, Maharashtra, India', 21.1458, 79.0882],
  ['Hyderabad, Telangana, India', 17.385, 78.4867],
  ['Bengaluru, Karnataka, India', 12.9716, 77.5946],
  ['Chennai, Tamil Nadu, India', 13.0827, 80.2707],
  ['Kolkata, West Bengal, India', 22.5726, 88.3639],
  ['Ludhiana, Punjab, India', 30.901, 75.8573],
] as const;

const PRODUCTS = ['Cement', 'Wheat', 'Sugar', 'Iron', 'Plastic', 'Husk', 'Pulses', 'Scrap Metal'];
const TRUCKS = [
  ['Open Body', '9 tons'],
  ['Container', '20 tons'],
  ['Trailer Flat Bed', '25 tons'],
  ['Tipper', '16 tons'],
  ['Trailer Dala Body', '22 tons'],
] as const;
const PAYMENT_TERMS = ['Advance', 'After Delivery'];

export interface SeedRequest {
  ownerId: number;
  count: number;
  status: SeedStatus;
  /** When given, every load is this old; otherwise load i is i hours old. */
  ageHours: number | undefined;
}

/** Rows go in by this many per statement: within SQLite's and PostgreSQL's parameter limits. */
const ROWS_PER_INSERT = 500;

/** Fills an owner's account with loads between real cities, for tests and for timing the lists. */
export async function seedLoads(ctx: ServerContext, request: SeedRequest): Promise<void> {
  const now = ctx.now();
  const truckers = await truckerIds(ctx.db);
  const rows: Insertable<LoadsTable>[] = [];
  for (let index = 0; index < request.count; index += 1) {
    const from = CITIES[index % CITIES.length] ?? CITIES[0];
    // Never the same city as `from`: the two indexes differ by 4 × index + 3, which is odd and so
    // no multiple of 12. Load 0 goes from Mumbai to Jaipur and load 1 from Pune to Bengaluru. An
    // odd number of cities would break this; with 11, load 2 would start and end in Delhi.
    const to = CITIES[(index * 5 + 3) % CITIES.length] ?? CITIES[1];
    const [truckType, weight] = TRUCKS[index % TRUCKS.length] ?? TRUCKS[0];
    const a = { lat: from[1], lng: from[2] };
    const b = { lat: to[1], lng: to[2] };
    const carried = request.status !== 'Pending';
    // A four-hour trip under way started one hour ago and arrives in three, while a completed one
    // started four hours and a minute ago and arrived a minute ago.
    const duration = tripDurationMs(a, b, ctx.config.driveSpeedKmh);
    // A trip under way started a little while ago; a completed one has arrived already.
    const startedAt =
      request.status === 'Completed' ? now - duration - 60_000 : now - Math.floor(duration / 4);
    // An `ageHours` of 0 counts as given and makes every load new, because `??` passes over only
    // null and undefined. Pending loads keep null in the trucker, agreed price and trip columns.
    rows.push({
      owner_id: request.ownerId,
      created_at: now - (request.ageHours ?? index) * 3_600_000,
      loading_point: from[0],
      loading_city: from[0],
      loading_state: from[0],
      loading_zipcode: '123456',
      loading_lat: a.lat,
      loading_lng: a.lng,
      unloading_point: to[0],
      unloading_city: to[0],
      unloading_state: to[0],
      unloading_zipcode: '123456',
      unloading_lat: b.lat,
      unloading_lng: b.lng,
      total_distance: Math.round(haversineKm(a, b) * 10) / 10,
      product: PRODUCTS[index % PRODUCTS.length] ?? 'Cement',
      truck_type: truckType,
      load_weight: weight,
      payment_terms: PAYMENT_TERMS[index % PAYMENT_TERMS.length] ?? 'Advance',
      price: 0,
      status: request.status,
      trucker_id: carried ? (truckers[crypto.randomInt(0, truckers.length)] ?? null) : null,
      agreed_price: carried ? 25_000 : null,
      trip_started_at: carried ? startedAt : null,
      trip_arrives_at: carried ? startedAt + duration : null,
    });
  }
  // A failing batch undoes the earlier ones, so the account gets all the loads or none.
  await ctx.db.transaction().execute(async (trx) => {
    // For 1200 loads the batches are 500, 500 and 200; a count of 0 inserts nothing.
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT)
      await insertLoads(trx, rows.slice(start, start + ROWS_PER_INSERT));
  });
}
