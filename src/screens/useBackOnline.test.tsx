/*
 * Takes the phone offline and back under four open screens and checks that each repeats its own
 * read exactly once. Each row gives a way to open the screen and the path to watch. The first read
 * has to be out before the network drops, or it could be mistaken for the repeated one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoadRecord } from '../api/records';
import { setPhoneOnline } from '../testing/network';
import { type RenderedRoute, renderRoute } from '../testing/render';
import { sampleLoad, sampleTrucker } from '../testing/sampleRecords';
import type { Script } from '../testing/scriptedServer';

const load: LoadRecord = { ...sampleLoad, status: 'Pending' };

const script: Script = {
  '/api/user/fetch-user-details': { json: { status: 'success', details: { name: 'Asha' } } },
  '/api/user/get-active-loads-location': { json: { status: 'success', data: [] } },
  '/api/user/fetch-all-loads': { json: { status: 'success', loads: [] } },
  '/api/user/fetch-all-bids': { json: { status: 'success', bids: [] } },
  '/api/user/fetch-location': { json: { status: 'failure' } },
  '/api/trucker/fetch-trucker-rating': { json: { status: 'success', data: [] } },
};

/**
 * Goes through the dashboard, which stays behind the tab and must not read again.
 */
function openMyLoads(): RenderedRoute {
  const rendered = renderRoute('Home', undefined, { script });
  fireEvent.press(screen.getByTestId('My Loads'));
  return rendered;
}

// The network state is shared by the tests, so one that fails while offline must not leave the
// next one offline.
afterEach(() => setPhoneOnline(true));

describe('back online, the screen in front reads what it shows once more', () => {
  it.each<[string, () => RenderedRoute, string]>([
    ['My Loads', openMyLoads, '/api/user/fetch-all-loads'],
    [
      'Load Details',
      () => renderRoute('loadDetails', { id: load.id }, { script, cachedLoads: [load] }),
      '/api/user/fetch-all-bids',
    ],
    [
      'the live map',
      () => renderRoute('locationMap', { id: 7 }, { script }),
      '/api/user/fetch-location',
    ],
    [
      'the trucker profile',
      () =>
        renderRoute(
          'truckerProfile',
          { loadId: load.id },
          { script, cachedLoads: [{ ...load, trucker_details: sampleTrucker }] },
        ),
      '/api/trucker/fetch-trucker-rating',
    ],
  ])('%s', async (_name, open, path) => {
    const { server } = open();
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    // All requests but the watched one. If opening sent three, this is 2 and the final total must
    // be 4: one repeat, and nothing from elsewhere.
    const others = server.requests.length - 1;
    setPhoneOnline(false);
    setPhoneOnline(true);
    await waitFor(() => expect(server.to(path)).toHaveLength(2));
    // Lets any surplus read go out before the counts are taken.
    await act(() => new Promise(setImmediate));
    expect(server.to(path)).toHaveLength(2);
    expect(server.requests).toHaveLength(others + 2);
  });
});
