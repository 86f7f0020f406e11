import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { haversineKm, tripDurationMs } from './trips';
import { truckerIds } from './truckers';

export const SEED_STATUSES = ['Pending', 'On Going', 'Completed'] as const;
export type SeedStatus = (typeof SEED_STATUSES)[number];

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

/** Fills an owner's account with loads between real cities, for tests and for timing the lists. */
export function seedLoads(ctx: ServerContext, request: SeedRequest): void {
  const now = ctx.now();
  const truckers = truckerIds(ctx);
  const insert = ctx.db.prepare(
    `INSERT INTO loads (owner_id, created_at, loading_point, loading_city, loading_state, loading_zipcode,
       loading_lat, loading_lng, unloading_point, unloading_city, unloading_state, unloading_zipcode,
       unloading_lat, unloading_lng, total_distance, product, truck_type, load_weight, payment_terms, price,
       status, trucker_id, agreed_price, trip_started_at, trip_arrives_at)
     VALUES (?, ?, ?, ?, ?, '123456', ?, ?, ?, ?, ?, '123456', ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (let index = 0; index < request.count; index += 1) {
      const from = CITIES[index % CITIES.length] ?? CITIES[0];
      const to = CITIES[(index * 5 + 3) % CITIES.length] ?? CITIES[1];
      const [truckType, weight] = TRUCKS[index % TRUCKS.length] ?? TRUCKS[0];
      const a = { lat: from[1], lng: from[2] };
      const b = { lat: to[1], lng: to[2] };
      const createdAt = now - (request.ageHours ?? index) * 3_600_000;
      const carried = request.status !== 'Pending';
      const duration = tripDurationMs(a, b, ctx.config.driveSpeedKmh);
      // A trip under way started a little while ago; a completed one has arrived already.
      const startedAt =
        request.status === 'Completed' ? now - duration - 60_000 : now - Math.floor(duration / 4);
      insert.run(
        request.ownerId,
        createdAt,
        from[0],
        from[0],
        from[0],
        a.lat,
        a.lng,
        to[0],
        to[0],
        to[0],
        b.lat,
        b.lng,
        Math.round(haversineKm(a, b) * 10) / 10,
        PRODUCTS[index % PRODUCTS.length] ?? 'Cement',
        truckType,
        weight,
        PAYMENT_TERMS[index % PAYMENT_TERMS.length] ?? 'Advance',
        request.status,
        carried ? (truckers[crypto.randomInt(0, truckers.length)] ?? null) : null,
        carried ? 25_000 : null,
        carried ? startedAt : null,
        carried ? startedAt + duration : null,
      );
    }
  })();
}
