import { act, cleanup, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { RootStackParamList } from '../app/routes';
import { alertQueue } from '../platform/alerts/alertQueue';
import { renderRoute } from '../testing/render';
import type { ScriptedAnswer } from '../testing/scriptedServer';

// The live map needs a native view the test set-up leaves out; its reply handling is the screen's own.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, Marker: View };
});

const trucker = { id: 7, name: 'Ravi Kumar', company_name: '', selfie: '', verified: true };
const load = {
  id: 3,
  date: '2026-12-23T05:00:00Z',
  loading_point: 'Pune, Maharashtra, India',
  unloading_point: 'Delhi, Delhi, India',
  product: 'Cement',
  truck_type: 'Bulker',
  load_weight: '22 tons',
  payment_terms: 'Advance',
  status: 'On Going',
  trucker_name: 'Ravi Kumar',
  trucker_phone: '9000000001',
  trucker_details: trucker,
};

/** Screens that ask the server for something as soon as they show, with their parameters. */
const screens: { [Route in keyof RootStackParamList]?: RootStackParamList[Route] }[] = [
  { Home: undefined },
  { ProfileUpdate: undefined },
  { loadDetails: { data: load } },
  { locationMap: { id: 3 } },
  { truckerProfile: { details: trucker } },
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

const names = [
  'status',
  'message',
  'details',
  'data',
  'bids',
  'reviews',
  'location_details',
  'truck_number',
  'name',
  'selfie',
  'verified',
  'averageRating',
  'total_loads',
  'role',
  'post_id',
  'from',
  'to',
  'eta_hours',
  'current_lat',
  'current_long',
  'id',
  'bid_price',
  'trucker',
  'date',
  'rating',
  'review',
  'user_name',
  'average_rating',
  'lat',
  'lng',
  'mobile_number',
  'emergency_mobile_number',
];
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('success', '', '28.6', 'x'.repeat(20_000)),
);
const { tree } = fc.letrec<{ tree: unknown }>((recurse) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(recurse('tree'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...names), recurse('tree'), { maxKeys: 8 }),
  ),
}));
const record = fc.dictionary(fc.constantFrom(...names), tree, { minKeys: 1, maxKeys: 12 });
const hostileAnswer: fc.Arbitrary<ScriptedAnswer> = fc.oneof(
  fc.record({
    json: fc.record(
      {
        status: fc.constantFrom('success', 'success', 'Success', 'failure'),
        message: tree,
        details: fc.oneof(record, tree),
        data: fc.oneof(fc.array(record, { maxLength: 3 }), tree),
        bids: fc.oneof(fc.array(record, { maxLength: 3 }), tree),
        reviews: fc.oneof(fc.array(record, { maxLength: 3 }), tree),
        location_details: fc.oneof(fc.array(record, { maxLength: 2 }), tree),
        truck_number: tree,
      },
      { requiredKeys: ['status'] },
    ),
    httpStatus: fc.constantFrom(200, 500),
  }),
  fc.record({ json: tree }),
  fc.record({ body: fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>') }),
  fc.record({ networkError: fc.constant('Network request failed') }),
);

describe('screens fed hostile replies', () => {
  // Many generated cases per test: a busy machine must not turn them into timeouts.
  jest.setTimeout(60_000);

  it.each(screens.map((entry) => [Object.keys(entry)[0]!, entry] as const))(
    '%s stays on screen and shows only its own alerts or the server message',
    async (routeName, entry) => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer, async (answer) => {
          const route = routeName as keyof RootStackParamList;
          renderRoute(route as 'Home', (entry as Record<string, undefined>)[routeName], {
            fallback: answer,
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
          cleanup();
        }),
        { numRuns: 25 },
      );
    },
  );
});
