/*
 * Checks the ordering and marking of a load's bids on plain records, with no rendering. One server
 * list goes through orderedBids under both orders and is compared by ids, so ties and unreadable
 * values show where they land. bidMarks is then run on small lists, and each bid's marks are
 * checked in order.
 */
import type { BidRecord } from '../../api/records';
import { bidMarks, type BidOrder, orderedBids } from './bidOrder';

function bid(id: number, bid_price: string, date: string, trucker = `T${id}`): BidRecord {
  return { id, bid_price, trucker, date, selfie: '' };
}

// In the server's order: amounts as numbers' texts, one with a comma, one with words, one empty.
const fromServer: readonly BidRecord[] = [
  bid(1, '15000', '2024-05-01T10:00:00Z'),
  bid(2, '15,000', '2024-05-01T12:00:00Z'),
  bid(3, '9500', 'soon'),
  bid(4, ' 12000.5 ', '2024-05-01T11:00:00Z'),
  bid(5, 'about 9000', '2024-05-01T13:00:00Z'),
  bid(6, '9500', '2024-05-01T09:00:00Z'),
  bid(7, '', ''),
  bid(8, '800', '2024-05-01T12:00:00Z'),
];

describe('the order of the bids', () => {
  it.each<[BidOrder, number[]]>([
    // 800 before 9500: numbers, not texts; equal amounts and unreadable ones keep the server's order.
    ['lowest', [8, 3, 6, 4, 1, 2, 5, 7]],
    // Equal times keep the server's order; dates that do not read come last.
    ['newest', [5, 2, 8, 4, 1, 6, 3, 7]],
  ])('%s first gives %p', (order, ids) => {
    // For "newest" the times run 13:00 (5), 12:00 (2 and 8, tied), 11:00 (4), 10:00 (1), 09:00
    // (6), then the undated 3 and 7.
    expect(orderedBids(fromServer, order).map((each) => each.id)).toEqual(ids);
  });

  it('leaves the list it was given as it came', () => {
    const list = [...fromServer];
    orderedBids(list, 'lowest');
    expect(list).toEqual(fromServer);
  });
});

describe('the marks on the bids', () => {
  const marks = (bids: readonly BidRecord[], carrier?: string) => {
    const of = bidMarks(bids, carrier);
    return bids.map((each) => [each.id, of(each)]);
  };

  // Amounts compare as numbers, so "800.0" and "800" share the lowest mark, while "about 100" does
  // not count as 100. The names match after trimming, so "Ravi Kumar " is finalized too.
  it('marks every bid at the lowest readable amount, and the carrying trucker’s as finalized', () => {
    const bids = [
      bid(1, '9500', '', 'Ravi Kumar'),
      bid(2, '800.0', '', 'Suresh'),
      bid(3, 'about 100', '', 'Imran'),
      bid(4, '800', '', 'Ravi Kumar '),
    ];
    expect(marks(bids, 'Ravi Kumar')).toEqual([
      [1, ['finalized']],
      [2, ['lowest']],
      [3, []],
      [4, ['lowest', 'finalized']],
    ]);
  });

  // The blank-name row matters because both sides trim to an empty text, which must not count as a
  // match.
  it.each<[string, readonly BidRecord[], string | undefined]>([
    ['no amount reads as a number', [bid(1, 'soon', ''), bid(2, '', '')], 'Nobody'],
    ['the load names no trucker', [bid(1, 'x', '', '')], undefined],
    ['the trucker named is blank', [bid(1, 'x', '', ' ')], '  '],
  ])('marks nothing when %s', (_, bids, carrier) => {
    expect(marks(bids, carrier)).toEqual(bids.map((each) => [each.id, []]));
  });
});
