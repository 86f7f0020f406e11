import type { BidRecord, LoadRecord } from '../../contract/replies';
import type { Queries } from './db/schema';
import type { Answer } from './context';
import { StreamedSuccess, success } from './envelope';
import { bidRecordRows } from './repositories/bids';
import { loadRecordPageOfOwner, type LoadRecordRow } from './repositories/loads';
import { selfieAddress } from './uploads';

function loadRecord(row: LoadRecordRow): LoadRecord {
  const record: LoadRecord = {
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

/** A list of up to this many loads is answered whole, as every other reply is. */
export const WHOLE_LIST_MAX = 1000;

/** A longer list is read from the database and written out this many at a time. */
export const LOAD_PAGE_SIZE = 200;

/**
 * An owner's loads for fetch-all-loads. A list of up to `WHOLE_LIST_MAX` loads, all but a few
 * accounts', is answered whole. A longer one goes out as the JSON text of its elements, a page at a
 * time, so that no account's whole list is ever held, as rows or as text: streamed, the many
 * small lists of a busy server cost more memory than they hold. The first rows are read before
 * this returns, so that a database fault still gets its envelope; each later page only once the
 * client has taken the text before it.
 */
export async function loadsOfOwner(
  q: Queries,
  ownerId: number,
  { wholeMax = WHOLE_LIST_MAX, pageSize = LOAD_PAGE_SIZE } = {},
): Promise<Answer<'getLoads'>> {
  const first = await loadRecordPageOfOwner(q, ownerId, null, wholeMax + 1);
  if (first.length <= wholeMax) return success('getLoads', 'Loads', { loads: first.map(loadRecord) });
  const pages = async function* (): AsyncGenerator<string> {
    let page = first;
    let separator = '';
    for (;;) {
      if (page.length > 0)
        yield separator + page.map((row) => JSON.stringify(loadRecord(row))).join(',');
      separator = ',';
      const last = page.at(-1);
      if (last === undefined || (page !== first && page.length < pageSize)) return;
      // A socket that takes every byte at once, and SQLite, which answers without waiting, would
      // let one list run to its end before any other request had a turn.
      await new Promise((resolve) => setImmediate(resolve));
      page = await loadRecordPageOfOwner(q, ownerId, last, pageSize);
    }
  };
  return new StreamedSuccess('Loads', 'loads', pages());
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
