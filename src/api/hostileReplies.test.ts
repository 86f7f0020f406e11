/*
 * Calls each listed operation with fixed arguments while the server's answer is generated at
 * random, from mistyped JSON and broken bodies to network errors. The generators build objects
 * from member names the decoders read, so that bad values land where code looks for them. One
 * parameterised test joins the two: for every generated answer it installs a scripted server, runs
 * the operation, and expects a result with a textual `kind` after exactly one request. What the
 * values in the result are is not checked, only that the operation settles.
 */
import fc from 'fast-check';

import { storedValues } from '../testing/secureStoreFake';
import { testSession } from '../testing/render';
import { samplePost } from '../testing/sampleRecords';
import { scriptServer, type ScriptedAnswer } from '../testing/scriptedServer';
import { updateProfile } from './account';
import { addCall, fetchAllBids, fetchAllLoads, fetchLocation, finalizeBid } from './loads';
import { apiClient, registerApiClient } from './client';
import { fetchPlaceDetails, fetchSuggestions } from './places';
import { postLoad } from './posting';
import { fetchActiveLoadLocations, fetchUserDetails } from './profile';
import { fetchReviews, rateProfile, ratingPairFor } from './ratings';
import { sendAadharCard, sendBasicDetails, sendPanCard, sendSelfie } from './registration';
import { saveFcmToken, verifySession } from './session';
import { changeLanguage, sendOtp, verifyOtp } from './signIn';
import { expectErrorLog } from '../testing/errorLog';

const picture = { uri: 'file:///pictures/card.jpg' };
/**
 * Shared by the fetching and the rating call below, so both address the same pair of operations.
 */
const pair = ratingPairFor({ company_name: '' });

/** Every operation of the app, each with a fixed, valid call. */
const operations: [string, () => Promise<unknown>][] = [
  ['verify-session', () => verifySession()],
  ['save-fcm-token', () => saveFcmToken('push-token')],
  ['send-user-otp', () => sendOtp('9876543210')],
  ['verify-user-otp', () => verifyOtp('9876543210', '123456')],
  ['change-language', () => changeLanguage('hi')],
  [
    'add-user-details',
    () => sendBasicDetails({ name: 'A', phone: '9876543210', companyName: 'B', role: 'agent' }),
  ],
  ['updload-user-aadhar', () => sendAadharCard(picture, picture)],
  ['updload-user-pan', () => sendPanCard('ABCDE1234F', picture)],
  ['updload-user-selfie', () => sendSelfie(picture)],
  ['fetch-user-details', () => fetchUserDetails()],
  ['get-active-loads-location', () => fetchActiveLoadLocations()],
  ['update-user', () => updateProfile({ name: 'A', emergencyMobileNumber: '9876543210' })],
  ['fetch-trucker-rating', () => fetchReviews(pair, 7)],
  ['rate-trucker', () => rateProfile(pair, 7, 5, 'Good')],
  ['add-load-trip', () => postLoad(samplePost)],
  ['fetch-all-loads', () => fetchAllLoads()],
  ['fetch-all-bids', () => fetchAllBids(3)],
  ['finalize-bid', () => finalizeBid(9)],
  ['add-call', () => addCall('9000000001')],
  ['fetch-location', () => fetchLocation(3)],
  ['place autocomplete', () => fetchSuggestions('Pu')],
  ['place details', () => fetchPlaceDetails('in-mh-pune')],
  ['place autocomplete (New)', () => withNewPlacesApi(() => fetchSuggestions('Pu'))],
  ['place details (New)', () => withNewPlacesApi(() => fetchPlaceDetails('in-mh-pune'))],
];

/** Runs one request with the client asking Places API (New). */
async function withNewPlacesApi(request: () => Promise<unknown>): Promise<unknown> {
  // Kept so that the same client can be put back; the copy registered next differs from it only in
  // `placesApi`, and the original object is not changed.
  const installed = apiClient();
  registerApiClient({ ...installed, maps: { ...installed.maps, placesApi: 'new' } });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the old
    // client back while the request was still under way.
    return await request();
  } finally {
    registerApiClient(installed);
  }
}

/** Every member name that some decoder reads, at any depth. */
const memberNames = [
  'status',
  'message',
  'preffered_language',
  'exists',
  'sid',
  'token',
  'details',
  'data',
  'reviews',
  'loads',
  'bids',
  'location_details',
  'truck_number',
  'predictions',
  'result',
  'id',
  'date',
  'loading_point',
  'unloading_point',
  'product',
  'truck_type',
  'load_weight',
  'payment_terms',
  'trucker_name',
  'trucker_phone',
  'trucker_details',
  'name',
  'company_name',
  'selfie',
  'verified',
  'bid_price',
  'trucker',
  'averageRating',
  'total_loads',
  'role',
  'mobile_number',
  'emergency_mobile_number',
  'post_id',
  'from',
  'to',
  'eta_hours',
  'eta_arrival_time',
  'current_lat',
  'current_long',
  'user_name',
  'rating',
  'review',
  'average_rating',
  'description',
  'place_id',
  'structured_formatting',
  'main_text',
  'secondary_text',
  'geometry',
  'location',
  'lat',
  'lng',
  'formatted_address',
  'error_message',
  'suggestions',
  'placePrediction',
  'placeId',
  'text',
  'error',
  'latitude',
  'longitude',
];

/**
 * Random strings of at most 8 characters would hardly ever spell a status or a number, so such
 * texts are listed outright. "18.5" is a number sent as text, and the 100,000 characters try a
 * very long value.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('success', 'On Going', 'Pending', '', '18.5', 'not a date', 'x'.repeat(100_000)),
);

/** JSON built from the member names the decoders read, so the garbage reaches them at every depth. */
const { tree } = fc.letrec<{ tree: unknown }>((recurse) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(recurse('tree'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...memberNames), recurse('tree'), { maxKeys: 6 }),
  ),
}));

/** An object of decoder member names, and a list of them, to reach the decoders of records. */
const record = fc.dictionary(fc.constantFrom(...memberNames), tree, { minKeys: 1, maxKeys: 12 });
/**
 * Half the picks are proper lists, which take the decoders into their elements; the other half may
 * be of any shape, such as a number where a list belongs.
 */
const records = fc.oneof(fc.array(record, { maxLength: 4 }), tree);

/** Replies as a hostile or broken server might send them. */
const hostileAnswer: fc.Arbitrary<ScriptedAnswer> = fc.oneof(
  fc.record({ json: tree, httpStatus: fc.constantFrom(200, 404, 500) }),
  fc.record({
    json: fc.record(
      {
        status: fc.constantFrom('success', 'success', 'OK', 'Success', 'failure'),
        message: tree,
        exists: tree,
        sid: tree,
        token: tree,
        preffered_language: tree,
        truck_number: tree,
        details: fc.oneof(record, tree),
        data: records,
        loads: records,
        bids: records,
        reviews: records,
        location_details: records,
        predictions: records,
        suggestions: records,
        error: fc.oneof(record, tree),
        location: fc.oneof(record, tree),
        result: fc.oneof(record, tree),
      },
      { requiredKeys: ['status'] },
    ),
  }),
  fc.record({
    body: fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', 'null', '{"status":'),
  }),
  fc.record({ networkError: fc.constant('Network request failed') }),
);

describe('every operation, fed hostile replies', () => {
  // Many generated cases per test: a busy machine must not turn them into timeouts.
  jest.setTimeout(60_000);

  beforeEach(() => {
    storedValues.clear();
    // Without a stored session, an operation that carries one would end before sending and miss
    // the count of one request. This runs once per operation, not per generated answer, so
    // whatever one case stores is still there for the next.
    storedValues.set('userDetails', JSON.stringify(testSession));
  });

  it.each(operations)(
    '%s settles with a result after one request, and never throws',
    async (_name, operation) => {
      // A failure is logged by the request layer, each as one fixed prefix and what went wrong.
      const errorLog = expectErrorLog();
      // The property is asynchronous, so the assertion must be awaited or the test would end
      // before its cases ran. One of four answer forms is picked each time, and the one built
      // around a status says "success" in two of five picks, so roughly 20 or more of the 200 runs
      // get past the status check into the decoder.
      await fc.assert(
        fc.asyncProperty(hostileAnswer, async (answer) => {
          // Set up anew inside the property so that the request count starts from zero for every
          // case, including those replayed while a failing answer is being shrunk.
          const server = scriptServer({}, answer);
          // The operations return different result types; the cast keeps just the member they are
          // all expected to have. An operation that throws rejects here and fails the property.
          const result = (await operation()) as { kind?: unknown };
          expect(typeof result.kind).toBe('string');
          // Exactly one rules out a silent retry as well as an operation that gave up before
          // sending anything.
          expect(server.requests).toHaveLength(1);
        }),
        { numRuns: 200 },
      );
      // The first logged argument must be a capital letter, then word characters or spaces, then a
      // closing colon: "Send failed:" passes, while "Send failed: 502" does not, so details belong
      // in a later argument. An operation that logged nothing passes too.
      for (const [prefix] of errorLog.mock.calls) expect(prefix).toMatch(/^[A-Z][\w ]+:$/);
    },
  );
});
