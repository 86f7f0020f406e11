import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { INVALID_SESSION, Refusal, success } from '../envelope';
import {
  asObject,
  optionalChoice,
  optionalInteger,
  optionalString,
  type JsonObject,
} from '../json';
import { findLiveSession } from '../sessions';
import type { BidScheduler } from '../simulation/bidding';
import { SEED_STATUSES, seedLoads } from '../simulation/seedLoads';

/** The development routes name a session by its `sid` alone. */
function ownerOfSid(ctx: ServerContext, body: JsonObject): number {
  const sid = body.sid;
  const text = typeof sid === 'number' ? String(sid) : (optionalString(body, 'sid') ?? '');
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new Refusal(INVALID_SESSION);
  const session = findLiveSession(ctx.db, Number(text), ctx.now());
  if (session === undefined) throw new Refusal(INVALID_SESSION);
  return session.user_id;
}

function ownedLoadId(ctx: ServerContext, body: JsonObject): number {
  const ownerId = ownerOfSid(ctx, body);
  const loadId = optionalInteger(body, 'load_id', 1, Number.MAX_SAFE_INTEGER);
  const load =
    loadId === undefined
      ? undefined
      : ctx.db
          .prepare<[number, number], { id: number }>(
            'SELECT id FROM loads WHERE id = ? AND owner_id = ?',
          )
          .get(loadId, ownerId);
  if (load === undefined) throw new Refusal('No such load');
  return load.id;
}

export function registerDevLoadRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  app.post('/dev/seed-loads', (request) => {
    const body = asObject(request.body);
    const ownerId = ownerOfSid(ctx, body);
    const count = optionalInteger(body, 'count', 1, 50_000);
    if (count === undefined) throw new Refusal('count is required');
    const status = optionalChoice(body, 'status', SEED_STATUSES) ?? 'Pending';
    seedLoads(ctx, {
      ownerId,
      count,
      status,
      ageHours: optionalInteger(body, 'age_hours', 0, 100_000),
    });
    return success('Loads seeded', { count });
  });

  app.post('/dev/bid-now', (request) => {
    const loadId = ownedLoadId(ctx, asObject(request.body));
    return success('Bids placed', { placed: scheduler.bidNow(loadId) });
  });

  app.post('/dev/advance-truck', (request) => {
    const body = asObject(request.body);
    const loadId = ownedLoadId(ctx, body);
    const minutes = optionalInteger(body, 'minutes', 1, 100_000) ?? 60;
    // Moving the trip's start and end back moves the truck forward along its way.
    const shift = minutes * 60_000;
    const result = ctx.db
      .prepare(
        `UPDATE loads SET trip_started_at = trip_started_at - ?, trip_arrives_at = trip_arrives_at - ?
         WHERE id = ? AND status = 'On Going'`,
      )
      .run(shift, shift, loadId);
    if (result.changes === 0) throw new Refusal('The load is not on its way');
    return success('Truck moved', { minutes });
  });
}
