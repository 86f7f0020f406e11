import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { RootStackParamList } from '../navigation/routes';
import { alertQueue } from '../platform/alerts/alertQueue';
import { renderRoute } from '../testing/render';
import { screenDataAnswer } from '../testing/hostileAnswers';
import { sampleLoad } from '../testing/sampleRecords';

// The live map needs a native view the test set-up leaves out; its reply handling is the screen's own.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, Marker: View };
});

const load = { ...sampleLoad, status: 'On Going' };

/** Screens that ask the server for something as soon as they show, with their parameters. */
const screens: { [Route in keyof RootStackParamList]?: RootStackParamList[Route] }[] = [
  { Home: undefined },
  { ProfileUpdate: undefined },
  { loadDetails: { id: load.id } },
  { locationMap: { id: 3 } },
  { truckerProfile: { loadId: load.id } },
];

/** Alert titles the screens may show of their own; a refusal may also show the server's message. */
const fixedTitles = new Set([
  'Network Error',
  'Network Issue',
  'Network error',
  'An error occurred',
  'Alert',
  'Error',
  'No location found',
]);

describe('screens fed hostile replies', () => {
  // Many generated cases per test: a busy machine must not turn them into timeouts.
  jest.setTimeout(60_000);

  it.each(screens.map((entry) => [Object.keys(entry)[0]!, entry] as const))(
    '%s stays on screen and shows only its own alerts or the server message',
    async (routeName, entry) => {
      await fc.assert(
        fc.asyncProperty(screenDataAnswer, async (answer) => {
          const route = routeName as keyof RootStackParamList;
          // The loads as My Loads left them: the records the load screens name by id.
          renderRoute(route as 'Home', (entry as Record<string, undefined>)[routeName], {
            fallback: answer,
            cachedLoads: [load],
          });
          await act(async () => {
            await new Promise((resolve) => setTimeout(resolve, 30));
          });
          const message =
            'json' in answer ? (answer.json as { message?: unknown } | null)?.message : undefined;
          for (const alert of alertQueue.current()) {
            expect(fixedTitles.has(alert.title) || alert.title === message).toBe(true);
          }
          expect(
            screen.getByTestId(route === 'Home' ? 'screen-HomeTab' : `screen-${route}`),
          ).toBeOnTheScreen();
          await cleanupAsync();
        }),
        { numRuns: 25 },
      );
    },
  );
});

const onTheWay = (from: string) => ({ post_id: 5, from, to: 'Delhi', eta_arrival_time: '' });
const posted = (loadingPoint: string) => ({
  ...load,
  date: new Date().toISOString(),
  loading_point: loadingPoint,
});
const bid = (trucker: string) => ({ id: 11, bid_price: '9000', trucker, date: '', selfie: '' });

type TwiceNamed = {
  list: string;
  /** The tab of the home screen the list is on, or the load details screen. */
  where: 'Home' | 'Tracking' | 'My Loads' | 'loadDetails';
  json: object;
  shown: [string, string];
};

const twiceOnTheWay = { status: 'success', data: [onTheWay('Pune'), onTheWay('Agra')] };

describe('lists whose reply names one record twice', () => {
  it.each<TwiceNamed>([
    { list: 'dashboard cards', where: 'Home', json: twiceOnTheWay, shown: ['Pune', 'Agra'] },
    { list: 'tracking cards', where: 'Tracking', json: twiceOnTheWay, shown: ['Pune', 'Agra'] },
    {
      list: 'loads',
      where: 'My Loads',
      json: { status: 'success', loads: [posted('Pune'), posted('Agra')] },
      shown: ['Pune', 'Agra'],
    },
    {
      list: 'bids',
      where: 'loadDetails',
      json: { status: 'success', bids: [bid('Ravi'), bid('Imran')] },
      shown: ['Ravi', 'Imran'],
    },
  ])('draws both $list, without a complaint about their keys', async ({ where, json, shown }) => {
    const consoleError = jest.spyOn(console, 'error');
    try {
      if (where === 'loadDetails') {
        renderRoute(
          where,
          { id: load.id },
          { fallback: { json }, cachedLoads: [{ ...load, status: 'Pending' }] },
        );
      } else {
        renderRoute('Home', undefined, { fallback: { json } });
        fireEvent.press(await screen.findByTestId(where));
      }
      for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
      // React reports keys that repeat on the error console.
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      await cleanupAsync();
      consoleError.mockRestore();
    }
  });
});
