import type * as Messaging from '@react-native-firebase/messaging';
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadKeys } from '../data/loads/reads';
import { renderApp, testQueryClient } from '../testing/render';
import { listedLoads, loadsPath, sampleLoad } from '../testing/sampleRecords';
import type { Script } from '../testing/scriptedServer';

// The library's own response code: a tap reaches the app as the native module's event.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, MAX: 7 },
  ...jest.requireActual<object>('expo-notifications/build/NotificationsEmitter'),
}));

type NativeEmitter = { getLastNotificationResponse: jest.Mock };

/** A fresh process: nothing tapped, the launch tap not yet read. */
function newRun() {
  let run:
    | {
        taps: typeof import('./notificationTaps');
        messaging: jest.Mocked<typeof Messaging>;
        nativeEmitter: NativeEmitter;
        events: typeof import('react-native').DeviceEventEmitter;
        logger: typeof import('../platform/logger').logger;
      }
    | undefined;
  // State kept by modules lasts as long as their registry, so each run loads its own. What the run
  // touches is required inside this callback: a copy taken outside would be another instance, with
  // its own listeners and logger.
  jest.isolateModules(() => {
    jest.requireActual<typeof import('./apiSetup')>('./apiSetup').installApiClient();
    run = {
      taps: jest.requireActual<typeof import('./notificationTaps')>('./notificationTaps'),
      messaging: jest.requireMock<jest.Mocked<typeof Messaging>>(
        '@react-native-firebase/messaging',
      ),
      nativeEmitter: jest.requireActual<{ default: NativeEmitter }>(
        'expo-notifications/build/NotificationsEmitterModule',
      ).default,
      // The run's own copy, which its copy of the library listens on.
      logger: jest.requireActual<typeof import('../platform/logger')>('../platform/logger').logger,
      events: jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter,
    };
  });
  if (!run) throw new Error('The run did not load');
  run.messaging.onNotificationOpenedApp.mockClear();
  // As Android answers when no local notification started the app (the preset's stand-in answers junk).
  run.nativeEmitter.getLastNotificationResponse.mockReturnValue(null);
  // As index.ts does when the bundle loads.
  run.taps.listenForTaps();
  // The messaging instance is the first argument and the handler the second; calling the handler
  // plays a background tap.
  const opened = run.messaging.onNotificationOpenedApp.mock.lastCall?.[1];
  if (!opened) throw new Error('No tap handler was given to the push library');
  return { ...run, opened };
}

/** How Android hands a local notification's response to the library: its data as JSON text. */
function nativeResponse(data: object) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: 'chat-message-group',
        content: { title: 'Bid placed', body: '', dataString: JSON.stringify(data) },
        trigger: { type: 'channel', channelId: 'in-front' },
      },
    },
  };
}

/**
 * The case receives open, which runs openTaps, as a function so that it can choose whether the tap
 * comes before or after it.
 */
type Tap = (
  run: ReturnType<typeof newRun>,
  data: object,
  open: () => Promise<void>,
) => Promise<void>;

const taps: [string, Tap][] = [
  [
    'a Firebase notification tapped with the app in the background',
    async (run, data, open) => {
      await open();
      run.opened({ data: { ...data } });
    },
  ],
  [
    'a local notification made in front',
    async (run, data, open) => {
      await open();
      run.events.emit('onDidReceiveNotificationResponse', nativeResponse(data));
    },
  ],
  [
    'a Firebase notification that started the app',
    async (run, data, open) => {
      // Set before open, because the launch notification is read while openTaps runs.
      run.messaging.getInitialNotification.mockResolvedValueOnce({ data: { ...data } });
      await open();
    },
  ],
  [
    'a local notification that started the app',
    async (run, data, open) => {
      run.nativeEmitter.getLastNotificationResponse.mockReturnValueOnce(nativeResponse(data));
      await open();
    },
  ],
  [
    'a tap that came before the root was drawn',
    async (run, data, open) => {
      // No opener has been given yet, so the tap has to be kept until openTaps supplies one.
      run.opened({ data: { ...data } });
      await open();
    },
  ],
];

/** The top screen, drawn as nothing, so that it reads nothing from the server. */
function StandIn() {
  return <View />;
}

const pending = { ...sampleLoad, id: 12, status: 'pending' };

/** The stack opened on Home (a stand-in), with the owner's loads cached or not. */
function openHome(script: Script, cached: readonly object[] | null) {
  const queryClient = testQueryClient();
  // Seeding the owner's list lets a tap find its load without the server; with null, a tap that
  // names a load has to fetch the list.
  if (cached) queryClient.setQueryData(loadKeys.ownerLoads, cached);
  return renderApp({
    route: { name: 'Home' },
    onlyTop: { component: StandIn },
    script,
    queryClient,
  });
}

function stack(view: ReturnType<typeof openHome>) {
  return (view.navigation.getRootState()?.routes ?? []).map((route): [string, unknown] => [
    route.name,
    route.params,
  ]);
}

describe('a tap on a notification', () => {
  it.each(taps)('%s that names a load opens My Loads, then its details', async (_case, tap) => {
    const run = newRun();
    const view = openHome(listedLoads([sampleLoad, pending]), null);
    // The notification carries the id as the text '12' while the listed load has the number 12, so
    // the lookup has to match across the two types.
    await act(() =>
      tap(run, { load_id: '12' }, () =>
        run.taps.openTaps(run.taps.tapOpener(view.navigation, view.queryClient)),
      ),
    );
    await waitFor(() =>
      // The load fetch-all-loads' reply lists, found by id.
      expect(stack(view)).toMatchObject([
        ['Home', { screen: 'MyLoadsTab' }],
        ['loadDetails', { id: 12 }],
      ]),
    );
    expect(view.server.to(loadsPath)).toHaveLength(1);
  });

  // What a tap carries and what is at hand to resolve it. details says whether loadDetails ends on
  // top of Home; failedRead says whether a warning is expected.
  type Row = {
    data: object;
    script: Script;
    cached: readonly object[] | null;
    details: boolean;
    failedRead?: boolean;
  };
  // My Loads opens in each row, and only the details depend on the load being found. The first row
  // finds 12 in the cache with an empty script; 99 is missing from a list that holds 12; a load_id
  // of one space counts as no load.
  const rows: [string, Row][] = [
    [
      'a post_id, as a number, with the list cached and the server away',
      { data: { post_id: 12 }, script: {}, cached: [pending], details: true },
    ],
    [
      'a load the list does not hold',
      { data: { load_id: '99' }, script: listedLoads([pending]), cached: null, details: false },
    ],
    [
      'a load while fetch-all-loads fails',
      {
        data: { load_id: '12' },
        script: { [loadsPath]: { networkError: 'offline' } },
        cached: null,
        details: false,
        failedRead: true,
      },
    ],
    ['no load', { data: { kind: 'chat' }, script: {}, cached: null, details: false }],
    ['an empty load_id', { data: { load_id: ' ' }, script: {}, cached: null, details: false }],
  ];

  it.each(rows)('with %s', async (_case, row) => {
    const run = newRun();
    const warning = jest.spyOn(run.logger, 'warning').mockImplementation(() => undefined);
    const view = openHome(row.script, row.cached);
    await act(() => run.taps.openTaps(run.taps.tapOpener(view.navigation, view.queryClient)));
    act(() => {
      run.opened({ data: { ...row.data } });
    });
    await waitFor(() => expect(stack(view)[0]).toEqual(['Home', { screen: 'MyLoadsTab' }]));
    // Home's params can change before the load lookup ends. One more turn of the event loop lets a
    // late navigation or warning show, so that rows expecting neither do not pass too early.
    await act(() => new Promise(setImmediate));
    expect(stack(view).map(([name]) => name)).toEqual(
      row.details ? ['Home', 'loadDetails'] : ['Home'],
    );
    expect(warning.mock.calls.map(([prefix]) => prefix)).toEqual(
      row.failedRead ? ['Reading the loads failed:'] : [],
    );
    warning.mockRestore();
  });

  it('on Login opens nothing, and the tap that started the app opens once per process', async () => {
    const run = newRun();
    run.messaging.getInitialNotification.mockResolvedValueOnce({ data: {} });
    const login = renderApp({ route: { name: 'Login' }, onlyTop: { component: StandIn } });
    // The launch tap is used up here, although on Login it opens nothing.
    await act(() => run.taps.openTaps(run.taps.tapOpener(login.navigation, login.queryClient)));
    expect(stack(login)).toEqual([['Login', undefined]]);
    login.unmount();

    // The library now reports a launch notification on every call, so opening it again would send
    // Home to MyLoadsTab; Home's params staying undefined shows that this does not happen.
    run.messaging.getInitialNotification.mockResolvedValue({ data: {} });
    const home = openHome({}, null);
    await act(() => run.taps.openTaps(run.taps.tapOpener(home.navigation, home.queryClient)));
    expect(stack(home)).toEqual([['Home', undefined]]);
    run.messaging.getInitialNotification.mockResolvedValue(null);
  });

  it('on the real Home shows the My Loads tab', async () => {
    const run = newRun();
    const view = renderApp({ route: { name: 'Home' }, fallback: { json: { status: 'success' } } });
    await act(() => run.taps.openTaps(run.taps.tapOpener(view.navigation, view.queryClient)));
    act(() => {
      run.opened({ data: {} });
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('MyLoadsTab'));
    expect(screen.getByTestId('screen-MyLoadsTab')).toBeOnTheScreen();
  });
});
