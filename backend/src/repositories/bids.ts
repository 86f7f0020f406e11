/*
 * Reads and writes the bids truckers place on loads. Each function runs on the query object it is
 * given, so the caller decides whether it belongs to a transaction.
 */
import type { Queries } from '../db/schema';

export interface BidRow {
  id: number;
  load_id: number;
  trucker_id: number;
  bid_price: number;
}

export function findBid(q: Queries, bidId: number): Promise<BidRow | undefined> {
  return q
    .selectFrom('bids')
    .select(['id', 'load_id', 'trucker_id', 'bid_price'])
    .where('id', '=', bidId)
    .executeTakeFirst();
}

export interface BidRecordRow {
  id: number;
  bid_price: number;
  trucker: string;
  created_at: number;
  selfie_path: string;
}

/**
 * Oldest first, with the id settling bids of the same millisecond. The inner join leaves out a bid
 * whose trucker has no user row.
 */
export function bidRecordRows(q: Queries, loadId: number): Promise<BidRecordRow[]> {
  return q
    .selectFrom('bids')
    .innerJoin('users', 'users.id', 'bids.trucker_id')
    .select([
      'bids.id',
      'bids.bid_price',
      'users.name as trucker',
      'bids.created_at',
      'users.selfie_path',
    ])
    .where('bids.load_id', '=', loadId)
    .orderBy('bids.created_at')
    .orderBy('bids.id')
    .execute();
}

/**
 * One entry for each bid, in no set order: a trucker with two bids on the load appears twice.
 */
export async function biddersOf(q: Queries, loadId: number): Promise<number[]> {
  const rows = await q
    .selectFrom('bids')
    .select('trucker_id')
    .where('load_id', '=', loadId)
    .execute();
  return rows.map((row) => row.trucker_id);
}

/**
 * Checks nothing about the load itself; `now` becomes the time that orders the bid records.
 */
export async function insertBid(
  q: Queries,
  loadId: number,
  truckerId: number,
  price: number,
  now: number,
): Promise<void> {
  await q
    .insertInto('bids')
    .values({ load_id: loadId, trucker_id: truckerId, bid_price: price, created_at: now })
    .execute();
}
