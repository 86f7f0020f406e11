import type { BidRecord } from '../../api/records';
import { readIsoDateTime } from '../../isoDateTime';
import { amountValue } from './amounts';

/** How the bid list is ordered: the owner compares amounts first, or follows the latest bids. */
export type BidOrder = 'lowest' | 'newest';

/** What a bid's row is marked with beside its lines. */
export type BidMark = 'lowest' | 'finalized';

/**
 * Sorts by `key`, smallest first; bids without a key keep the server's order after all others.
 * The sort is stable, so equal keys keep the server's order too.
 */
function sortedBy(
  bids: readonly BidRecord[],
  key: (bid: BidRecord) => number | undefined,
): readonly BidRecord[] {
  const keyed = bids.map((bid) => ({ bid, key: key(bid) }));
  return keyed
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return (a.key === undefined ? 1 : 0) - (b.key === undefined ? 1 : 0);
      }
      return a.key - b.key;
    })
    .map(({ bid }) => bid);
}

/** The bids in the chosen order: the lowest amount first, or the latest placed first. */
export function orderedBids(bids: readonly BidRecord[], order: BidOrder): readonly BidRecord[] {
  if (order === 'lowest') return sortedBy(bids, (bid) => amountValue(bid.bid_price));
  return sortedBy(bids, (bid) => {
    const placed = readIsoDateTime(bid.date);
    return placed === undefined ? undefined : -placed.getTime();
  });
}

/**
 * Each bid's marks: "lowest" on every bid at the lowest readable amount (none when no amount
 * reads), "finalized" on the bids of the trucker who carries the load once it is no longer
 * pending; the server names that trucker, not the bid.
 */
export function bidMarks(
  bids: readonly BidRecord[],
  carrier: string | undefined,
): (bid: BidRecord) => readonly BidMark[] {
  const amounts = bids.flatMap((bid) => {
    const value = amountValue(bid.bid_price);
    return value === undefined ? [] : [value];
  });
  const lowest = amounts.length === 0 ? undefined : Math.min(...amounts);
  const carrierName = carrier?.trim() ?? '';
  return (bid) => {
    const marks: BidMark[] = [];
    if (lowest !== undefined && amountValue(bid.bid_price) === lowest) marks.push('lowest');
    if (carrierName !== '' && bid.trucker.trim() === carrierName) marks.push('finalized');
    return marks;
  };
}
