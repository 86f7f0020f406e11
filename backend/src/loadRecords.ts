/*
 * Turns database rows into the records that answers carry, for an owner's loads and for the bids
 * on a load. Both exported functions await a repository query and map its rows in the order
 * received, writing times as ISO strings and passing selfie paths through `selfieAddress`.
 */
import type { Queries } from './db/schema';
import { bidRecordRows } from './repositories/bids';
import { loadRecordRowsOfOwner, type LoadRecordRow } from './repositories/loads';
import { selfieAddress } from './uploads';

function loadRecord(row: LoadRecordRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    date: new Date(row.created_at).toISOString(),
    loading_point: row.loading_point,
    unloading_point: row.unloading_point,
    product: row.product,
    truck_type: row.truck_type,
    load_weight: row.load_weight,
    payment_terms: row.payment_terms,
    status: row.status,
  };
  // Without a trucker the three trucker keys are absent, not null.
  if (row.trucker_id === null) return record;
  return {
    ...record,
    trucker_name: row.trucker_name ?? '',
    trucker_phone: row.trucker_phone ?? '',
    trucker_details: {
      id: row.trucker_id,
      name: row.trucker_name ?? '',
      company_name: row.trucker_company ?? '',
      selfie: selfieAddress(row.trucker_selfie ?? ''),
      verified: row.trucker_verified === 1,
    },
  };
}

export async function loadsOfOwner(
  q: Queries,
  ownerId: number,
): Promise<Record<string, unknown>[]> {
  return (await loadRecordRowsOfOwner(q, ownerId)).map(loadRecord);
}

export interface BidRecord {
  id: number;
  bid_price: number;
  trucker: string;
  date: string;
  selfie: string;
}

export async function bidsOfLoad(q: Queries, loadId: number): Promise<BidRecord[]> {
  return (await bidRecordRows(q, loadId)).map((row) => ({
    id: row.id,
    bid_price: row.bid_price,
    trucker: row.trucker,
    date: new Date(row.created_at).toISOString(),
    selfie: selfieAddress(row.selfie_path),
  }));
}
