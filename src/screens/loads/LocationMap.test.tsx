/*
 * Renders the live map route against a scripted server and checks what the user sees and what is
 * sent. Tests open the screen through one helper, which scripts the reply and gives the map a
 * size, then wait for text or a request before checking further. The map is judged by its
 * picture's address, which holds the centre, kind, size and key. The groups cover the first read,
 * a picture that fails, reading again under a controlled clock, and sharing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { sharing } from '../../platform/share';
import { settings } from '../../settings';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

// The phone's map view cannot load under Jest; the browser's, built on the map picture, stands in.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

/**
 * Used both to script the reply and to pick out the requests made, so the request counts below
 * speak of this one path.
 */
const locationPath = '/api/user/fetch-location';

/**
 * Coordinates arrive as text, and '28.70' is expected as 28.7 on the map. The card shows a place
 * up to its first comma: 'Agra, Uttar Pradesh, India' gives 'Agra'. The arrival is built from
 * local parts, month 4 being May, so the expected 3:07 PM is that same local time.
 */
const row = {
  latitude: '28.70',
  longitude: '77.10',
  from: 'Delhi, India',
  to: 'Agra, Uttar Pradesh, India',
  eta_arrival_time: new Date(2024, 4, 5, 15, 7).toISOString(),
};

/**
 * Opens the map for load 41 with the reply scripted. It returns without waiting for that reply, so
 * a test has to await something before it checks the result.
 */
function openMap(answer: ScriptedAnswer, insets?: typeof edgeToEdgeInsets) {
  const rendered = renderRoute(
    'locationMap',
    { id: 41 },
    { script: { [locationPath]: answer }, insets },
  );
  // Nothing is measured under Jest, so the map's size of 360 by 800 has to be reported by hand;
  // the picture's address carries it.
  fireEvent(screen.getByTestId('live-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  return rendered;
}

/** The map picture drawn now is centred there, of that kind. */
function expectMap(center: string, maptype = 'terrain') {
  // The centre must come before the kind in the address. The `&` after each value ends it, so a
  // centre of 28.7,77.15 does not pass for 28.7,77.1.
  expect(screen.getByTestId('live-map-picture')).toHaveProp('source', {
    uri: expect.stringMatching(
      new RegExp(`[?&]center=${center}&.*[?&]maptype=${maptype}&`),
    ) as string,
  });
}

const noPosition = 'Please Ask the trucker to enable his location';

/** No place is shown before a position is known: no picture of somewhere else, no pin. */
function expectPlainSurface() {
  // `queryBy` gives null when nothing matches, where `getBy` would throw.
  expect(screen.queryByTestId('live-map-picture')).toBeNull();
  expect(screen.queryByTestId('map-marker')).toBeNull();
}

describe('the live location map', () => {
  // The second row differs only in its starting place, 'X', so finding 'Delhi' shows that the
  // first row is the one used.
  it('fills the card and moves the map to a known position', async () => {
    const { server } = openMap({
      json: {
        status: 'success',
        truck_number: 'DL01AB1234',
        location_details: [row, { ...row, from: 'X' }],
      },
    });
    expect(await screen.findByText('DL01AB1234')).toBeOnTheScreen();
    expect(screen.getByText('Delhi')).toBeOnTheScreen();
    expect(screen.getByText('Agra')).toBeOnTheScreen();
    expect(screen.getByText('5 May, 3:07 PM')).toBeOnTheScreen();
    expectMap('28.7,77.1');
    // The first two fields of each request are skipped. What remains shows one request with one
    // further field, the load's number sent as text.
    expect(server.to(locationPath).map((request) => request.fields.slice(2))).toEqual([
      [['load_id', '41']],
    ]);
  });

  it('fills the card but shows no place for an unreadable latitude', async () => {
    openMap({
      json: {
        status: 'success',
        truck_number: 'DL01',
        location_details: [{ ...row, latitude: 'N/A' }],
      },
    });
    // Waiting for the truck number first gives the next check its meaning, since the map is just
    // as bare before the reply arrives. It also shows that a bad latitude costs the map its place
    // but not the card its text.
    expect(await screen.findByText('DL01')).toBeOnTheScreen();
    expectPlainSurface();
  });

  // The refusal carries a truck number and a full row, so it proves that the status outweighs the
  // data sent with it.
  it.each<[string, unknown]>([
    ['a refusal', { status: 'failure', truck_number: 'DL01', location_details: [row] }],
    ['an empty position list', { status: 'success', truck_number: 'DL01', location_details: [] }],
  ])('says no location is found on %s and shows no place', async (_case, json) => {
    openMap({ json });
    expect(await screen.findByText('No location found')).toBeOnTheScreen();
    expect(screen.getByText(noPosition)).toBeOnTheScreen();
    expect(screen.queryByText('DL01')).toBeNull();
    expectPlainSurface();
  });

  it('shows nothing on a failed request', async () => {
    const { server } = openMap({ networkError: 'offline' });
    // A failed first read puts up no text to wait for, so the request itself is the signal.
    await waitFor(() => expect(server.to(locationPath)).toHaveLength(1));
    expect(screen.queryByText('No location found')).toBeNull();
    expectPlainSurface();
  });

  it('switches between the terrain and satellite maps, marking the one shown', async () => {
    openMap({ json: { status: 'success', location_details: [row] } });
    await waitFor(() => expectMap('28.7,77.1'));
    expect(screen.getByRole('tab', { name: 'Map', selected: true })).toBeOnTheScreen();
    // Each part is pressed twice in a row: the second press must leave the choice as it is, which
    // a toggle would not.
    for (const [part, kind] of [
      ['Satellite', 'satellite'],
      ['Satellite', 'satellite'],
      ['Map', 'terrain'],
      ['Map', 'terrain'],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: part }));
      expectMap('28.7,77.1', kind);
      expect(screen.getByRole('tab', { name: part, selected: true })).toBeOnTheScreen();
      // With two tabs, exactly one unselected means the previous choice was given up.
      expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(1);
    }
  });

  it('keeps its controls clear of the system bars and the map clear of its card', async () => {
    openMap({ json: { status: 'success', location_details: [row] } }, edgeToEdgeInsets);
    await waitFor(() => expectMap('28.7,77.1'));
    // The screen adds 14 to the room at the top, so 62 stands for a top room of 48.
    expect(screen.getByLabelText('Back')).toHaveStyle({ top: 62 });
    expect(screen.getByTestId('trip-card')).toHaveStyle({ paddingBottom: 60 });
    // The card reports a height of 240, and 800 less 240 leaves the 560 expected in the picture's
    // size.
    fireEvent(screen.getByTestId('trip-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 560, width: 360, height: 240 } },
    });
    // The picture, and so its centre and pin, fill only what the card leaves of the map.
    expect(screen.getByTestId('live-map-picture')).toHaveProp('source', {
      uri: expect.stringContaining('size=360x560&') as string,
    });
  });
});

describe('a map picture that fails to load', () => {
  it('says the map could not be drawn, and draws the next kind of map afresh', async () => {
    // The two keys differ so that the picture's address reveals which of them was used.
    jest.replaceProperty(settings, 'mapsApiKey', 'android-key');
    jest.replaceProperty(settings, 'mapsWebApiKey', 'web-key');
    openMap({ json: { status: 'success', location_details: [row] } });
    await waitFor(() => expectMap('28.7,77.1'));
    // A Static Maps picture is a web service's: it takes the web-services key.
    expect(screen.getByTestId('live-map-picture')).toHaveProp('source', {
      uri: expect.stringMatching(/&key=web-key$/) as string,
    });
    // No picture is really fetched here, so the failure is raised by hand. Choosing the other kind
    // must then clear the message and draw again.
    fireEvent(screen.getByTestId('live-map-picture'), 'error', { nativeEvent: {} });
    expect(screen.getByText('The map could not be drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-map-picture')).toBeNull();
    fireEvent.press(screen.getByText('Satellite'));
    expectMap('28.7,77.1', 'satellite');
    expect(screen.queryByText('The map could not be drawn')).toBeNull();
  });
});

describe('reading the position again', () => {
  // Month 11 is December. The result is in milliseconds, the form `Date.now` returns.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 24, hours, minutes).getTime();
  let now = at(14, 32);
  beforeEach(() => {
    now = at(14, 32);
    // The mock looks up `now` at every call, so a test moves the clock just by assigning to it.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // The language outlives a single test, so it goes back to English, which the other tests' texts
  // expect.
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => setDisplayLanguage('en'));
  });

  it('refreshes with the request sent on show, and says when the shown position was read', async () => {
    // The scripted reply reads this variable when it is asked, so changing it moves the truck for
    // the next read.
    let latitude = '28.70';
    const { server } = openMap({
      json: { status: 'success', truck_number: 'DL01', location_details: [row] },
    });
    server.answer(locationPath, () => ({
      json: { status: 'success', truck_number: 'DL01', location_details: [{ ...row, latitude }] },
    }));
    expect(await screen.findByText('Updated 2:32 PM')).toBeOnTheScreen();
    latitude = '28.75';
    // The clock moves before the press, so 2:40 PM can only come from the second read.
    now = at(14, 40);
    fireEvent.press(screen.getByLabelText('Refresh position'));
    expect(await screen.findByText('Updated 2:40 PM')).toBeOnTheScreen();
    await waitFor(() => expectMap('28.75,77.1'));
    expect(server.to(locationPath).map((request) => request.fields.slice(2))).toEqual([
      [['load_id', '41']],
      [['load_id', '41']],
    ]);
  });

  // A null title means the case names no alert to look for; the kept time and place are checked
  // either way.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['a failed refresh keeps the time of the shown position', { networkError: 'offline' }, null],
    [
      'a refresh that finds no position says so and keeps the shown one',
      { json: { status: 'success', location_details: [] } },
      'No location found',
    ],
  ])('%s', async (_case, answer, alertTitle) => {
    const { server } = openMap({ json: { status: 'success', location_details: [row] } });
    expect(await screen.findByText('Updated 2:32 PM')).toBeOnTheScreen();
    // Replaced after the first position is on screen, so only the refresh meets this answer.
    server.answer(locationPath, answer);
    now = at(14, 40);
    fireEvent.press(screen.getByLabelText('Refresh position'));
    await waitFor(() => expect(server.to(locationPath)).toHaveLength(2));
    if (alertTitle !== null) expect(await screen.findByText(alertTitle)).toBeOnTheScreen();
    expect(screen.getByText('Updated 2:32 PM')).toBeOnTheScreen();
    expectMap('28.7,77.1');
  });

  it('says nothing of a time before any position is known', async () => {
    const { server } = openMap({ networkError: 'offline' });
    await waitFor(() => expect(server.to(locationPath)).toHaveLength(1));
    expect(screen.queryByText(/Updated/)).toBeNull();
    expect(screen.queryByLabelText('Share position')).toBeNull();
  });

  it('reads in Hindi', async () => {
    openMap({ json: { status: 'success', truck_number: 'DL01', location_details: [row] } });
    // Switched after the screen is open, so texts already drawn have to change as well, the
    // arrival's date among them.
    act(() => setDisplayLanguage('hi'));
    expect(await screen.findByText('2:32 pm पर अपडेट')).toBeOnTheScreen();
    expect(screen.getByText('पहुँचने का समय')).toBeOnTheScreen();
    expect(screen.getByText('5 मई, 3:07 pm')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'नक्शा', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'सैटेलाइट' })).toBeOnTheScreen();
    expect(screen.getByLabelText('वापस')).toBeOnTheScreen();
  });
});

describe('sharing the position', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares a Google Maps link to the last position with the arrival, and sends nothing', async () => {
    // The stub settles at once, so no real share sheet is needed and the message can be compared
    // word for word.
    const share = jest.spyOn(sharing, 'share').mockResolvedValue();
    const { server } = openMap({
      json: { status: 'success', truck_number: 'DL01', location_details: [row] },
    });
    fireEvent.press(await screen.findByLabelText('Share position'));
    expect(share).toHaveBeenCalledWith(
      'Truck DL01 was last seen here: https://www.google.com/maps/search/?api=1&query=28.7%2C77.1\n' +
        'Arriving on 5 May, 3:07 PM',
    );
    // Counts requests to every path, not just the position's: the one made on opening is all there
    // is.
    expect(server.requests).toHaveLength(1);
  });

  // Here the longitude is the unreadable one. The card still fills, but without a point there is
  // nothing to share.
  it('offers no sharing while the coordinates cannot be read', async () => {
    openMap({
      json: {
        status: 'success',
        truck_number: 'DL01',
        location_details: [{ ...row, longitude: '' }],
      },
    });
    expect(await screen.findByText('DL01')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Share position')).toBeNull();
  });
});
