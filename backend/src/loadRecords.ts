import type { Db } from './db/database';
import { selfieAddress } from './uploads';

/** The columns a load's record is built from, with its trucker's when one carries it. */
const LOAD_RECORD_SELECT = `
  SELECT loads.id, loads.created_at, loads.loading_point, loads.unloading_point, loads.product, loads.truck_type,
    loads.load_weight, loads.payment_terms, loads.status, loads.trucker_id,
    truckers.name AS trucker_name, truckers.phone AS trucker_phone, truckers.company_name AS trucker_company,
    truckers.selfie_path AS trucker_selfie, truckers.verified AS trucker_verified
  FROM loads LEFT JOIN users AS truckers ON truckers.id = loads.trucker_id`;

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

export function loadsOfOwner(db: Db, ownerId: number): Record<string, unknown>[] {
  return db
    .prepare<[number], LoadRecordRow>(
      `${LOAD_RECORD_SELECT} WHERE loads.owner_id = ? ORDER BY loads.created_at DESC, loads.id DESC`,
    )
    .all(ownerId)
    .map(loadRecord);
}

export interface BidRecord {
  id: number;
  bid_price: number;
  trucker: string;
  date: string;
  selfie: string;
}

export function bidsOfLoad(db: Db, loadId: number): BidRecord[] {
  return db
    .prepare<
      [number],
      { id: number; bid_price: number; trucker: string; created_at: number; selfie_path: string }
    >(
      `SELECT bids.id, bids.bid_price, users.name AS trucker, bids.created_at, users.selfie_path FROM bids
       JOIN users ON users.id = bids.trucker_id WHERE bids.load_id = ? ORDER BY bids.created_at, bids.id`,
    )
    .all(loadId)
    .map((row) => ({
      id: row.id,
      bid_price: row.bid_price,
      trucker: row.trucker,
      date: new Date(row.created_at).toISOString(),
      selfie: selfieAddress(row.selfie_path),
    }));
}
