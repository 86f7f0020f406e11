/*
 * Runs runStartup from the stored record to the first route, with the push service mocked, the
 * server scripted and the secure store faked. A table sets up one failure or success per row, and
 * a single parameterised test checks the route, the requests, the log, the language and the stored
 * text after it. A separate test looks at the fields sent. The store, the language and the mocks
 * are shared between tests, so they are set afresh before each one.
 */
import { getMessaging, getToken, hasPermission } from '@react-native-firebase/messaging';

import { currentLanguage, setDisplayLanguage } from '../i18n';
import { logger } from '../platform/logger';
import { scriptServer, type ScriptedAnswer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import { runStartup } from './startup';

const getTokenMock = getToken as jest.MockedFunction<typeof getToken>;
const hasPermissionMock = hasPermission as jest.MockedFunction<typeof hasPermission>;

const verifyPath = '/api/user/verify-session';
const savePath = '/api/user/save-fcm-token';
const validRecord = JSON.stringify({ sid: '7', token: 'session-token', role: 'agent' });
/**
 * The member name is spelled as start-up reads it. "hi" differs from the "en" set before each
 * test, so the final language tells whether start-up got as far as the switch.
 */
const accepted: ScriptedAnswer = { json: { status: 'success', preffered_language: 'hi' } };

/**
 * A step left out of a row either succeeds by default (permission, push token) or has no scripted
 * answer because the row should not reach it (verify, save).
 */
type Row = {
  permissionStatus?: 'fails';
  stored: string | null;
  verify?: ScriptedAnswer;
  pushToken?: 'fails';
  save?: ScriptedAnswer;
  firstRoute: 'Login' | 'Home';
  logged: 'nothing' | 'Startup error:' | 'FCM Token Save Response:';
  /**
   * The paths in the order they must arrive; an empty list means start-up ended before asking the
   * server.
   */
  requests: string[];
  language: string;
};

/**
 * The rows follow the order of start-up's steps. Once verify-session accepts, a later failure
 * still gives "Home": with no push token the language is already "hi", one error is logged and
 * save-fcm-token is not sent. An error that reached the catch in runStartup would give "Login"
 * instead.
 */
const rows: [string, Row][] = [
  [
    'the push service unable to report the permission status',
    {
      permissionStatus: 'fails',
      stored: validRecord,
      firstRoute: 'Login',
      logged: 'Startup error:',
      requests: [],
      language: 'en',
    },
  ],
  [
    'nothing stored',
    { stored: null, firstRoute: 'Login', logged: 'nothing', requests: [], language: 'en' },
  ],
  [
    'a signed-out record with an empty sid',
    {
      stored: '{"sid":"","token":"","role":""}',
      firstRoute: 'Login',
      logged: 'nothing',
      requests: [],
      language: 'en',
    },
  ],
  [
    'a record without sid',
    {
      stored: '{"token":"t","role":"agent"}',
      firstRoute: 'Login',
      logged: 'nothing',
      requests: [],
      language: 'en',
    },
  ],
  [
    'a stored text that is not JSON',
    {
      stored: '{"sid":',
      firstRoute: 'Login',
      logged: 'Startup error:',
      requests: [],
      language: 'en',
    },
  ],
  [
    'verify-session failing on the network',
    {
      stored: validRecord,
      verify: { networkError: 'Network request failed' },
      firstRoute: 'Login',
      logged: 'Startup error:',
      requests: [verifyPath],
      language: 'en',
    },
  ],
  [
    'verify-session answering a web page',
    {
      stored: validRecord,
      verify: { body: '<html>502</html>', httpStatus: 502 },
      firstRoute: 'Login',
      logged: 'Startup error:',
      requests: [verifyPath],
      language: 'en',
    },
  ],
  [
    'verify-session refusing the session',
    {
      stored: validRecord,
      verify: { json: { status: 'failure', message: 'Invalid session' } },
      firstRoute: 'Login',
      logged: 'nothing',
      requests: [verifyPath],
      language: 'en',
    },
  ],
  [
    'no push token (the session stays signed in)',
    {
      stored: validRecord,
      verify: accepted,
      pushToken: 'fails',
      firstRoute: 'Home',
      logged: 'Startup error:',
      requests: [verifyPath],
      language: 'hi',
    },
  ],
  [
    'save-fcm-token failing on the network (the session stays signed in)',
    {
      stored: validRecord,
      verify: accepted,
      save: { networkError: 'offline' },
      firstRoute: 'Home',
      logged: 'Startup error:',
      requests: [verifyPath, savePath],
      language: 'hi',
    },
  ],
  [
    'save-fcm-token refusing',
    {
      stored: validRecord,
      verify: accepted,
      save: { json: { status: 'failure' } },
      firstRoute: 'Home',
      logged: 'FCM Token Save Response:',
      requests: [verifyPath, savePath],
      language: 'hi',
    },
  ],
  [
    'every step succeeding',
    {
      stored: validRecord,
      verify: accepted,
      save: { json: { status: 'success' } },
      firstRoute: 'Home',
      logged: 'FCM Token Save Response:',
      requests: [verifyPath, savePath],
      language: 'hi',
    },
  ],
];

describe('start-up', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    storedValues.clear();
    // Without this, the "hi" of an accepted row would carry over into a row that expects "en".
    setDisplayLanguage('en');
    // Clears a rejection left by an earlier row, so that a row fails only at the step it names.
    getTokenMock.mockReset().mockResolvedValue('device-push-token');
    hasPermissionMock.mockReset().mockResolvedValue(1);
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  // Puts the real logger methods back, so the next spies start with no recorded calls and the
  // counts below cover one run.
  afterEach(() => jest.restoreAllMocks());

  it.each(rows)('with %s', async (_case, row) => {
    // For null the key stays absent, which is the state before anything was ever stored.
    if (row.stored !== null) storedValues.set('userDetails', row.stored);
    if (row.permissionStatus === 'fails')
      hasPermissionMock.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    if (row.pushToken === 'fails')
      getTokenMock.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const server = scriptServer({
      ...(row.verify ? { [verifyPath]: row.verify } : {}),
      ...(row.save ? { [savePath]: row.save } : {}),
    });

    // The promise must resolve even in the failing rows: start-up turns an error into a route and
    // does not reject.
    await expect(runStartup()).resolves.toBe(row.firstRoute);

    // Compares the whole list, so a missing, extra or misplaced request fails the row.
    expect(server.requests.map((request) => request.path)).toEqual(row.requests);
    // Only calls with this prefix count; a row that expects "nothing" may still log other lines.
    const startupErrors = error.mock.calls.filter(([prefix]) => prefix === 'Startup error:');
    const saveResponses = debug.mock.calls.filter(
      ([prefix]) => prefix === 'FCM Token Save Response:',
    );
    expect(startupErrors).toHaveLength(row.logged === 'Startup error:' ? 1 : 0);
    expect(saveResponses).toHaveLength(row.logged === 'FCM Token Save Response:' ? 1 : 0);
    expect(currentLanguage()).toBe(row.language);
    // An absent key reads as undefined and becomes null to match the row. The text must be
    // unchanged even after a refused session or unreadable JSON.
    expect(storedValues.get('userDetails') ?? null).toBe(row.stored);
  });

  it('sends the stored session to verify-session and the push token with it to save-fcm-token', async () => {
    storedValues.set('userDetails', validRecord);
    const server = scriptServer({
      [verifyPath]: accepted,
      [savePath]: { json: { status: 'success' } },
    });
    await runStartup();
    // Fields are compared as ordered pairs, so their order counts too, and the stored role must
    // not be sent.
    expect(server.to(verifyPath)[0]?.fields).toEqual([
      ['sid', '7'],
      ['token', 'session-token'],
    ]);
    expect(server.to(savePath)[0]?.fields).toEqual([
      ['sid', '7'],
      ['token', 'session-token'],
      ['fcm_token', 'device-push-token'],
    ]);
    expect(getMessaging).toHaveBeenCalled();
    // Turning all recorded calls into one text also finds a token nested inside a logged object.
    expect(JSON.stringify([debug.mock.calls, error.mock.calls])).not.toContain('session-token');
  });
});
