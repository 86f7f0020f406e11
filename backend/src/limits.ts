import crypto from 'node:crypto';
import type { Limit, Limits } from './config';
import { addressGroup, addressNetwork } from './addressGroups';
import { sql, type Kysely } from 'kysely';
import type { Queries, Schema, StoreKind } from './db/schema';
import { Refusal } from './envelope';

/** A refusal because a client, or everyone together, sent too many requests of one kind. */
export class TooManyRequests extends Refusal {}

function minutesLeft(windowEnd: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((windowEnd - now) / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * A count kept for a group or a network: a hash of it, not the address, and only while its window
 * lasts.
 */
function scopeOf(kind: string, level: string, key: string): string {
  const hash = crypto.createHash('sha256').update(key, 'utf8').digest('base64url').slice(0, 22);
  return `${kind}:${level}:${hash}`;
}

/**
 * Counts one request in `scope` for the window starting at `windowStart`, unless the count has
 * reached `cap`; its new count, or null when refused. One statement, so that requests in any
 * number of processes at once count one each.
 */
export async function countInWindow(
  db: Queries,
  scope: string,
  windowStart: number,
  cap: number | null,
): Promise<number | null> {
  const row = await db
    .insertInto('limit_counts')
    .values({ scope, window_start: windowStart, count: 1 })
    .onConflict((conflict) => {
      const update = conflict
        .columns(['scope', 'window_start'])
        .doUpdateSet((eb) => ({ count: eb('limit_counts.count', '+', 1) }));
      return cap === null ? update : update.where('limit_counts.count', '<', cap);
    })
    .returning('count')
    .executeTakeFirst();
  if (row === undefined) return null;
  return Number(row.count);
}

/** Removes the counts of windows that ended; run by the first request of each window. */
async function forgetEndedWindows(db: Queries, kind: string, windowStart: number): Promise<void> {
  await db
    .deleteFrom('limit_counts')
    .where('scope', 'like', `${kind}:%`)
    .where('window_start', '<', windowStart)
    .execute();
}

/**
 * Limits one kind of request in fixed windows, counted in the database so that every process
 * shares the counts and a restart keeps them. An address group (an IPv4 address, an IPv6 /64) and
 * its network (/24, /48) each have a budget; the overall budget refuses no newcomer: once it is
 * spent, only groups that already sent `busyShare` requests in the window are refused.
 */
export class RateLimiter {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly kind: string,
    private readonly limit: Limit,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts one request from `address`, or refuses it once a limit is reached. The counts of one
   * request go in one commit, and a refusal rolls back those it had made.
   */
  async take(address: string, now: number): Promise<void> {
    await this.db.transaction().execute((trx) => this.count(trx, address, now));
  }

  private async count(trx: Queries, address: string, now: number): Promise<void> {
    const windowStart = now - (now % this.windowMs);
    const wait = minutesLeft(windowStart + this.windowMs, now);
    const fromNetwork = `Too many requests from your network. Please try again in ${wait}.`;
    const group = addressGroup(address);
    const network = addressNetwork(address);
    const count = (level: string, key: string, cap: number | null) =>
      countInWindow(trx, scopeOf(this.kind, level, key), windowStart, cap);
    const sent = await count('group', group, this.limit.perAddress);
    if (sent === null) throw new TooManyRequests(fromNetwork);
    if (network !== group && (await count('network', network, this.limit.perNetwork)) === null)
      throw new TooManyRequests(fromNetwork);
    const overall = await count('all', '', null);
    if (overall === 1) await forgetEndedWindows(trx, this.kind, windowStart);
    if (overall !== null && overall > this.limit.overall && sent > this.limit.busyShare)
      throw new TooManyRequests(`The service is busy. Please try again in ${wait}.`);
  }
}

const HOUR_MS = 60 * 60_000;

/**
 * Refuses a load past `perHour` posted by the account in the last hour; run in the transaction
 * that stores the load. Counted from the loads themselves, which costs a read of the owner's index
 * and no write; on PostgreSQL the account's posts take turns, so processes at once cannot pass it
 * together.
 */
export async function takePosting(
  trx: Queries,
  kind: StoreKind,
  userId: number,
  now: number,
  perHour: number,
): Promise<void> {
  if (kind === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`posts:${userId}`}))`.execute(trx);
  const row = await trx
    .selectFrom('loads')
    .select((eb) => [eb.fn.countAll<number>().as('posted'), eb.fn.min('created_at').as('oldest')])
    .where('owner_id', '=', userId)
    .where('created_at', '>', now - HOUR_MS)
    .executeTakeFirst();
  if (Number(row?.posted ?? 0) < perHour) return;
  const wait = minutesLeft(Number(row?.oldest ?? now) + HOUR_MS, now);
  throw new TooManyRequests(`You have posted too many loads. Please try again in ${wait}.`);
}

export interface RateLimiters {
  otpSends: RateLimiter;
  otpChecks: RateLimiter;
  registrations: RateLimiter;
  feedback: RateLimiter;
}

export function rateLimiters(limits: Limits, db: Kysely<Schema>): RateLimiters {
  const limiter = (kind: keyof Omit<Limits, 'windowMs'>): RateLimiter =>
    new RateLimiter(db, kind, limits[kind], limits.windowMs);
  return {
    otpSends: limiter('otpSends'),
    otpChecks: limiter('otpChecks'),
    registrations: limiter('registrations'),
    feedback: limiter('feedback'),
  };
}
