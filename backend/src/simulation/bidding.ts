import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import type { Queries } from '../db/schema';
import { biddersOf, insertBid } from '../repositories/bids';
import { claimDueSteps, dropSchedule, scheduleBids } from '../repositories/bidSchedule';
import { pendingLoadDistance } from '../repositories/loads';
import { truckerIds } from '../repositories/users';

/** How many simulated truckers bid on each new load. */
const BIDS_PER_LOAD = 3;
/** Due steps handled in one transaction, so that a long backlog does not hold the database. */
const STEPS_PER_CLAIM = 100;
/** How often a process looks for due steps: steps of other processes and of before a restart. */
const MAX_TICK_MS = 1000;
const MIN_TICK_MS = 50;

/** A price a trucker would ask: a per-kilometre rate with some spread, rounded to ₹100. */
function askingPrice(distanceKm: number): number {
  const ratePerKm = 38 + crypto.randomInt(0, 30);
  const base = distanceKm > 0 ? distanceKm * ratePerKm + 1500 : 6000 + crypto.randomInt(0, 9000);
  return Math.max(2000, Math.round(base / 100) * 100);
}

/**
 * Truckers bid on a new load one after another, each after the configured delay. The bids to come
 * are rows of `bid_schedule` with their due time, written with the load, so that a restart or a
 * second process neither loses nor doubles one: a step is removed in the transaction that places
 * its bid.
 */
export class BidScheduler {
  private ticker: NodeJS.Timeout | null = null;
  private placing: Promise<number> | null = null;
  /** PostgreSQL locks rows, so that processes share the schedule without waiting on each other. */
  private readonly locking: boolean;

  constructor(private readonly ctx: ServerContext) {
    this.locking = ctx.store.kind === 'postgres';
  }

  /** Starts looking for due steps; once the schema is in place. */
  start(): void {
    const tick = Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, this.ctx.config.bidDelayMs / 4));
    this.ticker = setInterval(() => void this.placeDueBids(), tick);
    this.ticker.unref();
  }

  /** Writes the bids to come of a new load; in the transaction that stores the load. */
  async schedule(q: Queries, loadId: number): Promise<void> {
    const now = this.ctx.now();
    const delay = this.ctx.config.bidDelayMs;
    await scheduleBids(
      q,
      loadId,
      Array.from({ length: BIDS_PER_LOAD }, (_, index) => now + delay * (index + 1)),
    );
  }

  /** Places one more bid by a trucker who has not bid yet; false once the load has its bids or is taken. */
  private async placeBid(q: Queries, loadId: number): Promise<boolean> {
    const distance = await pendingLoadDistance(q, loadId, this.locking);
    if (distance === undefined) return false;
    const taken = new Set(await biddersOf(q, loadId));
    if (taken.size >= BIDS_PER_LOAD) return false;
    const free = (await truckerIds(q)).filter((id) => !taken.has(id));
    const truckerId = free[crypto.randomInt(0, Math.max(1, free.length))];
    if (truckerId === undefined) return false;
    await insertBid(q, loadId, truckerId, askingPrice(distance), this.ctx.now());
    return true;
  }

  /** Places the bids that are due, a batch per transaction; one run at a time in a process. */
  placeDueBids(): Promise<number> {
    this.placing ??= this.placeDueBatches().finally(() => {
      this.placing = null;
    });
    return this.placing;
  }

  private async placeDueBatches(): Promise<number> {
    let placed = 0;
    try {
      for (;;) {
        const claimed = await this.ctx.db.transaction().execute(async (trx) => {
          const loadIds = await claimDueSteps(trx, this.ctx.now(), STEPS_PER_CLAIM, this.locking);
          for (const loadId of loadIds) if (await this.placeBid(trx, loadId)) placed += 1;
          return loadIds.length;
        });
        if (claimed < STEPS_PER_CLAIM) return placed;
      }
    } catch (error) {
      this.ctx.log.error({ err: error }, 'The simulated bids could not be placed');
      return placed;
    }
  }

  /** Every bid still to come on a load, placed at once. */
  bidNow(loadId: number): Promise<number> {
    return this.ctx.db.transaction().execute(async (trx) => {
      await dropSchedule(trx, loadId);
      let placed = 0;
      while (await this.placeBid(trx, loadId)) placed += 1;
      return placed;
    });
  }

  /** Stops looking, and waits for a run under way. */
  async close(): Promise<void> {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    await this.placing;
  }
}
