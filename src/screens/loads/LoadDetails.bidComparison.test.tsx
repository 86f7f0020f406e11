/*
 * Covers how the bids on a load are compared and what a settled load offers: the sort order and
 * the "Lowest" mark, the "Finalized" mark with its call button, and "Post again". The tests open
 * the same load with a chosen status over the same four bids, whose prices, dates and server order
 * all disagree, so that each sort gives a different sequence. They wait for a bid row before
 * checking anything, as the rows come with the server's reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { setDisplayLanguage } from '../../i18n';
import { loadKeys } from '../../data/loads/reads';
import { renderRoute, testQueryClient } from '../../testing/render';
import { sampleLoad } from '../../testing/sampleRecords';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const bidsPath = '/api/user/fetch-all-bids';
const callPath = '/api/user/add-call';

/**
 * The price is text, as the records have it, so a bid can carry words such as "on call" in place
 * of an amount.
 */
const bid = (id: number, bid_price: string, date: string, trucker: string): BidRecord => ({
  id,
  bid_price,
  trucker,
  date,
  selfie: '',
});

// In the server's order.
const bids = [
  bid(1, '15000', '2026-12-23T06:00:00Z', 'Ravi Kumar'),
  bid(2, 'on call', '2026-12-23T09:00:00Z', 'Imran'),
  bid(3, '9500', '2026-12-23T07:00:00Z', 'Suresh'),
  bid(4, '12000', '2026-12-23T08:00:00Z', 'Gurpreet'),
];

function open(status: string) {
  const load: LoadRecord = { ...sampleLoad, status };
  // As My Loads leaves it: the list read, this load on it.
  const queryClient = testQueryClient();
  // The screen takes its load from this cached list; the script has no answer for a read of the
  // loads.
  queryClient.setQueryData(loadKeys.ownerLoads, [load]);
  return renderRoute(
    'loadDetails',
    { id: load.id },
    {
      queryClient,
      script: {
        [bidsPath]: { json: { status: 'success', bids } },
        [callPath]: { json: { status: 'success' } },
      },
    },
  );
}

/** The bids are drawn in this order, by their truckers' names. */
const expectOrder = (...truckers: string[]) =>
  expect(screen.getByTestId('screen-loadDetails')).toHaveTextContent(
    new RegExp(truckers.join('.*')),
  );

describe('comparing the bids', () => {
  // The language outlives a test, so it is put back for the cases that look for English texts.
  afterEach(() => act(() => setDisplayLanguage('en')));

  it('lists the lowest amount first, marks it, and switches to the newest first', async () => {
    open('Pending');
    await screen.findByTestId('bid-1');
    // By amount: 9500, 12000, 15000, then "on call", which has no number to compare and goes last.
    // The names are joined into one pattern, so other text may stand between them.
    expectOrder('Suresh', 'Gurpreet', 'Ravi Kumar', 'Imran');
    expect(within(screen.getByTestId('bid-3')).getByText('Lowest')).toBeOnTheScreen();
    // A text query given a string matches the whole text, so the "Lowest first" tab is not
    // counted.
    expect(screen.getAllByText('Lowest')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Lowest first' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Newest first' }));
    // By time, latest first: 09:00, 08:00, 07:00, 06:00. The bid without an amount now leads.
    expectOrder('Imran', 'Gurpreet', 'Suresh', 'Ravi Kumar');
    expect(screen.getByRole('tab', { name: 'Newest first' })).toBeSelected();
    // The mark belongs to the amount and not to the place in the list: bid 3 is third now and
    // keeps it.
    expect(within(screen.getByTestId('bid-3')).getByText('Lowest')).toBeOnTheScreen();
  });

  it('names the orders and the mark in the chosen language', async () => {
    open('Pending');
    await screen.findByTestId('bid-1');
    act(() => setDisplayLanguage('hi'));
    expect(screen.getByRole('tab', { name: 'सबसे कम पहले' })).toBeSelected();
    // The language changed after the screen was drawn, so this also shows that mounted rows take
    // up the new words.
    expect(within(screen.getByTestId('bid-3')).getByText('सबसे कम')).toBeOnTheScreen();
  });
});

describe('the finalised bid', () => {
  it.each<[string, boolean]>([
    ['On Going', true],
    ['Completed', true],
    ['Pending', false],
  ])('on a load %s is marked: %p', async (status, marked) => {
    open(status);
    const carrier = within(await screen.findByTestId('bid-1'));
    // LoadDetails passes the load's trucker name to the marks unless the load is pending, so the
    // same bid loses its mark on a pending load.
    expect(carrier.queryByText('Finalized') !== null).toBe(marked);
    expect(carrier.queryByRole('button', { name: 'Call the trucker' }) !== null).toBe(marked);
    // Counted over the whole screen, so that a mark on a wrong row fails as well.
    expect(screen.queryAllByText('Finalized')).toHaveLength(marked ? 1 : 0);
  });

  it('calls its trucker from beside it, through the call line', async () => {
    const { server } = open('Completed');
    const carrier = within(await screen.findByTestId('bid-1'));
    fireEvent.press(carrier.getByRole('button', { name: 'Call the trucker' }));
    // Lets the promises started by the press run before the requests are read.
    await act(async () => undefined);
    expect(server.to(callPath).map((request) => request.field('phone_number'))).toEqual([
      '9000000001',
    ]);
  });
});

describe('posting the load again', () => {
  it('opens Post Load with the load’s id, filled in, and sends nothing', async () => {
    const { currentRoute, server } = open('Completed');
    await screen.findByTestId('bid-1');
    fireEvent.press(screen.getByRole('button', { name: 'Post again' }));
    await act(async () => undefined);
    expect(currentRoute()).toMatchObject({ name: 'PostLoadDetails', params: { againId: 7 } });
    expect(screen.getByDisplayValue('Pune, Maharashtra, India')).toBeOnTheScreen();
    // No lane keeps these places: they are looked up, and the app's server is asked nothing.
    const paths = server.requests.map(({ path }) => path);
    // The one request left is the read of the bids from opening the load, so filling in the form
    // added none.
    expect(paths.filter((path) => path.startsWith('/api/'))).toEqual([bidsPath]);
  });
});
