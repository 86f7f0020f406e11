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
  // As index.ts does when the bundle loads.
  pushRegistration.listenForBackgroundMessages();
  const backgroundEntry = messaging.setBackgroundMessageHandler.mock.lastCall?.[1];
  if (!backgroundEntry) throw new Error('No background handler was given to the push library');
  return { ...run, backgroundEntry };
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
  for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
  return firstRoute;
}

function signIn(storedValues: Map<string, string>): void {
  storedValues.set(
    'userDetails',
    JSON.stringify({ sid: '7', token: 'session-token', role: 'agent' }),
  );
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
    handlers: boolean;
  };
  const rows: [string, Row][] = [
    [
      'verify-session refusing the session',
      {
        script: { [verifyPath]: { json: { status: 'failure' } } },
        firstRoute: 'Login',
        handlers: false,
      },
    ],
    [
      'verify-session failing on the network (the session is not verified)',
      {
        script: { [verifyPath]: { networkError: 'offline' } },
        firstRoute: 'Home',
        handlers: false,
      },
    ],
    [
      'no push token',
      { script: { [verifyPath]: accepted }, token: 'fails', firstRoute: 'Home', handlers: true },
    ],
    [
      'a push token that never comes',
      {
        script: { [verifyPath]: accepted },
        token: 'never comes',
        firstRoute: 'Home',
        handlers: true,
      },
    ],
    [
      'save-fcm-token failing on the network',
      {
        script: { [verifyPath]: accepted, [savePath]: { networkError: 'offline' } },
        firstRoute: 'Home',
        handlers: true,
      },
    ],
    [
      'save-fcm-token refusing',
      {
        script: { [verifyPath]: accepted, [savePath]: { json: { status: 'failure' } } },
        firstRoute: 'Home',
        handlers: true,
      },
    ],
    [
      'every step succeeding',
      { script: { [verifyPath]: accepted, [savePath]: saved }, firstRoute: 'Home', handlers: true },
    ],
  ];

  it.each(rows)('after a start-up with %s', async (_case, row) => {
    const run = newRun();
    signIn(run.storedValues);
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

    expect(run.messaging.onMessage).toHaveBeenCalledTimes(row.handlers ? 1 : 0);
    await run.backgroundEntry({ data: { kind: 'chat' } });
    expect(backgroundLogs(run.logger)).toEqual(
      row.handlers ? [['Handled in background', { data: { kind: 'chat' } }]] : [],
    );
  });

  it('a run that began on Login has none, even once the user has signed in during it', async () => {
    const run = newRun();
    scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    await expect(start(run)).resolves.toBe('Login');
    signIn(run.storedValues);
    await run.backgroundEntry({});
    expect(run.messaging.onMessage).not.toHaveBeenCalled();
    expect(backgroundLogs(run.logger)).toEqual([]);
  });

  it('registers them once per run, and a foreground message becomes a local notification', async () => {
    const run = newRun();
    signIn(run.storedValues);
    scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    await start(run);
    await start(run);

    expect(run.messaging.onMessage).toHaveBeenCalledTimes(1);
    const foreground = run.messaging.onMessage.mock.lastCall?.[1];
    foreground?.({ notification: { title: 'Bid placed', body: '₹42,000' } });
    await new Promise(setImmediate);
    expect(run.notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'chat-message-group',
      content: { title: 'Bid placed', body: '₹42,000', sound: 'default' },
      trigger: { channelId: 'default' },
    });
  });

  it('a push service that is missing at load time is logged, and the bundle still loads', () => {
    const run = newRun();
    const warning = jest.spyOn(run.logger, 'warning').mockImplementation(() => undefined);
    run.messaging.setBackgroundMessageHandler.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => run.pushRegistration.listenForBackgroundMessages()).not.toThrow();
    expect(warning).toHaveBeenCalledWith('Push messaging unavailable:', expect.any(Error));
  });
});
