/*
 * Runs the app's server operations against canned answers and checks that each ends as ok, refused
 * or failed, and which lines reach the logger. A table pairs each path with a fixed call: the
 * first group runs the whole table once per outcome, while the log group picks single entries by
 * path. Each test sets its server answers before it sends the request. The logger's debug and
 * error methods are replaced by spies for every test, so the lines counted belong to that test
 * alone. The last group checks the types of decoders as well as a plain call.
 */
import { logger } from '../platform/logger';
import { call } from './call';
import { renderlessServer } from '../testing/renderlessServer';
import { updateProfile } from './account';
import { addCall, fetchAllBids, fetchAllLoads, fetchLocation, finalizeBid } from './loads';
import { postLoad } from './posting';
import { fetchActiveLoadLocations, fetchUserDetails } from './profile';
import { fetchReviews, rateProfile, ratingPairFor } from './ratings';
import { sendBasicDetails, sendSelfie } from './registration';
import { saveFcmToken, verifySession } from './session';
import { changeLanguage, sendOtp, verifyOtp } from './signIn';
import { samplePost } from '../testing/sampleRecords';

/**
 * Built once and shared by both rating operations in the table below.
 */
const pair = ratingPairFor({ company_name: '' });

/** Every operation the app sends, by its path, with a fixed, valid call. */
const operations: [string, () => Promise<unknown>][] = [
  ['/api/user/verify-session', () => verifySession()],
  ['/api/user/save-fcm-token', () => saveFcmToken('push-token')],
  ['/api/user/send-user-otp', () => sendOtp('9876543210')],
  ['/api/user/verify-user-otp', () => verifyOtp('9876543210', '123456')],
  ['/api/user/change-language', () => changeLanguage('hi')],
  [
    '/api/user/add-user-details',
    () => sendBasicDetails({ name: 'A', phone: '9876543210', companyName: 'B', role: 'agent' }),
  ],
  ['/api/user/updload-user-selfie', () => sendSelfie({ uri: 'file:///selfie.jpg' })],
  ['/api/user/fetch-user-details', () => fetchUserDetails()],
  ['/api/user/get-active-loads-location', () => fetchActiveLoadLocations()],
  [
    '/api/user/update-user',
    () => updateProfile({ name: 'A', emergencyMobileNumber: '9876543210' }),
  ],
  ['/api/trucker/fetch-trucker-rating', () => fetchReviews(pair, 7)],
  ['/api/trucker/rate-trucker', () => rateProfile(pair, 7, 5, 'Good')],
  ['/api/user/add-load-trip', () => postLoad(samplePost)],
  ['/api/user/fetch-all-loads', () => fetchAllLoads()],
  ['/api/user/fetch-all-bids', () => fetchAllBids(3)],
  ['/api/user/finalize-bid', () => finalizeBid(9)],
  ['/api/user/add-call', () => addCall('9000000001')],
  ['/api/user/fetch-location', () => fetchLocation(3)],
];

let debug: jest.SpiedFunction<typeof logger.debug>;
let error: jest.SpiedFunction<typeof logger.error>;

// Without the empty implementations the spies would still pass each line on to the real logger.
beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

// Puts the real logger methods back, so that the next test's spies start with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Errors come first, then debug lines, whatever order they were written in. An expectation that
 * mixes both levels has to follow that order.
 */
const logged = (): unknown[][] => [...error.mock.calls, ...debug.mock.calls];

describe('one result for every operation', () => {
  it.each(operations)('%s ends a refusal with its reply and message', async (path, request) => {
    // The refusal carries details as well, to show that the whole reply is handed on and not just
    // its status and message.
    const reply = { status: 'failure', message: 'Invalid session', details: { name: 'Asha' } };
    renderlessServer({ [path]: { json: reply } });
    await expect(request()).resolves.toEqual({
      kind: 'refused',
      reply,
      message: 'Invalid session',
    });
  });

  // The promise has to resolve even when the network fails: callers find the failure in the result
  // and need no catch.
  it.each(operations)('%s ends a network failure as failed', async (path, request) => {
    renderlessServer({ [path]: { networkError: 'offline' } });
    await expect(request()).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'network' },
    });
  });

  it.each(operations)('%s ends a success as ok with a value', async (path, request) => {
    // One answer serves the whole table. The details are needed by fetch-user-details, which fails
    // without them; the operations that fetch lists get none here and must still end as ok.
    const answer = { status: 'success', details: { name: 'A' } };
    renderlessServer({ [path]: { json: answer } });
    const result = await request();
    expect(result).toMatchObject({ kind: 'ok' });
    expect(result).toHaveProperty('value');
  });
});

describe('the request log', () => {
  // Each row gives a case name, a path, the server's answer and the expected lines as pairs of
  // prefix and level. The last row expects an empty list, so a success without a message must
  // leave the log silent.
  it.each<[string, string, object, [string, string][]]>([
    [
      'start-up check failed',
      '/api/user/verify-session',
      { networkError: 'x' },
      [['Startup error:', 'error']],
    ],
    [
      'push token saved',
      '/api/user/save-fcm-token',
      { json: { status: 'success', message: 'Token saved' } },
      [['FCM Token Save Response:', 'debug']],
    ],
    [
      'push token lost',
      '/api/user/save-fcm-token',
      { networkError: 'x' },
      [['Startup error:', 'error']],
    ],
    [
      'code check failed',
      '/api/user/verify-user-otp',
      { networkError: 'x' },
      [['Error verifying OTP:', 'debug']],
    ],
    [
      'post refused',
      '/api/user/add-load-trip',
      { json: { status: 'failure', message: 'Too many loads' } },
      [['Load post refused:', 'debug']],
    ],
    ['a success that says nothing', '/api/user/add-load-trip', { json: { status: 'success' } }, []],
  ])('writes one line for %s', async (_case, path, answer, lines) => {
    renderlessServer({ [path]: answer as never });
    // A row's path has to equal one in the operations table exactly; with no match there is no
    // request to send.
    const request = operations.find(([operation]) => operation === path)?.[1];
    await request?.();
    const levels = [
      ...error.mock.calls.map(([prefix]): [string, string] => [prefix, 'error']),
      ...debug.mock.calls.map(([prefix]): [string, string] => [prefix, 'debug']),
    ];
    // The whole list is compared, so an extra line fails the test just as a missing one does. The
    // refused post, for example, must give exactly one debug line.
    expect(levels).toEqual(lines);
  });

  it('logs a reply by its status and message only, never its payload', async () => {
    renderlessServer({
      '/api/user/save-fcm-token': {
        json: { status: 'success', message: 'Token saved', sid: 17, token: 'secret-token' },
      },
    });
    await saveFcmToken('push-token');
    // Compared in full: if the sid or the token from the reply were logged too, the objects would
    // differ and the test would fail.
    expect(logged()).toEqual([
      ['FCM Token Save Response:', { status: 'success', message: 'Token saved' }],
    ]);
  });

  it('fails a success that lacks what the operation fetches, and logs it', async () => {
    renderlessServer({ '/api/user/fetch-user-details': { json: { status: 'success' } } });
    const result = await fetchUserDetails();
    expect(result).toMatchObject({ kind: 'failed', error: { reason: 'unusable' } });
    // Searches the serialised result, so the test requires the operation to be named somewhere in
    // it without fixing which field holds the name.
    expect(JSON.stringify(result)).toContain('fetch-user-details');
    expect(logged()).toMatchObject([['User details failed:', { reason: 'unusable' }]]);
  });
});

describe('the decoders', () => {
  // The proof lies in the two expect-error directives: the type checker reports a directive whose
  // next line has no error, so a looser decoder type would show up there and not at run time.
  it("refuse at compile time an output that drifts from the contract's reply", async () => {
    renderlessServer({ '/api/user/fetch-all-loads': { json: { status: 'success', loads: [] } } });
    const drifted = [
      // @ts-expect-error the loads are under `loads`
      () => call('getLoads', {}, () => ({ lodes: [] })),
      // @ts-expect-error a truck number is a text, and its position list is missing
      () => call('fetchLocation', { load_id: 1 }, () => ({ truck_number: 7 })),
    ];
    // The two drifted calls are never run; only their number is checked.
    expect(drifted).toHaveLength(2);
    // The counterpart with a matching decoder: it type-checks, and what the decoder returns
    // becomes the value of the result.
    await expect(call('getLoads', {}, () => ({ loads: [] }))).resolves.toEqual({
      kind: 'ok',
      value: { loads: [] },
    });
  });
});
