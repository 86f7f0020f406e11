import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { truckerIds } from './truckers';

/** How many simulated truckers bid on each new load. */
const BIDS_PER_LOAD = 3;
/** Due steps handled in one transaction, so that a long backlog does not hold the database. */
const STEPS_PER_CLAIM = 100;
/** How often a process looks for due steps: steps of other processes and of before a restart. */
const MAX_TICK_MS = 1000;
const MIN_TICK_MS = 50;

interface PendingLoad {
  total_distance: number;
}

/** A price a trucker would ask: a per-kilometre rate with some spread, rounded to ₹100. */
function askingPrice(distanceKm: number): number {
  const ratePerKm = 38 + crypto.randomInt(0, 30);
  const base = distanceKm > 0 ? distanceKm * ratePerKm + 1500 : 6000 + crypto.randomInt(0, 9000);
  return Math.max(2000, Math.round(base / 100) * 100);
}

/** Places one more bid by a trucker who has not bid yet; false once the load has its bids or is taken. */
function placeBid(ctx: ServerContext, loadId: number): boolean {
  const load = ctx.db
    .prepare<[number], PendingLoad>(
      `SELECT total_distance FROM loads WHERE id = ? AND status = 'Pending'`,
    )
    .get(loadId);
  if (load === undefined) return false;
  const taken = new Set(
    ctx.db
      .prepare<[number], { trucker_id: number }>('SELECT trucker_id FROM bids WHERE load_id = ?')
      .all(loadId)
      .map((row) => row.trucker_id),
  );
  if (taken.size >= BIDS_PER_LOAD) return false;
  const free = truckerIds(ctx).filter((id) => !taken.has(id));
  const truckerId = free[crypto.randomInt(0, Math.max(1, free.length))];
  if (truckerId === undefined) return false;
  ctx.db
    .prepare('INSERT INTO bids (load_id, trucker_id, bid_price, created_at) VALUES (?, ?, ?, ?)')
    .run(loadId, truckerId, askingPrice(load.total_distance), ctx.now());
  return true;
}

interface DueStep {
  id: number;
  load_id: number;
}

/**
 * Truckers bid on a new load one after another, each after the configured delay. The bids to come
 * are rows of `bid_schedule` with their due time, written with the load, so that a restart or a
 * second process neither loses nor doubles one: a step is removed in the transaction that places
 * its bid.
 */
export class BidScheduler {
  private readonly ticker: NodeJS.Timeout;

  constructor(private readonly ctx: ServerContext) {
    const tick = Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, ctx.config.bidDelayMs / 4));
    this.ticker = setInterval(() => this.placeDueBids(), tick);
    this.ticker.unref();
  }

  /** Writes the bids to come of a new load; call it in the transaction that stores the load. */
  schedule(loadId: number): void {
    const insert = this.ctx.db.prepare('INSERT INTO bid_schedule (load_id, due_at) VALUES (?, ?)');
    const now = this.ctx.now();
    for (let bid = 1; bid <= BIDS_PER_LOAD; bid += 1)
      insert.run(loadId, now + this.ctx.config.bidDelayMs * bid);
  }

  /** Places the bids that are due; each batch is claimed and placed in one write transaction. */
  placeDueBids(): number {
    const { db } = this.ctx;
    let placed = 0;
    try {
      const claim = db.transaction((now: number) => {
        const steps = db
          .prepare<[number, number], DueStep>(
            'SELECT id, load_id FROM bid_schedule WHERE due_at <= ? ORDER BY due_at, id LIMIT ?',
          )
          .all(now, STEPS_PER_CLAIM);
        const remove = db.prepare('DELETE FROM bid_schedule WHERE id = ?');
        for (const step of steps) {
          remove.run(step.id);
          if (placeBid(this.ctx, step.load_id)) placed += 1;
        }
        return steps.length;
      });
      let claimed: number;
      do claimed = claim.immediate(this.ctx.now());
      while (claimed === STEPS_PER_CLAIM);
    } catch (error) {
      this.ctx.log.error({ err: error }, 'The simulated bids could not be placed');
    }
    return placed;
  }

  /** Every bid still to come on a load, placed at once. */
  bidNow(loadId: number): number {
    const { db } = this.ctx;
    return db.transaction(() => {
      db.prepare('DELETE FROM bid_schedule WHERE load_id = ?').run(loadId);
      let placed = 0;
      while (placeBid(this.ctx, loadId)) placed += 1;
      return placed;
    })();
  }

  close(): void {
    clearInterval(this.ticker);
  }
}
