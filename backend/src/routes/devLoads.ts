/*
 * Lets a caller fill an owner's account with loads, have bids placed at once and move a truck
 * along its trip. Each route first turns the `sid` in the body into a live session's user, and the
 * two that act on a single load then look it up under that owner. Only after these checks does the
 * seeding, the scheduler or the trip update run.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { devSuccess, INVALID_SESSION, Refusal } from '../envelope';
import {
  asObject,
  optionalChoice,
  optionalInteger,
  optionalString,
  type JsonObject,
} from '../json';
import { ownedLoad, shiftTrip } from '../repositories/loads';
import { liveSessionUser } from '../sessions';
import type { BidScheduler } from '../simulation/bidding';
import { SEED_STATUSES, seedLoads } from '../simulation/seedLoads';

/** The development routes name a session by its `sid` alone. */
async function ownerOfSid(ctx: ServerContext, body: JsonObject): Promise<number> {
  const sid = body.sid;
  const text = typeof sid === 'number' ? String(sid) : (optionalString(body, 'sid') ?? '');
  // The text must be a plain positive integer before Number reads it: "007", "1.5" and an empty
  // string are refused like an ended session.
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new Refusal(INVALID_SESSION);
  const userId = await liveSessionUser(ctx.db, Number(text), ctx.now());
  if (userId === undefined) throw new Refusal(INVALID_SESSION);
  return userId;
}

/**
 * A missing `load_id`, an unknown load and another owner's load all get the same refusal, so the
 * reply doesn't tell them apart.
 */
async function ownedLoadId(ctx: ServerContext, body: JsonObject): Promise<number> {
  const ownerId = await ownerOfSid(ctx, body);
  const loadId = optionalInteger(body, 'load_id', 1, Number.MAX_SAFE_INTEGER);
  const load = loadId === undefined ? undefined : await ownedLoad(ctx.db, ownerId, loadId);
  if (load === undefined) throw new Refusal('No such load');
  return load.id;
}

export function registerDevLoadRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  app.post('/dev/seed-loads', async (request) => {
    const body = asObject(request.body);
    const ownerId = await ownerOfSid(ctx, body);
    const count = optionalInteger(body, 'count', 1, 50_000);
    if (count === undefined) throw new Refusal('count is required');
    const status = optionalChoice(body, 'status', SEED_STATUSES) ?? 'Pending';
    await seedLoads(ctx, {
      ownerId,
      count,
      status,
      ageHours: optionalInteger(body, 'age_hours', 0, 100_000),
    });
    return devSuccess('Loads seeded', { count });
  });

  app.post('/dev/bid-now', async (request) => {
    const loadId = await ownedLoadId(ctx, asObject(request.body));
    return devSuccess('Bids placed', { placed: await scheduler.bidNow(loadId) });
  });

  app.post('/dev/advance-truck', async (request) => {
    const body = asObject(request.body);
    const loadId = await ownedLoadId(ctx, body);
    // Without `minutes` the truck moves an hour: 60 * 60,000 = 3,600,000 ms off both trip times,
    // which leaves the trip's length unchanged.
    const minutes = optionalInteger(body, 'minutes', 1, 100_000) ?? 60;
    // Moving the trip's start and end back moves the truck forward along its way.
    if (!(await shiftTrip(ctx.db, loadId, minutes * 60_000)))
      throw new Refusal('The load is not on its way');
    return devSuccess('Truck moved', { minutes });
  });
}
