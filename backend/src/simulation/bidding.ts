import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { truckerIds } from './truckers';

/** How many simulated truckers bid on each new load. */
const BIDS_PER_LOAD = 3;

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

/** Truckers bid on a new load one after another, each after the configured delay. */
export class BidScheduler {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly ctx: ServerContext) {}

  schedule(loadId: number): void {
    for (let bid = 1; bid <= BIDS_PER_LOAD; bid += 1) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        try {
          placeBid(this.ctx, loadId);
        } catch (error) {
          this.ctx.log.error({ err: error }, 'A simulated bid failed');
        }
      }, this.ctx.config.bidDelayMs * bid);
      timer.unref();
      this.timers.add(timer);
    }
  }

  /** Every bid still to come, placed at once. */
  bidNow(loadId: number): number {
    let placed = 0;
    while (placeBid(this.ctx, loadId)) placed += 1;
    return placed;
  }

  close(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
