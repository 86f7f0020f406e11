import type * as Messaging from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';

import { scriptServer, type Script } from '../testing/scriptedServer';

const verifyPath = '/api/user/verify-session';
const savePath = '/api/user/save-fcm-token';
const accepted = { json: { status: 'success', preffered_language: 'en' } };
const saved = { json: { status: 'success' } };

/** A fresh run of the app: module state (which handlers exist) starts empty, as on a new launch. */
function newRun() {
  let run:
    | {
        startup: typeof import('./startup');
        sessionCheck: typeof import('./sessionCheck');
        languageChoice: typeof import('../data/languageChoice');
        session: typeof import('../session').session;
        network: typeof import('../platform/network').network;
        pushRegistration: typeof import('./pushRegistration');
        logger: typeof import('../platform/logger').logger;
        storedValues: Map<string, string>;
        messaging: jest.Mocked<typeof Messaging>;
        notifications: jest.Mocked<typeof ExpoNotifications>;
      }
    | undefined;
  // Modules loaded in isolation share nothing with other runs; their own imports still get the mocks.
  jest.isolateModules(() => {
    jest.requireActual<typeof import('./apiSetup')>('./apiSetup').installApiClient();
    run = {
      startup: jest.requireActual<typeof import('./startup')>('./startup'),
      sessionCheck: jest.requireActual<typeof import('./sessionCheck')>('./sessionCheck'),
      languageChoice: jest.requireActual<typeof import('../data/languageChoice')>(
        '../data/languageChoice',
      ),
      session: jest.requireActual<typeof import('../session')>('../session').session,
      network:
        jest.requireActual<typeof import('../platform/network')>('../platform/network').network,
      pushRegistration:
        jest.requireActual<typeof import('./pushRegistration')>('./pushRegistration'),
      logger: jest.requireActual<typeof import('../platform/logger')>('../platform/logger').logger,
      storedValues: jest.requireActual<typeof import('../testing/secureStoreFake')>(
        '../testing/secureStoreFake',
      ).storedValues,
      messaging: jest.requireMock<jest.Mocked<typeof Messaging>>(
        '@react-native-firebase/messaging',
      ),
      notifications: jest.requireMock<jest.Mocked<typeof ExpoNotifications>>('expo-notifications'),
    };
  });
  if (!run) throw new Error('The run did not load');
  const { logger, messaging, pushRegistration, storedValues } = run;
  // The secure store's mock is shared by every run; each case starts with nothing stored.
  storedValues.clear();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Calls of the shared library mocks made by earlier runs.
  messaging.onTokenRefresh.mockClear();
  run.notifications.scheduleNotificationAsync.mockClear();
  // As index.ts does when the bundle loads.
  pushRegistration.listenForMessages();
  const backgroundEntry = messaging.setBackgroundMessageHandler.mock.lastCall?.[1];
  const foregroundEntry = messaging.onMessage.mock.lastCall?.[1];
  const renewedToken = messaging.onTokenRefresh.mock.lastCall?.[1];
  if (!backgroundEntry || !foregroundEntry || !renewedToken)
    throw new Error('The push library was not given every handler at load time');
  return { ...run, backgroundEntry, foregroundEntry, renewedToken };
}

/** What one message in front and one in the background came to: notifications posted, logs. */
async function deliverMessages(run: ReturnType<typeof newRun>) {
  run.foregroundEntry({ notification: { title: 'Bid placed', body: '₹42,000' } });
  await run.backgroundEntry({ data: { kind: 'chat' } });
  await new Promise(setImmediate);
  return {
    posted: run.notifications.scheduleNotificationAsync.mock.calls.length,
    logged: backgroundLogs(run.logger).length,
  };
}

/** Start-up as the root runs it, with the push registration that follows behind Home. */
async function start(run: ReturnType<typeof newRun>): Promise<'Login' | 'Home'> {
  const check = run.sessionCheck.createSessionCheck({
    session: run.session,
    network: run.network,
    showLanguage: run.languageChoice.applyServerLanguage,
    onAccepted: () => void run.pushRegistration.registerPush(),
  });
  const firstRoute = await run.startup.runStartup(check, () => undefined);
  await settle();
  return firstRoute;
}

function storeSession(storedValues: Map<string, string>): void {
  storedValues.set(
    'userDetails',
    JSON.stringify({ sid: '7', token: 'session-token', role: 'agent' }),
  );
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
}

function backgroundLogs(logger: { debug: unknown }): unknown[][] {
  return (logger.debug as jest.Mock<void, unknown[]>).mock.calls.filter(
    ([prefix]) => prefix === 'Handled in background',
  );
}

afterEach(() => jest.restoreAllMocks());

describe('message handlers', () => {
  type Row = {
    script: Script;
    token?: 'fails' | 'never comes';
    firstRoute: 'Login' | 'Home';
    shown: boolean;
  };
  const rows: [string, Row][] = [
    [
      'verify-session refusing the session',
      {
        script: { [verifyPath]: { json: { status: 'failure' } } },
        firstRoute: 'Login',
        shown: false,
      },
    ],
    [
      'verify-session failing on the network (the session is not verified)',
      {
        script: { [verifyPath]: { networkError: 'offline' } },
        firstRoute: 'Home',
        shown: false,
      },
    ],
    [
      'no push token',
      { script: { [verifyPath]: accepted }, token: 'fails', firstRoute: 'Home', shown: true },
    ],
    [
      'a push token that never comes',
      {
        script: { [verifyPath]: accepted },
        token: 'never comes',
        firstRoute: 'Home',
        shown: true,
      },
    ],
    [
      'save-fcm-token failing on the network',
      {
        script: { [verifyPath]: accepted, [savePath]: { networkError: 'offline' } },
        firstRoute: 'Home',
        shown: true,
      },
    ],
    [
      'save-fcm-token refusing',
      {
        script: { [verifyPath]: accepted, [savePath]: { json: { status: 'failure' } } },
        firstRoute: 'Home',
        shown: true,
      },
    ],
    [
      'every step succeeding',
      { script: { [verifyPath]: accepted, [savePath]: saved }, firstRoute: 'Home', shown: true },
    ],
  ];

  it.each(rows)('after a start-up with %s', async (_case, row) => {
    const run = newRun();
    storeSession(run.storedValues);
    if (row.token === 'fails')
      run.messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    if (row.token === 'never comes') {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      run.messaging.getToken.mockReturnValueOnce(new Promise<string>(() => undefined));
    }
    const server = scriptServer(row.script);

    await expect(start(run)).resolves.toBe(row.firstRoute);
    if (row.token === 'never comes') {
      // The wait for the token ends at its own limit, logged, and nothing is sent for it.
      jest.advanceTimersByTime(run.pushRegistration.pushTokenLimitMs);
      await new Promise(setImmediate);
      jest.useRealTimers();
      expect(run.logger.error).toHaveBeenCalledWith('Startup error:', expect.any(Error));
      expect(server.to(savePath)).toEqual([]);
    }

    const expected = row.shown ? 1 : 0;
    await expect(deliverMessages(run)).resolves.toEqual({ posted: expected, logged: expected });
  });

  it('a run that began on Login shows nothing until a sign-in, and nothing after a sign-out', async () => {
    const run = newRun();
    const server = scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    await expect(start(run)).resolves.toBe('Login');
    await expect(deliverMessages(run)).resolves.toEqual({ posted: 0, logged: 0 });

    run.session.signIn({ sid: 77, token: 'new-token', role: null });
    await settle();
    await expect(deliverMessages(run)).resolves.toEqual({ posted: 1, logged: 1 });
    expect(server.to(savePath).map((request) => request.fields)).toEqual([
      [
        ['sid', '77'],
        ['token', 'new-token'],
        ['fcm_token', 'test-push-token'],
      ],
    ]);

    run.session.signOut();
    await settle();
    await expect(deliverMessages(run)).resolves.toEqual({ posted: 1, logged: 1 });
    expect(server.to(savePath)).toHaveLength(1);
  });

  it('posts a message in front once on the quiet channel, however often the session is accepted', async () => {
    const run = newRun();
    storeSession(run.storedValues);
    scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    await start(run);
    await start(run);

    run.foregroundEntry({ notification: { title: 'Bid placed', body: '₹42,000' } });
    await new Promise(setImmediate);
    expect(run.notifications.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: 'chat-message-group',
          content: { title: 'Bid placed', body: '₹42,000', sound: 'default' },
          trigger: { channelId: 'in-front' },
        },
      ],
    ]);
  });

  it.each<[string, boolean, number]>([
    ['a session the server accepted', true, 1],
    ['a run on Login', false, 0],
  ])('a renewed token in %s is sent %d time(s)', async (_case, stored, times) => {
    const run = newRun();
    if (stored) storeSession(run.storedValues);
    const server = scriptServer({
      [verifyPath]: stored ? accepted : { json: { status: 'failure' } },
      [savePath]: saved,
    });
    await start(run);
    const sentAtStart = server.to(savePath).length;

    run.renewedToken('renewed-push-token');
    await settle();
    const sentSince = server.to(savePath).slice(sentAtStart);
    expect(sentSince.map((request) => request.field('fcm_token'))).toEqual(
      Array.from({ length: times }, () => 'renewed-push-token'),
    );
    expect(sentSince.map((request) => request.field('sid'))).toEqual(
      Array.from({ length: times }, () => '7'),
    );
  });

  it.each<[string, 'setBackgroundMessageHandler' | 'onMessage' | 'onTokenRefresh']>([
    ['the background handler', 'setBackgroundMessageHandler'],
    ['the foreground handler', 'onMessage'],
    ['the token renewal', 'onTokenRefresh'],
  ])('a push service that refuses %s at load time is logged, and the bundle still loads', (_case, entry) => {
    const run = newRun();
    const warning = jest.spyOn(run.logger, 'warning').mockImplementation(() => undefined);
    run.messaging[entry].mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => run.pushRegistration.listenForMessages()).not.toThrow();
    expect(warning).toHaveBeenCalledWith('Push messaging unavailable:', expect.any(Error));
  });
});
