import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

// The phone's map view cannot load under Jest; the browser's, built on the map picture, stands in.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const locationPath = '/api/user/fetch-location';

const row = {
  latitude: '28.70',
  longitude: '77.10',
  from: 'Delhi, India',
  to: 'Agra, Uttar Pradesh, India',
  eta_arrival_time: new Date(2024, 4, 5, 15, 7).toISOString(),
};

function openMap(answer: ScriptedAnswer, insets?: typeof edgeToEdgeInsets) {
  const rendered = renderRoute(
    'locationMap',
    { id: 41 },
    { script: { [locationPath]: answer }, insets },
  );
  fireEvent(screen.getByTestId('live-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  return rendered;
}

/** The map picture drawn now is centred there, of that kind. */
function expectMap(center: string, maptype = 'terrain') {
  expect(screen.getByTestId('live-map-picture')).toHaveProp('source', {
    uri: expect.stringMatching(
      new RegExp(`[?&]center=${center}&.*[?&]maptype=${maptype}&`),
    ) as string,
  });
}

const noPosition = 'Please Ask the trucker to enable his location';

/** No place is shown before a position is known: no picture of somewhere else, no pin. */
function expectPlainSurface() {
  expect(screen.queryByTestId('live-map-picture')).toBeNull();
  expect(screen.queryByTestId('map-marker')).toBeNull();
}

describe('the live location map', () => {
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
    expect(screen.getByText('5 May 2024, 15:07')).toBeOnTheScreen();
    expectMap('28.7,77.1');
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
    expect(await screen.findByText('DL01')).toBeOnTheScreen();
    expectPlainSurface();
  });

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
    await waitFor(() => expect(server.to(locationPath)).toHaveLength(1));
    expect(screen.queryByText('No location found')).toBeNull();
    expectPlainSurface();
  });

  it('switches between the terrain and satellite maps', async () => {
    openMap({ json: { status: 'success', location_details: [row] } });
    await waitFor(() => expectMap('28.7,77.1'));
    for (const [part, kind] of [
      ['Satellite', 'satellite'],
      ['Satellite', 'satellite'],
      ['Map', 'terrain'],
      ['Map', 'terrain'],
    ]) {
      fireEvent.press(screen.getByText(part ?? ''));
      expectMap('28.7,77.1', kind);
    }
  });

  it('keeps its controls clear of the system bars and the map clear of its card', async () => {
    openMap({ json: { status: 'success', location_details: [row] } }, edgeToEdgeInsets);
    await waitFor(() => expectMap('28.7,77.1'));
    expect(screen.getByLabelText('Back')).toHaveStyle({ top: 62 });
    expect(screen.getByTestId('trip-card')).toHaveStyle({ paddingBottom: 60 });
    fireEvent(screen.getByTestId('trip-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 560, width: 360, height: 240 } },
    });
    // The picture, and so its centre and pin, fill only what the card leaves of the map.
    expect(screen.getByTestId('live-map-picture')).toHaveProp('source', {
      uri: expect.stringContaining('size=360x560&') as string,
    });
  });
});
