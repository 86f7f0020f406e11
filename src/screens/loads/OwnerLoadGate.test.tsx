/*
 * Opens the two routes that name a load by id, without any screen having read the loads before,
 * and checks each outcome of looking the load up: found, not among the loads, failed read, and
 * found but without a trucker. A shared helper scripts the replies and may put other screens
 * beneath the route, which decides where Back leads. The number of requests is checked as well,
 * since one lookup should cost one read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LoadRecord } from '../../api/records';
import { renderApp, type StackEntry } from '../../testing/render';
import { loadsPath, sampleLoad } from '../../testing/sampleRecords';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

const bidsPath = '/api/user/fetch-all-bids';
const reviewsPath = '/api/trucker/fetch-trucker-rating';

/**
 * The status is On Going so that the trucker profile has a trucker to draw.
 */
const onItsWay: LoadRecord = { ...sampleLoad, status: 'On Going' };
/**
 * Differs in id and in loading point, so drawing this load by mistake would not show the expected
 * text.
 */
const other: LoadRecord = { ...onItsWay, id: 8, loading_point: 'Agra, Uttar Pradesh, India' };
const listing = (...loads: LoadRecord[]): ScriptedAnswer => ({
  json: { status: 'success', loads },
});

/** The two routes that name one of the owner's loads, and what each draws of it once found. */
const routes: readonly [string, StackEntry, string][] = [
  ['Load Details', { name: 'loadDetails', params: { id: 7 } }, 'Pune, Maharashtra, India'],
  // An id from the browser's address bar is text.
  ['the trucker profile', { name: 'truckerProfile', params: { loadId: '7' } }, 'Ravi Kumar'],
];

/**
 * Bids and reviews are answered with empty lists, so the loads reply is what varies between tests.
 * With beneath left out, the route starts with no screen to go back to.
 */
function open(route: StackEntry, loads: ScriptedAnswer, beneath: StackEntry[] = []) {
  return renderApp({
    route,
    beneath,
    onlyTop: {},
    script: {
      [loadsPath]: loads,
      [bidsPath]: { json: { status: 'success', bids: [] } },
      [reviewsPath]: { json: { status: 'success', reviews: [] } },
    },
  });
}

describe('a route that names a load by its id, opened with nothing in the cache', () => {
  it.each(routes)(
    '%s reads fetch-all-loads once and draws the load',
    async (_screen, route, shown) => {
      // The wanted load comes second in the reply, so a lookup that took the first one would fail
      // here.
      const { server } = open(route, listing(other, onItsWay));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByTestId(`screen-${route.name}`)).toBeOnTheScreen();
      expect(server.to(loadsPath)).toHaveLength(1);
    },
  );

  it.each(routes)(
    '%s says the load is not among the loads, and Back leads Home',
    async (_screen, route, shown) => {
      const { server, stackRoutes } = open(route, listing(other));
      expect(await screen.findByText('This load is not among your loads.')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      // There is no screen beneath, so Back has to put Home on the stack instead of popping.
      fireEvent.press(screen.getByText('Back'));
      expect(stackRoutes()).toEqual(['Home']);
      expect(server.to(loadsPath)).toHaveLength(1);
    },
  );

  it('goes back to the screen beneath where there is one', async () => {
    // With two screens beneath, Back removes the top one and leaves both, rather than jumping to
    // Home.
    const { stackRoutes } = open(routes[0]![1], listing(other), [
      { name: 'Home' },
      { name: 'PostLoadDetails' },
    ]);
    fireEvent.press(await screen.findByText('Back'));
    expect(stackRoutes()).toEqual(['Home', 'PostLoadDetails']);
  });

  it('offers to read again when the read fails, and draws the load once it comes', async () => {
    const { server } = open(routes[0]![1], { networkError: 'offline' });
    expect(
      await screen.findByText(
        'The screen could not be loaded. Check the connection and try again.',
      ),
    ).toBeOnTheScreen();
    // The answer is replaced before Retry is pressed, because the press sends the second request.
    // The final count of 2 is the failed read plus this one.
    server.answer(loadsPath, listing(onItsWay));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Pune, Maharashtra, India')).toBeOnTheScreen();
    expect(server.to(loadsPath)).toHaveLength(2);
  });

  it('says so where the load has no trucker yet', async () => {
    // The load is found here; what is absent is its trucker, so the message must differ from the
    // one for a missing load.
    open(routes[1]![1], listing({ ...sampleLoad, status: 'Pending', trucker_details: undefined }));
    expect(await screen.findByText('This load has no trucker yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });
});
