/*
 * Opens the details of a pending load with a hundred bids and checks that the list is both sorted
 * and drawn only in part. The cheapest bid comes last from the server, so seeing it first proves
 * the sorting.
 */
import { screen } from '@testing-library/react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { renderRoute } from '../../testing/render';
import { sampleLoad } from '../../testing/sampleRecords';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const bidsPath = '/api/user/fetch-all-bids';

/** A hundred bids, the cheapest last in the server's order. */
const manyBids: BidRecord[] = Array.from({ length: 100 }, (_, index) => ({
  id: 500 + index,
  bid_price: String(30_000 - index * 10),
  trucker: `Trucker ${index + 1}`,
  date: '2026-12-23T06:00:00Z',
  selfie: '',
}));

async function open() {
  const load: LoadRecord = { ...sampleLoad, status: 'Pending' };
  renderRoute(
    'loadDetails',
    { id: load.id },
    {
      cachedLoads: [load],
      script: { [bidsPath]: { json: { status: 'success', bids: manyBids } } },
    },
  );
  // Bid 599 is the last one made: 500 + 99, at 30,000 - 990 = 29,010. In the server's order it
  // would be far below the rows drawn at first.
  await screen.findByTestId('bid-599');
}

describe('a load with a hundred bids', () => {
  it('draws the lowest bid first and only the rows near the screen, not all hundred', async () => {
    await open();
    const rows = screen.getAllByTestId(/^bid-\d+$/);
    expect(rows[0]).toHaveProp('testID', 'bid-599');
    expect(rows.length).toBeLessThan(20);
    expect(screen.getByText('Lowest first')).toBeOnTheScreen();
  });
});
