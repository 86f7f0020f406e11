/*
 * Runs the real `runStartup` with a scripted server, a fake secure store and mocked Firebase
 * calls, and checks what the user and the server would see of it. The first suite feeds it stored
 * records and server answers from a table, then compares the first route, the requests, the log
 * lines, the language and the stored record. The second suite follows a session left unconfirmed
 * until a late reply, a returning network, a recheck or a sign-out settles it. Storage, display
 * language and alerts outlive a single test, so they are put back between tests. Work behind Home
 * is not awaited by start-up, so the tests let it finish before they look at it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getMessaging, getToken, hasPermission } from '@react-native-firebase/messaging';

import { applyServerLanguage } from '../data/languageChoice';
import { currentLanguage, setDisplayLanguage } from '../i18n';
import { catalogues } from '../i18n/catalogues';
import { alertQueue } from '../platform/alerts/alertQueue';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import { createNetworkState } from '../platform/network/networkState';
import { session } from '../session';
import { scriptServer, type ScriptedAnswer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import { registerPush } from './pushRegistration';
import { createSessionCheck } from './sessionCheck';
import { runStartup, sessionCheckLimitMs } from './startup';

/**
 * The cast is for the type checker alone; `mockReset` works at run time because the messaging
 * module is already replaced by Jest mocks.
 */
const getTokenMock = getToken as jest.MockedFunction<typeof getToken>;
const hasPermissionMock = hasPermission as jest.MockedFunction<typeof hasPermission>;

const verifyPath = '/api/user/verify-session';
const savePath = '/api/user/save-fcm-token';
/**
 * Has the non-empty sid and token of a signed-in user. Both values come back in the expected
 * request fields, and the token is also searched for in the logs.
 */
const validRecord = JSON.stringify({ sid: '7', token: 'session-token', role: 'agent' });
/**
 * The `hi` here is what turns the language of the accepted rows from `en` to `hi`, by way of
 * `showLanguage` in the session check.
 */
const accepted: ScriptedAnswer = { json: { status: 'success', preffered_language: 'hi' } };

/**
 * One start-up and all that is expected of it. The optional fields describe a departure from the
 * defaults of `beforeEach`, so a row without `pushToken` gets a working push token.
 */
type Row = {
  permissionStatus?: 'fails';
  /**
   * The raw text under `userDetails`, which may be broken JSON on purpose; null means no entry at
   * all. It is also the expected text afterwards, since start-up must leave the record as it found
   * it.
   */
  stored: string | null;
  verify?: ScriptedAnswer;
  pushToken?: 'fails';
  save?: ScriptedAnswer;
  firstRoute: 'Login' | 'Home';
  /** Home opened on a session the server has not answered for: the banner shows. */
  unconfirmed?: true;
  /** What start-up logged, by the prefixes of the error and debug lines it wrote. */
  logged: ('Startup error:' | 'FCM Token Save Response:')[];
  /**
   * Paths in the order they were sent. The push token goes out after an acceptance, so `savePath`
   * never stands here without `verifyPath` before it.
   */
  requests: string[];
  language: string;
};

/**
 * The string completes the test name "with %s". A row that ends on Login without a request has no
 * usable session; one that ends there after `verifyPath` was refused by the server.
 */
const rows: [string, Row][] = [
  [
    'the push service unable to report the permission status',
    {
      permissionStatus: 'fails',
      stored: validRecord,
      verify: accepted,
      save: { json: { status: 'success' } },
      firstRoute: 'Home',
      logged: ['Startup error:', 'FCM Token Save Response:'],
      requests: [verifyPath, savePath],
      language: 'hi',
    },
  ],
  [
    'nothing stored',
    { stored: null, firstRoute: 'Login', logged: [], requests: [], language: 'en' },
  ],
  [
    'a signed-out record with an empty sid',
    {
      stored: '{"sid":"","token":"","role":""}',
      firstRoute: 'Login',
      logged: [],
      requests: [],
      language: 'en',
    },
  ],
  [
    'a record without sid',
    {
      stored: '{"token":"t","role":"agent"}',
      firstRoute: 'Login',
      logged: [],
      requests: [],
      language: 'en',
    },
  ],
  [
    'a stored text that is not JSON',
    {
      stored: '{"sid":',
      firstRoute: 'Login',
      logged: ['Startup error:'],
      requests: [],
      language: 'en',
    },
  ],
  [
    'verify-session failing on the network',
    {
      stored: validRecord,
      verify: { networkError: 'Network request failed' },
      firstRoute: 'Home',
      unconfirmed: true,
      logged: ['Startup error:'],
      requests: [verifyPath],
      language: 'en',
    },
  ],
  [
    'verify-session answering a web page',
    {
      stored: validRecord,
      verify: { body: '<html>502</html>', httpStatus: 502 },
      firstRoute: 'Home',
      unconfirmed: true,
      logged: ['Startup error:'],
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
      logged: [],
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
      logged: ['Startup error:'],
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
      logged: ['Startup error:'],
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
      logged: ['FCM Token Save Response:'],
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
      logged: ['FCM Token Save Response:'],
      requests: [verifyPath, savePath],
      language: 'hi',
    },
  ],
];

/** The phone's network as the test sets it. */
function testNetwork() {
  // Does nothing until `createNetworkState` has run the callback given to it; a change reported
  // before that would be lost without an error.
  let report: (online: boolean) => void = () => undefined;
  const network = createNetworkState((onChange) => {
    report = onChange;
  });
  network.isOffline();
  // Wrapped in a function so that `report` is looked up at the time of the call. Returning
  // `report` itself could hand out the empty function it starts with.
  return { network, setOnline: (online: boolean) => report(online) };
}

/** Start-up as the root runs it, with the push registration behind Home. */
function startUp(network = testNetwork().network, onStoredSession: () => void = () => undefined) {
  const check = createSessionCheck({
    session,
    network,
    showLanguage: applyServerLanguage,
    // Not awaited, so a slow or failing registration cannot hold back the first route. Tests that
    // look at `savePath` must therefore call `behindHome` first.
    onAccepted: () => void registerPush(),
  });
  // Reaches `check.watch` only when the verdict is `unknown`. A refusal that arrives in time opens
  // Login directly and leaves this mock uncalled.
  const refusedLater = jest.fn();
  // `firstRoute` is handed back as a pending promise inside an object, so a test can move the
  // clock or release the server while start-up is still running.
  return { check, refusedLater, firstRoute: runStartup(check, refusedLater, onStoredSession) };
}

/** Lets the work that goes on behind Home (the push registration) finish. */
async function behindHome(): Promise<void> {
  // Promise callbacks already queued run between two `setImmediate` turns, so five turns carry a
  // chain of several awaits to its end. The suites that fake timers leave `setImmediate` real, or
  // this would never return.
  for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
}

describe('start-up', () => {
  let debug: jest.SpyInstance<void, [string, ...unknown[]]>;
  let error: jest.SpyInstance<void, [string, ...unknown[]]>;

  beforeEach(async () => {
    // Start-up shows a remembered language before anything else, so a `hi` kept by an earlier row
    // would break the rows that expect `en`.
    await AsyncStorage.clear();
    storedValues.clear();
    setDisplayLanguage('en');
    // The reset drops a rejection set by an earlier row before the working default is put back.
    getTokenMock.mockReset().mockResolvedValue('device-push-token');
    hasPermissionMock.mockReset().mockResolvedValue(1);
    // Silences the logger and records its calls, from which `logged` is built.
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each(rows)('with %s', async (_case, row) => {
    // For null no entry is made, which is a different case from an entry that cannot be parsed.
    if (row.stored !== null) storedValues.set('userDetails', row.stored);
    if (row.permissionStatus === 'fails')
      hasPermissionMock.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    if (row.pushToken === 'fails')
      getTokenMock.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    // A path for which the row has no answer is left out of the script, not passed as undefined.
    const server = scriptServer({
      ...(row.verify ? { [verifyPath]: row.verify } : {}),
      ...(row.save ? { [savePath]: row.save } : {}),
    });

    const { check, firstRoute, refusedLater } = startUp();
    // The route comes first and the registration second, as in the app: Home is decided before the
    // push token has been sent.
    await expect(firstRoute).resolves.toBe(row.firstRoute);
    await behindHome();

    expect(check.unconfirmed()).toBe(row.unconfirmed === true);
    // In these rows a refusal comes within the limit, so it must show as the Login route and not
    // as a later sign-out.
    expect(refusedLater).not.toHaveBeenCalled();
    expect(server.requests.map((request) => request.path)).toEqual(row.requests);
    // Error lines are put before debug lines whatever their real order. The row with the failing
    // permission status thus lists `Startup error:` first and `FCM Token Save Response:` second.
    // Other prefixes are ignored, so extra logging does not break the table.
    const logged = [...error.mock.calls, ...debug.mock.calls]
      .map(([prefix]) => prefix)
      .filter((prefix) => prefix === 'Startup error:' || prefix === 'FCM Token Save Response:');
    expect(logged).toEqual(row.logged);
    expect(currentLanguage()).toBe(row.language);
    // Even a refused session keeps its record here; ending it is not the work of `runStartup`. A
    // missing entry is turned into null to match `stored`.
    expect(storedValues.get('userDetails') ?? null).toBe(row.stored);
  });

  // The numbers are the requests already sent at each call of the callback: `[0]` means one call
  // before anything was sent, `[]` means no call.
  it.each<[string, string | null, number[]]>([
    ['a stored session, before verify-session is sent', validRecord, [0]],
    ['nothing when no session is stored', null, []],
    ['nothing when the stored record is no session', '{"sid":', []],
  ])('tells of %s, as Home is then likely', async (_case, stored, heard) => {
    if (stored !== null) storedValues.set('userDetails', stored);
    const server = scriptServer({
      [verifyPath]: accepted,
      [savePath]: { json: { status: 'success' } },
    });
    const sentWhenTold: number[] = [];
    // Passing undefined keeps the default network while giving the second argument.
    await startUp(undefined, () => sentWhenTold.push(server.requests.length)).firstRoute;
    await behindHome();
    expect(sentWhenTold).toEqual(heard);
  });

  it('sends the stored session to verify-session and the push token with it to save-fcm-token', async () => {
    storedValues.set('userDetails', validRecord);
    const server = scriptServer({
      [verifyPath]: accepted,
      [savePath]: { json: { status: 'success' } },
    });
    await startUp().firstRoute;
    await behindHome();
    // Compared as ordered pairs, so a missing, extra or reordered field fails the test.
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
    // The arguments are searched as one text, so a token nested inside a logged object is found
    // too.
    expect(JSON.stringify([debug.mock.calls, error.mock.calls])).not.toContain('session-token');
  });
});

describe('a session start-up could not confirm', () => {
  const refused: ScriptedAnswer = { json: { status: 'failure', message: 'Invalid session' } };

  beforeEach(async () => {
    await AsyncStorage.clear();
    storedValues.clear();
    storedValues.set('userDetails', validRecord);
    setDisplayLanguage('en');
    hasPermissionMock.mockReset().mockResolvedValue(1);
    getTokenMock.mockReset().mockResolvedValue('device-push-token');
    jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Needed after the test that fakes the clock; otherwise the tests after it would wait on
    // timers that never fire.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // In the last case the late reply is a failure, which says nothing about the session, so it
  // stays unconfirmed and the user stays signed in.
  it.each<[string, ScriptedAnswer, { unconfirmed: boolean; refused: boolean; saved: boolean }]>([
    ['accepts it', accepted, { unconfirmed: false, refused: false, saved: true }],
    ['refuses it', refused, { unconfirmed: false, refused: true, saved: false }],
    [
      'fails after all',
      { networkError: 'timeout' },
      { unconfirmed: true, refused: false, saved: false },
    ],
  ])(
    'opens Home when verify-session outlasts its limit, and settles on its late reply, which %s',
    async (_case, lateAnswer, outcome) => {
      // The faked `setTimeout` lets the six-second limit pass at once, while `behindHome` still
      // needs its real `setImmediate`.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const server = scriptServer({
        [verifyPath]: accepted,
        [savePath]: { json: { status: 'success' } },
      });
      // Held before start-up begins, so that no reply can win the race against the limit.
      const release = server.hold();
      const { check, firstRoute, refusedLater } = startUp();
      // Start-up has to get past the language, the notifications and the stored record before
      // `withinTime` sets its timer. Time moved forward earlier would be spent before that timer
      // existed, and `firstRoute` would stay pending.
      await behindHome();
      // Exactly 6000 ms fires the limit: `withinTime` rejects, the verdict becomes `unknown`,
      // `runStartup` starts the watch and Home opens.
      jest.advanceTimersByTime(sessionCheckLimitMs);
      await expect(firstRoute).resolves.toBe('Home');
      expect(check.unconfirmed()).toBe(true);

      // Changed while the request is still held, so the waiting request gets the late answer and
      // not `accepted`.
      server.answer(verifyPath, lateAnswer);
      release();
      await behindHome();
      expect(check.unconfirmed()).toBe(outcome.unconfirmed);
      expect(refusedLater).toHaveBeenCalledTimes(outcome.refused ? 1 : 0);
      expect(server.to(savePath)).toHaveLength(outcome.saved ? 1 : 0);
      // The one verify-session start-up sent was waited for, not sent again.
      expect(server.to(verifyPath)).toHaveLength(1);
    },
  );

  it.each<[string, ScriptedAnswer, { refused: boolean; saved: boolean }]>([
    ['a refusal signs the user out', refused, { refused: true, saved: false }],
    [
      'an acceptance confirms it and sends the push token',
      accepted,
      { refused: false, saved: true },
    ],
  ])(
    'sends verify-session again when the network comes back: %s',
    async (_case, answer, outcome) => {
      const { network, setOnline } = testNetwork();
      const server = scriptServer({
        [verifyPath]: { networkError: 'offline' },
        [savePath]: { json: { status: 'success' } },
      });
      const { check, firstRoute, refusedLater } = startUp(network);
      await expect(firstRoute).resolves.toBe('Home');
      expect(check.unconfirmed()).toBe(true);

      // Going offline alone must send nothing, so the count stays at the one request from
      // start-up.
      setOnline(false);
      await behindHome();
      expect(server.to(verifyPath)).toHaveLength(1);
      // Set before the network returns, because the return itself sends the next request.
      server.answer(verifyPath, answer);
      setOnline(true);
      // A second report while the check is out sends nothing more.
      setOnline(false);
      setOnline(true);
      await behindHome();
      // One from start-up and one from the first return; the second off-and-on pair adds none.
      expect(server.to(verifyPath)).toHaveLength(2);
      expect(refusedLater).toHaveBeenCalledTimes(outcome.refused ? 1 : 0);
      expect(check.unconfirmed()).toBe(false);
      expect(server.to(savePath)).toHaveLength(outcome.saved ? 1 : 0);
    },
  );

  it('sends verify-session again when a read is answered, even where the phone never said it was offline', async () => {
    const server = scriptServer({ [verifyPath]: { networkError: 'timeout' } });
    const { check, firstRoute, refusedLater } = startUp();
    await expect(firstRoute).resolves.toBe('Home');
    server.answer(verifyPath, refused);
    // The network was never reported as changed in this test, so this call is the sole cause of
    // the second request.
    check.recheck();
    await behindHome();
    expect(server.to(verifyPath)).toHaveLength(2);
    expect(refusedLater).toHaveBeenCalledTimes(1);
  });

  it('asks for notifications in the language the last run showed, before verify-session answers', async () => {
    // Differs from the `en` set in `beforeEach`, and the server fails, so a Hindi title can come
    // from this stored value alone. It also proves that the language is shown before the
    // notifications are prepared.
    await AsyncStorage.setItem('shownLanguage', 'hi');
    jest.spyOn(pushMessaging, 'permissionStatus').mockResolvedValue(0);
    jest.spyOn(pushMessaging, 'requestPermission').mockResolvedValue(0);
    scriptServer({ [verifyPath]: { networkError: 'offline' } });
    await startUp().firstRoute;
    const alert = alertQueue.current()[0];
    expect(alert?.title).toBe(catalogues.hi.notifications.offTitle);
    // The queue is shared by the whole module, so an alert left open would still be there for
    // later tests.
    if (alert) alertQueue.close(alert.id);
  });

  it('draws Home in the language the server gave at the last start that it answered', async () => {
    scriptServer({ [verifyPath]: accepted, [savePath]: { json: { status: 'success' } } });
    await startUp().firstRoute;
    await behindHome();
    // Undoes what the first run displayed; the `hi` found after the second run must then come from
    // storage, as its server call fails.
    setDisplayLanguage('en');
    scriptServer({ [verifyPath]: { networkError: 'offline' } });
    await expect(startUp().firstRoute).resolves.toBe('Home');
    expect(currentLanguage()).toBe('hi');
  });

  it('a sign-out meanwhile ends the check: no banner, and nothing is sent when the network returns', async () => {
    const { network, setOnline } = testNetwork();
    const server = scriptServer({ [verifyPath]: { networkError: 'offline' } });
    const { check, firstRoute, refusedLater } = startUp(network);
    await expect(firstRoute).resolves.toBe('Home');
    session.signOut();
    // Checked without waiting: the sign-out has to clear the unconfirmed state at once.
    expect(check.unconfirmed()).toBe(false);
    setOnline(false);
    setOnline(true);
    // Both triggers for a new check are tried, the returning network and an answered read, and
    // neither may send anything for a session that has ended.
    check.recheck();
    await behindHome();
    expect(server.to(verifyPath)).toHaveLength(1);
    expect(refusedLater).not.toHaveBeenCalled();
  });
});
