/*
 * Opens the load details against a scripted server and checks what makes the bids load again: a
 * pull, the refresh button or a push message in front. openDetails() waits for the first bid and
 * then adds a second to the server's list, so the second bid on screen proves that a new fetch was
 * answered. The request count includes the opening fetch, so 2 means one refresh and 1 means none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { showForegroundMessage } from '../../app/notifications';
import { renderApp } from '../../testing/render';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const bidsPath = '/api/user/fetch-all-bids';

const load: LoadRecord = {
  id: 7,
  date: new Date().toISOString(),
  loading_point: 'Pune, Maharashtra',
  unloading_point: 'Nagpur, Maharashtra',
  product: 'Steel',
  truck_type: 'Open Body',
  load_weight: '10 - 12 MT',
  payment_terms: 'Advance',
  status: 'On Going',
  trucker_name: 'Ravi Kumar',
  trucker_phone: '9000000001',
  trucker_details: { id: 33, name: 'Ravi Kumar', verified: true },
};

const firstBid: BidRecord = { id: 11, bid_price: '15000', trucker: 'Ravi', date: '', selfie: '' };
const laterBid: BidRecord = { id: 12, bid_price: '21800', trucker: 'Imran', date: '', selfie: '' };

/** The details of a load over a placeholder Home; the server has one bid, then two. */
async function openDetails() {
  let bids = [firstBid];
  const rendered = renderApp({
    route: { name: 'loadDetails', params: { id: load.id } },
    beneath: [{ name: 'Home' }],
    cachedLoads: [load],
    onlyTop: {},
    script: { [bidsPath]: () => ({ json: { status: 'success', bids } }) },
  });
  // The first bid must be on screen before the list changes; otherwise the opening fetch could
  // already bring both bids and the tests would prove nothing.
  expect(await screen.findByText('Bid Amount: ₹15,000')).toBeOnTheScreen();
  bids = [firstBid, laterBid];
  return rendered;
}

/** What the phone's pull-down on the page does: the page's refresh control reports it. */
function pull() {
  // Jest has no real gesture here, so the control's refresh handler is called directly. The lookup
  // throws unless exactly one RefreshControl is drawn.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

const newBidMessage = { notification: { title: 'New bid', body: 'Imran bid ₹21,800' } };

describe('fresh bids on the load details', () => {
  it.each<[string, () => void]>([
    ['a pull on the page', pull],
    ['the refresh control', () => fireEvent.press(screen.getByLabelText('Refresh bids'))],
  ])('%s fetches the bids once more and shows the new one', async (_case, refresh) => {
    const { server } = await openDetails();
    refresh();
    expect(await screen.findByText('Bid Amount: ₹21,800')).toBeOnTheScreen();
    // Both requests must name the load, and the field arrives as text, hence '7' rather than 7.
    expect(server.to(bidsPath).map((request) => request.field('load_id'))).toEqual(['7', '7']);
  });

  it('sends one fetch for a second pull while the first is out', async () => {
    const { server } = await openDetails();
    // Answers are held back so that the first refresh is still out when the other two come.
    // useFreshBids keeps that in a ref, which changes at once, so even a pull before the next
    // render is turned away.
    const release = server.hold();
    pull();
    pull();
    fireEvent.press(screen.getByLabelText('Refresh bids'));
    release();
    expect(await screen.findByText('Bid Amount: ₹21,800')).toBeOnTheScreen();
    expect(server.to(bidsPath)).toHaveLength(2);
  });

  it('keeps the bids it has when a refresh fails', async () => {
    const { server } = await openDetails();
    // Replaces the bids answer from here on; the opening fetch has already succeeded, so there is
    // a bid to keep.
    server.answer(bidsPath, { networkError: 'offline' });
    pull();
    await waitFor(() => expect(server.to(bidsPath)).toHaveLength(2));
    expect(screen.getByText('Bid Amount: ₹15,000')).toBeOnTheScreen();
    expect(screen.queryByText('Bid Amount: ₹21,800')).toBeNull();
  });

  it('fetches the bids once for a push message while it is open, and not after leaving', async () => {
    const { server, stackRoutes } = await openDetails();
    // The message reaches loadBids through the focus effect's listener, not through refresh, so no
    // pull is involved.
    act(() => showForegroundMessage(newBidMessage));
    expect(await screen.findByText('Bid Amount: ₹21,800')).toBeOnTheScreen();
    expect(server.to(bidsPath)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    act(() => showForegroundMessage(newBidMessage));
    // Gives a fetch started by the message a turn to show up before the count is checked; without
    // it the test could pass too early.
    await act(() => Promise.resolve());
    expect(server.to(bidsPath)).toHaveLength(2);
  });

  // The details stay mounted under the profile, so unmounting cannot end the listening here;
  // losing focus has to. The count stays at the opening fetch.
  it('does not fetch for a push message while another screen covers it', async () => {
    const { server, currentRoute } = await openDetails();
    fireEvent.press(screen.getByText('SEE PROFILE'));
    expect(currentRoute()?.name).toBe('truckerProfile');
    act(() => showForegroundMessage(newBidMessage));
    await act(() => Promise.resolve());
    expect(server.to(bidsPath)).toHaveLength(1);
  });
});
