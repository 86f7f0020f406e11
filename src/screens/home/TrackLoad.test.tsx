/*
 * Drives the tracking tab through the real home route against a scripted server, checking what its
 * cards show and when it asks for the loads again. Each test goes through renderTracking, which
 * returns once the loads have been requested twice: by the home screen and then by the tab.
 * Request counts in the tests therefore go on from two. Queries are confined to the tab's own
 * screen, and often to one card. The display language is shared between tests, so it is put back
 * to English after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { catalogues } from '../../i18n/catalogues';
import { settings } from '../../settings';
import { textsLeftOutOfNames } from '../../testing/nameAsSeen';
import { renderRoute } from '../../testing/render';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

// The live map draws a native map view that the test set-up leaves out; these tests only follow the route.
jest.mock('../loads/LocationMap', () => ({ LocationMap: () => null }));

/**
 * Serves both as the key of the scripted answer and as the path whose requests are counted.
 */
const activeLoadsPath = '/api/user/get-active-loads-location';

/**
 * The base load. Tests spread their changes over it, and its post_id gives the card's test ID,
 * tracking-card-L-41.
 */
const onTheWay = {
  post_id: 'L-41',
  from: 'Pune, Maharashtra, India',
  to: 'Delhi, Delhi, India',
  eta_hours: 5,
  eta_arrival_time: 'Dec 24, 2026, 10:00 AM',
  current_lat: 28.61,
  current_long: 77.2,
};

/**
 * Takes any number of loads; called with none, it answers a success with an empty list.
 */
function activeLoads(...data: object[]): ScriptedAnswer {
  return { json: { status: 'success', data } };
}

/** Opens the home screen and switches to the tracking tab by its bar. */
async function renderTracking(answer: ScriptedAnswer, tab = 'Tracking') {
  const rendered = renderRoute('Home', undefined, {
    script: {
      '/api/user/fetch-user-details': { json: { status: 'success', details: { name: 'Asha' } } },
      [activeLoadsPath]: answer,
    },
  });
  // The name comes from the scripted user details, so finding it shows that the home screen has
  // its first answer.
  await screen.findByText('Asha');
  // The home screen's own request must be counted before the tab is pressed; otherwise the second
  // request couldn't be put down to the tab's gaining focus.
  await waitFor(() => expect(rendered.server.to(activeLoadsPath)).toHaveLength(1));
  // The tab's test ID is its translated name, which is why callers in Hindi pass their own.
  fireEvent.press(screen.getByTestId(tab));
  await screen.findByTestId('screen-TrackLoad');
  await waitFor(() => expect(rendered.server.to(activeLoadsPath)).toHaveLength(2));
  return rendered;
}

/**
 * Looks the screen up anew on each call and leaves out matches elsewhere in the rendered tree,
 * such as on the dashboard.
 */
function trackingTab() {
  return within(screen.getByTestId('screen-TrackLoad'));
}

describe('the tracking tab', () => {
  afterEach(() => {
    // Wrapped in act because a change of language can redraw components that are still mounted.
    act(() => setDisplayLanguage('en'));
  });

  it('draws a card per load with its route, status, ETA and the map of its position', async () => {
    // The picture is a web service: it takes the web-services key, never the Android app's.
    jest.replaceProperty(settings, 'mapsApiKey', 'android-key');
    // Both keys are set before rendering, since staticMapAddress reads its default key from
    // settings at each call, while the card is being built. Different values show which of the two
    // ends up in the address.
    jest.replaceProperty(settings, 'mapsWebApiKey', 'web-key');
    await renderTracking(activeLoads(onTheWay));
    const card = within(trackingTab().getByTestId('tracking-card-L-41'));
    expect(card.getByText('Pune, Maharashtra, India')).toBeOnTheScreen();
    expect(card.getByText('Delhi, Delhi, India')).toBeOnTheScreen();
    expect(card.getByText('Vehicle Enroute')).toBeOnTheScreen();
    expect(card.getByText('ETA:5 HRS')).toBeOnTheScreen();
    expect(card.getByText('24 Dec, 10:00 AM')).toBeOnTheScreen();
    // The whole address is compared, so the order of the query's parts counts as well as the
    // coordinates and the key.
    expect(card.getByTestId('tracking-card-map')).toHaveProp('source', {
      uri: `${settings.mapsURL}/maps/api/staticmap?center=28.61,77.2&zoom=12&size=100x200&key=web-key`,
    });
  });

  it.each<[string, string]>([
    ['en', 'The map could not be drawn'],
    ['hi', catalogues.hi.mapsService.mapNotDrawn],
  ])(
    'says in %s that the map could not be drawn when its picture fails, and tries a new one',
    async (language, text) => {
      // Set before rendering, because the tab is then looked up by its name in that language.
      act(() => setDisplayLanguage(language));
      const { server } = await renderTracking(
        activeLoads(onTheWay),
        language === 'en' ? 'Tracking' : catalogues.hi.bottomTab.tracking,
      );
      // A function rather than a value, so each check searches the card as it stands after the
      // latest redraw.
      const card = () => within(trackingTab().getByTestId('tracking-card-L-41'));
      // No picture is really fetched; the event calls the image's onError, which makes the card
      // remember the present address as failed.
      fireEvent(card().getByTestId('tracking-card-map'), 'error', {
        nativeEvent: { error: 'HTTP 403' },
      });
      expect(card().getByText(text)).toBeOnTheScreen();
      expect(card().queryByTestId('tracking-card-map')).toBeNull();
      // The latitude has to change. The card compares the failed address with the present one, so
      // 28.61 again would keep the message, while 28.7 makes a new address and brings the picture
      // back.
      server.answer(activeLoadsPath, activeLoads({ ...onTheWay, current_lat: 28.7 }));
      fireEvent.press(trackingTab().getByTestId('tracking-card-refresh'));
      expect(await card().findByTestId('tracking-card-map')).toHaveProp('source', {
        uri: expect.stringContaining('center=28.7,77.2') as string,
      });
      expect(card().queryByText(text)).toBeNull();
      // The list lays out its cells in batches on a timer; let the last batch land inside the test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    },
  );

  it('reads the page and its cards in the chosen language', async () => {
    act(() => setDisplayLanguage('hi'));
    // 1250.5 covers the grouping and the fraction in one figure: it must read 1,250.5.
    await renderTracking(activeLoads({ ...onTheWay, eta_hours: 1250.5 }), 'ट्रैकिंग');
    const { trackLoad } = catalogues.hi;
    expect(trackingTab().getByText('Zarvo-स्मार्ट ट्रैकिंग')).toBeOnTheScreen();
    const card = within(trackingTab().getByTestId('tracking-card-L-41'));
    for (const text of [trackLoad.route, trackLoad.status, trackLoad.vehicleEnroute]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByText('पहुँचने में: 1,250.5 घंटे')).toBeOnTheScreen();
    expect(card.getByText('● लाइव')).toBeOnTheScreen();
    expect(card.getByText(trackLoad.arrivalTime)).toBeOnTheScreen();
    expect(card.getByText('24 दिस॰, 10:00 am')).toBeOnTheScreen();
    expect(trackingTab().getByRole('button', { name: 'रीफ़्रेश करें' })).toBeOnTheScreen();
    const opensMap = 'Pune, Maharashtra, India से Delhi, Delhi, India जा रहे लोड का लाइव नक्शा खोलें';
    // Compared with toBe to prove that the hint sits on the card's pressable itself and not on
    // something inside it.
    expect(trackingTab().getByHintText(opensMap)).toBe(
      trackingTab().getByTestId('tracking-card-L-41'),
    );
    expect(textsLeftOutOfNames(trackingTab().getAllByHintText(opensMap))).toEqual([]);
  });

  // With no ETA the hours become an empty text, and the card then leaves the box out, so the third
  // case expects nothing that starts with "ETA:".
  it.each<[string, object, string | null]>([
    ['a fractional ETA', { eta_hours: 2.5 }, 'ETA:2.5 HRS'],
    ['an ETA given as text', { eta_hours: '3' }, 'ETA:3 HRS'],
    ['no ETA', { eta_hours: undefined }, null],
  ])('shows %s in its box', async (_case, change, shown) => {
    await renderTracking(activeLoads({ ...onTheWay, ...change }));
    const card = within(trackingTab().getByTestId('tracking-card-L-41'));
    if (shown === null) expect(card.queryByText(/^ETA:/)).toBeNull();
    else expect(card.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the whole page and no card for an empty list', async () => {
    await renderTracking(activeLoads());
    expect(trackingTab().getByText('Zarvo-Smart Tracking')).toBeOnTheScreen();
    expect(trackingTab().getByText('ℹ️ IMPORTANT NOTICE')).toBeOnTheScreen();
    expect(trackingTab().getByText('• Advance payment paid at loading point')).toBeOnTheScreen();
    expect(trackingTab().queryByText('Vehicle Enroute')).toBeNull();
  });

  it('reloads from a card refresh without opening the map, and opens it from the card', async () => {
    const { server, currentRoute } = await renderTracking(activeLoads(onTheWay));
    fireEvent.press(trackingTab().getByTestId('tracking-card-refresh'));
    // The third request is the one made by the refresh button.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    // Still on the tab: the press on refresh did not also count as a press on the card.
    expect(currentRoute()?.name).toBe('TrackLoad');
    fireEvent.press(trackingTab().getByTestId('tracking-card-L-41'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'locationMap', params: { id: 'L-41' } }),
    );
  });

  it('keeps the refresh control out of the pressable card, so each is its own button', async () => {
    await renderTracking(activeLoads(onTheWay));
    const card = within(trackingTab().getByTestId('tracking-card-L-41'));
    // The query runs inside the card's pressable, where the button must be missing; the next one
    // finds it in the tab as a whole.
    expect(card.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(trackingTab().getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(trackingTab().getByRole('button', { name: 'Pune, Maharashtra, India' })).toBe(
      trackingTab().getByHintText(
        'Open the live map of the load from Pune, Maharashtra, India to Delhi, Delhi, India',
      ),
    );
  });

  it('keeps the list on a refusal and alerts "Network Error" on a failure', async () => {
    const { server } = await renderTracking(activeLoads(onTheWay));
    // A refusal is a reply that arrives with a status of failure, unlike the network error
    // scripted further down.
    server.answer(activeLoadsPath, { json: { status: 'failure' } });
    fireEvent.press(trackingTab().getByTestId('tracking-card-refresh'));
    // The refused request must have gone out before the answer is replaced, or it could meet the
    // network error instead.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    server.answer(activeLoadsPath, { networkError: 'offline' });
    fireEvent.press(trackingTab().getByTestId('tracking-card-refresh'));
    const alert = within(await screen.findByTestId('alert'));
    expect(alert.getByText('Network Error')).toBeOnTheScreen();
    fireEvent.press(alert.getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    // The ETA comes from the first answer, so the card has outlived both the refusal and the
    // failure.
    expect(trackingTab().getByText('ETA:5 HRS')).toBeOnTheScreen();
  });

  it('reloads on every return and goes back to the dashboard by its arrow', async () => {
    const { server, currentRoute } = await renderTracking(activeLoads());
    fireEvent.press(trackingTab().getByLabelText('Back'));
    expect(currentRoute()?.name).toBe('HomeTab');
    // Going back gives the dashboard focus, and it makes a request of its own. Waiting for this
    // third one leaves the fourth to the tab's return.
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(3));
    fireEvent.press(screen.getByTestId('Tracking'));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(4));
  });
});
