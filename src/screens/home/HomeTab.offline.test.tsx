/*
 * Tests the home dashboard and the tabs beside it as the phone loses and regains its network. The
 * shared set-up leaves a drawn dashboard with exactly two requests sent, so later counts build on
 * two. The phone's own network state and the query library's are switched separately, and a test
 * may move one without the other. Before claiming that no further request went out, the tests let
 * pending work run, so a late one would be counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { alertQueue } from '../../platform/alerts/alertQueue';
import { setPhoneOnline } from '../../testing/network';
import { renderRoute } from '../../testing/render';
import type { Script } from '../../testing/scriptedServer';
import { HomeWithProfileTab } from '../../testing/HomeWithProfileTab';
import { renderAmongPlaceholders } from '../../testing/placeholderStack';

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';
const banner = 'No internet connection. Showing what was loaded last.';

/**
 * The tests wait for "ETA:5 HRS", which is drawn from the eta_hours of 5 here.
 */
const onTheWay = {
  post_id: 41,
  from: 'Pune',
  to: 'Delhi',
  eta_hours: 5,
  eta_arrival_time: 'Dec 26, 1:04 AM IST',
  current_lat: 28.61,
  current_long: 77.2,
};

const script: Script = {
  [userDetailsPath]: { json: { status: 'success', details: { name: 'Asha Traders' } } },
  [activeLoadsPath]: { json: { status: 'success', data: [onTheWay] } },
};

async function renderDashboard() {
  const view = renderRoute('Home', undefined, { script });
  await screen.findByText('ETA:5 HRS');
  // Both first reads must be out before a test cuts the network, or the counts that follow would
  // not start from two.
  await waitFor(() => expect(view.server.requests).toHaveLength(2));
  return view;
}

/** Lets every answered request and state change run. */
async function settle(): Promise<void> {
  // setImmediate fires after the promise callbacks already queued, and act applies the state
  // changes they cause.
  await act(() => new Promise(setImmediate));
}

// The alert queue and both online states live outside the rendered tree, so unmounting does not
// reset them and the next test would inherit them.
afterEach(() => {
  alertQueue.current().forEach(({ id }) => alertQueue.close(id));
  setPhoneOnline(true);
  act(() => onlineManager.setOnline(true));
});

describe('without a network', () => {
  it('shows the banner over what the cache holds and sends nothing until the network is back', async () => {
    const { server } = await renderDashboard();
    setPhoneOnline(false);
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(banner);
    expect(screen.getByText('Asha Traders')).toBeOnTheScreen();
    expect(screen.getByText('ETA:5 HRS')).toBeOnTheScreen();
    await settle();
    expect(server.requests).toHaveLength(2);
    setPhoneOnline(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // The dashboard's two focus reads, once each.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    // Waiting for four stops as soon as four is reached; settling gives a fifth request the chance
    // to show before the counts per path.
    await settle();
    expect(server.to(userDetailsPath)).toHaveLength(2);
    expect(server.to(activeLoadsPath)).toHaveLength(2);
  });

  it('says the phone is offline when a press fails, once, and keeps the cards', async () => {
    const { server } = await renderDashboard();
    setPhoneOnline(false);
    // Set only after the first load has succeeded, so there are cards to keep. Both presses below
    // then fail.
    server.answer(activeLoadsPath, { networkError: 'offline' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    // A press is taken again once the one before has failed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    await settle();
    // Two failed presses leave a single entry in the queue, not one for each press.
    expect(alertQueue.current().map(({ title, message }) => ({ title, message }))).toEqual([
      {
        title: 'You are offline',
        message: 'Your phone has no internet connection. Try again when it is back.',
      },
    ]);
    expect(screen.queryByText('Network Error')).toBeNull();
    fireEvent.press(within(screen.getByTestId('alert')).getByRole('button', { name: 'OK' }));
    expect(screen.getByText('ETA:5 HRS')).toBeOnTheScreen();
  });

  it('sends a press offline too, where the browser holds requests back, and says so', async () => {
    const { server } = await renderDashboard();
    setPhoneOnline(false);
    // By default the query library pauses requests while its online manager says offline; the
    // press has to go out all the same.
    act(() => onlineManager.setOnline(false));
    server.answer(activeLoadsPath, { networkError: 'offline' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    expect(await screen.findByText('You are offline')).toBeOnTheScreen();
    // Only the library's state comes back here. The count stays at two, so the failed press is not
    // sent a second time.
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(server.to(activeLoadsPath)).toHaveLength(2);
  });

  it('leaves the dashboard unread while another screen is in front of it', async () => {
    const { server, currentRoute } = await renderDashboard();
    fireEvent.press(screen.getByText('POST NEW LOAD'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PostLoadDetails'));
    // Counted after the new screen is in front, so only requests caused by the network's return
    // could raise it.
    const before = server.requests.length;
    setPhoneOnline(false);
    setPhoneOnline(true);
    await settle();
    expect(server.requests).toHaveLength(before);
  });

  it('has the tracking tab, in front, read its one list again', async () => {
    const { server } = await renderDashboard();
    fireEvent.press(screen.getByTestId('Tracking'));
    // One read came from the dashboard and the second from showing this tab; the network's return
    // makes the third.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    setPhoneOnline(false);
    setPhoneOnline(true);
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    await settle();
    expect(server.to(userDetailsPath)).toHaveLength(1);
  });

  it('has the Profile tab read the user again, though it reads only once on showing', async () => {
    const { server } = renderAmongPlaceholders(
      { name: 'Home' },
      { script, component: HomeWithProfileTab },
    );
    await screen.findByText('Asha Traders');
    setPhoneOnline(false);
    setPhoneOnline(true);
    await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
    await settle();
    // Both requests were for the user details, so this tab never asked for the active loads.
    expect(server.requests).toHaveLength(2);
  });
});
