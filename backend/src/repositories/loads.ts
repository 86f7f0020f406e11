import type { Insertable, Selectable } from 'kysely';
import type { LoadsTable, Queries } from '../db/schema';

export type LoadRow = Selectable<LoadsTable>;

export async function insertLoad(q: Queries, load: Insertable<LoadsTable>): Promise<number> {
  const { id } = await q.insertInto('loads').values(load).returning('id').executeTakeFirstOrThrow();
  return id;
}

export async function insertLoads(
  q: Queries,
  loads: ReadonlyArray<Insertable<LoadsTable>>,
): Promise<void> {
  if (loads.length > 0)
    await q
      .insertInto('loads')
      .values([...loads])
      .execute();
}

/** A load of this owner; undefined for one that does not exist and one of another owner alike. */
export function ownedLoad(
  q: Queries,
  ownerId: number,
  loadId: number,
): Promise<LoadRow | undefined> {
  return q
    .selectFrom('loads')
    .selectAll()
    .where('id', '=', loadId)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
}

/** The row a load's record is built from, with its trucker's columns when one carries it. */
export interface LoadRecordRow {
  id: number;
  created_at: number;
  loading_point: string;
  unloading_point: string;
  product: string;
  truck_type: string;
  load_weight: string;
  payment_terms: string;
  status: string;
  trucker_id: number | null;
  trucker_name: string | null;
  trucker_phone: string | null;
  trucker_company: string | null;
  trucker_selfie: string | null;
  trucker_verified: number | null;
}

/** Where a page of an owner's loads, newest first, resumes: after this load. */
export interface LoadCursor {
  created_at: number;
  id: number;
}

/**
 * Up to `limit` of an owner's loads, newest first, after `after` (from the newest when null). A
 * load's place in the order never changes, so pages read one after another list each load once.
 */
export function loadRecordPageOfOwner(
  q: Queries,
  ownerId: number,
  after: LoadCursor | null,
  limit: number,
): Promise<LoadRecordRow[]> {
  return q
    .selectFrom('loads')
    .leftJoin('users as truckers', 'truckers.id', 'loads.trucker_id')
    .select([
      'loads.id',
      'loads.created_at',
      'loads.loading_point',
      'loads.unloading_point',
      'loads.product',
      'loads.truck_type',
      'loads.load_weight',
      'loads.payment_terms',
      'loads.status',
      'loads.trucker_id',
      'truckers.name as trucker_name',
      'truckers.phone as trucker_phone',
      'truckers.company_name as trucker_company',
      'truckers.selfie_path as trucker_selfie',
      'truckers.verified as trucker_verified',
    ])
    .where('loads.owner_id', '=', ownerId)
    .$if(after !== null, (query) =>
      query
        .where('loads.created_at', '<=', after?.created_at ?? 0)
        .where((eb) =>
          eb.or([
            eb('loads.created_at', '<', after?.created_at ?? 0),
            eb('loads.id', '<', after?.id ?? 0),
          ]),
        ),
    )
    .orderBy('loads.created_at', 'desc')
    .orderBy('loads.id', 'desc')
    .limit(limit)
    .execute();
}

export async function countLoadsOfOwner(q: Queries, ownerId: number): Promise<number> {
  const row = await q
    .selectFrom('loads')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  return Number(row?.total ?? 0);
}

/**
 * An owner's loads whose truck has reached the unloading point are delivered. Only the caller's:
 * settling every owner's on each read made reads as slow as the whole table is long.
 */
export async function settleArrivals(q: Queries, ownerId: number, now: number): Promise<void> {
  await q
    .updateTable('loads')
    .set({ status: 'Completed' })
    .where('owner_id', '=', ownerId)
    .where('status', '=', 'On Going')
    .where('trip_arrives_at', '<=', now)
    .execute();
}

export function loadsOnTheWay(q: Queries, ownerId: number): Promise<LoadRow[]> {
  return q
    .selectFrom('loads')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('status', '=', 'On Going')
    .orderBy('trip_started_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export interface Trip {
  truckerId: number;
  agreedPrice: number;
  startedAt: number;
  arrivesAt: number;
}

/** Gives a pending load to a trucker; false when it was no longer pending. */
export async function startTrip(q: Queries, loadId: number, trip: Trip): Promise<boolean> {
  const result = await q
    .updateTable('loads')
    .set({
      status: 'On Going',
      trucker_id: trip.truckerId,
      agreed_price: trip.agreedPrice,
      trip_started_at: trip.startedAt,
      trip_arrives_at: trip.arrivesAt,
    })
    .where('id', '=', loadId)
    .where('status', '=', 'Pending')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Moves an "On Going" trip's start and end back; false when the load is not on its way. */
export async function shiftTrip(q: Queries, loadId: number, shiftMs: number): Promise<boolean> {
  const result = await q
    .updateTable('loads')
    .set((eb) => ({
      trip_started_at: eb('trip_started_at', '-', shiftMs),
      trip_arrives_at: eb('trip_arrives_at', '-', shiftMs),
    }))
    .where('id', '=', loadId)
    .where('status', '=', 'On Going')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The newest of an owner's loads on its way with the trucker of this phone number. */
export async function loadCarriedByPhone(
  q: Queries,
  ownerId: number,
  phone: string,
): Promise<number | undefined> {
  const row = await q
    .selectFrom('loads')
    .innerJoin('users', 'users.id', 'loads.trucker_id')
    .select('loads.id')
    .where('loads.owner_id', '=', ownerId)
    .where('users.phone', '=', phone)
    .where('loads.status', '=', 'On Going')
    .orderBy('loads.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}

export async function hasCarriedFor(
  q: Queries,
  ownerId: number,
  truckerId: number,
): Promise<boolean> {
  const row = await q
    .selectFrom('loads')
    .select('id')
    .where('owner_id', '=', ownerId)
    .where('trucker_id', '=', truckerId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertCallRequest(
  q: Queries,
  userId: number,
  loadId: number,
  phone: string,
  now: number,
): Promise<void> {
  await q
    .insertInto('call_requests')
    .values({ user_id: userId, load_id: loadId, phone_number: phone, created_at: now })
    .execute();
}

/**
 * The distance of a load still waiting for bids. `lock` holds the row until the transaction ends
 * (PostgreSQL), so that two processes bidding on one load take turns.
 */
export async function pendingLoadDistance(
  q: Queries,
  loadId: number,
  lock: boolean,
): Promise<number | undefined> {
  const row = await q
    .selectFrom('loads')
    .select('total_distance')
    .where('id', '=', loadId)
    .where('status', '=', 'Pending')
    .$if(lock, (query) => query.forUpdate())
    .executeTakeFirst();
  return row?.total_distance;
}
