/*
 * Runs the whole app against a scripted server, fake secure storage and a clock the tests move by
 * hand, from launch to the first screen. A test seeds the stored session or the kept views,
 * scripts the replies, renders `App` with a new process object and lets promises settle before
 * looking at the screen. Seeding has to come before rendering, since start-up reads the stored
 * values. Splash timing, the session check, push registration, offline data, links and remounting
 * are covered this way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { hasPermission } from '@react-native-firebase/messaging';
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { currentLanguage, setDisplayLanguage } from '../i18n';
import { logger } from '../platform/logger';
import { scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import App from './App';
import { createAppProcess } from './appProcess';
import { sessionCheckLimitMs } from './startup';

const verifyPath = '/api/user/verify-session';
const savePath = '/api/user/save-fcm-token';
/**
 * Stored as JSON text, the form in which the app keeps the session; putting it in `storedValues`
 * is what makes a launch start signed in.
 */
const signedIn = JSON.stringify({ sid: '3', token: 't', role: 'agent' });
const accepted = { json: { status: 'success', preffered_language: 'hi' } };
const saved = { json: { status: 'success' } };
const hasPermissionMock = jest.mocked(hasPermission);

/** The kept form of one read, as the last run saved it. */
function keptForm(queryKey: unknown[], data: unknown, readAt: number): string {
  // A finished, successful read with nothing in flight. `dataUpdatedAt` carries the time of the
  // read, which the dashboard test expects to find again in the "Updated" label.
  const state = {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: readAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
  // React Query finds a query by its hash, which for these keys of plain strings equals their JSON
  // text: ['profile'] becomes '["profile"]'. With another hash the restored data would not be
  // found by the screen that asks for it.
  const query = { queryKey, queryHash: JSON.stringify(queryKey), state };
  // React Query's persistence discards saved data whose `buster` differs from the app's own, so a
  // change of that value in the app has to be followed here.
  return JSON.stringify({
    timestamp: readAt,
    buster: 'kept-1',
    clientState: { mutations: [], queries: [query] },
  });
}

/** Lets every answered promise run, without moving the clock. */
async function settle(): Promise<void> {
  // Works because `setImmediate` is left real when the timers are faked: it fires after the
  // pending promise callbacks, while timeouts stay where they are. `act` lets React apply the
  // resulting updates.
  await act(() => new Promise(setImmediate));
}

describe('App', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    storedValues.clear();
    // The display language is shared module state, and a test that accepts a session with 'hi' may
    // change it, so each test starts from English.
    setDisplayLanguage('en');
    // The call count of this shared mock would otherwise carry over and upset the checks that it
    // was called once or not yet.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    // Restoring the spies below also restores the set-up's silenced debug log.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // These three stay real so that promises and `settle` can proceed while time stands still;
    // timeouts move only when a test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // Unmounted on the fake clock, the screens leave the cache's week-long collection timers on
    // it, not on the real one, where they would keep the test process from exiting.
    await cleanupAsync();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the splash for 2000 ms when start-up is quick, then hides it', async () => {
    scriptServer();
    render(<App process={createAppProcess()} />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    await settle();
    // Login is already drawn beneath the splash, so the wait that follows comes from the minimum
    // splash time and not from start-up.
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
    // Stops one millisecond short, then takes the last one separately, which pins the limit to
    // exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the splash past 2000 ms while start-up runs and hides it once Home is drawn', async () => {
    storedValues.set('userDetails', signedIn);
    const server = scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    // Holds back the server's answers until `release` is called, which keeps the session check
    // pending for as long as the test likes.
    const release = server.hold();
    render(<App process={createAppProcess()} />);
    await settle();
    // One millisecond before the check would give up: the latest moment at which start-up is still
    // waiting and a good answer can still open Home without the banner.
    await act(async () => jest.advanceTimersByTime(sessionCheckLimitMs - 1));
    expect(screen.getByTestId('starting-face')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    release();
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The push registration goes on behind Home, beside the home tab's own reads.
    const paths = server.requests.map((request) => request.path);
    // Only the first place is fixed: the session is verified before anything else is asked. The
    // order of later requests is left open, as registration and the tab's reads run side by side.
    expect(paths[0]).toBe(verifyPath);
    expect(paths.filter((path) => path === savePath)).toHaveLength(1);
  });

  it('draws Home while the push registration is still out', async () => {
    storedValues.set('userDetails', signedIn);
    // A placeholder until the save request arrives and its handler puts the real resolver here.
    // Calling it earlier would do nothing and leave the request open.
    let answerSave = (): void => undefined;
    const server = scriptServer({
      [verifyPath]: accepted,
      [savePath]: () => new Promise((resolve) => (answerSave = () => resolve(saved))),
    });
    render(<App process={createAppProcess()} />);
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    // Shows that the registration really is out at this point; otherwise Home might have been
    // drawn before it was even tried.
    expect(server.to(savePath)).toHaveLength(1);
    answerSave();
    await settle();
  });

  it('opens Home with the banner when verify-session does not answer in time; its late refusal signs out to Login', async () => {
    storedValues.set('userDetails', signedIn);
    // The timeout is logged as an error, so the logger is silenced and its call checked below.
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The refusal is scripted from the start but held, so the time limit passes first and the same
    // request can still be answered afterwards.
    const server = scriptServer({ [verifyPath]: { json: { status: 'failure' } } });
    const release = server.hold();
    render(<App process={createAppProcess()} />);
    await settle();
    // Reaches the limit exactly. Start-up then stops waiting and opens Home on the stored session,
    // but the request itself is not forgotten.
    await act(async () => jest.advanceTimersByTime(sessionCheckLimitMs));
    await settle();

    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(
      'No internet connection. Showing what was loaded last.',
    );
    expect(error).toHaveBeenCalledWith('Startup error:', expect.any(Error));

    release();
    await settle();
    // A late refusal still counts: no answer leaves the user signed in offline, whereas a clear no
    // ends the session even with Home already open.
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Signing out overwrites the entry with empty fields and does not remove it, so code that
    // reads it must treat empty texts as no session.
    expect(storedValues.get('userDetails')).toBe('{"sid":"","token":"","role":""}');
    expect(currentLanguage()).toBe('en');
  });

  it('draws the dashboard kept from the last run at once when verify-session fails, marked with its time', async () => {
    storedValues.set('userDetails', signedIn);
    // A day old and set to 15:07 local time, so the label must read 3:07 PM in whatever time zone
    // the test runs.
    const readAt = new Date(Date.now() - 24 * 60 * 60 * 1000);
    readAt.setHours(15, 7);
    const kept = { name: 'Kept Traders', verified: false, total_loads: 4 };
    await AsyncStorage.setItem('keptViews', keptForm(['profile'], kept, readAt.getTime()));
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // With no scripted replies, each request fails at the network, so what Home shows can only
    // come from the kept form.
    const server = scriptServer({}, { networkError: 'Network request failed' });
    render(<App process={createAppProcess()} />);
    await settle();

    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.getByText('Kept Traders')).toBeOnTheScreen();
    // The kept count of 4 is drawn with two digits.
    expect(screen.getByText('04')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
    // The day and month depend on when the test runs, so just their shape is matched, while the
    // time is matched exactly.
    expect(screen.getByTestId('kept-from')).toHaveTextContent(
      /^Updated \d{1,2} [A-Z][a-z]{2}, 3:07 PM$/,
    );
    // Restoring sent nothing: start-up's check and the dashboard's own two reads.
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/api/user/fetch-user-details',
      '/api/user/get-active-loads-location',
      verifyPath,
    ]);
  });

  it('forgets the kept views when verify-session refuses the session at start', async () => {
    storedValues.set('userDetails', signedIn);
    // An empty list is enough here, since the test asks whether the whole stored entry goes and
    // not what was in it.
    await AsyncStorage.setItem('keptViews', keptForm(['ownerLoads'], [], Date.now()));
    scriptServer({ [verifyPath]: { json: { status: 'failure' } } });
    render(<App process={createAppProcess()} />);
    await settle();
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
    // Moves the clock on before looking, so that work start-up has put on a timer gets its turn
    // and the entry is seen to stay gone.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await AsyncStorage.getItem('keptViews')).toBeNull();
  });

  it('waits for the answer to the system permission prompt however long it takes', async () => {
    // Longer than every time limit of start-up.
    const promptWaitMs = 60_000;
    storedValues.set('userDetails', signedIn);
    scriptServer({ [verifyPath]: accepted, [savePath]: saved });
    // Applies to a single call, so later tests get the mock's usual answer again.
    hasPermissionMock.mockResolvedValueOnce(-1);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const prompt = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
      () =>
        new Promise((resolve) => {
          // This timeout is on the fake clock, so the prompt stays open until the test advances a
          // full minute; nobody waits in real time.
          setTimeout(() => resolve('granted'), promptWaitMs);
        }),
    );
    render(<App process={createAppProcess()} />);
    await settle();
    await act(async () => jest.advanceTimersByTime(promptWaitMs));
    await settle();
    // Asked once in spite of the long wait: the app neither gives up on the prompt nor repeats it.
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
  });

  it("draws the splash's face until start-up ends, then opens the first route it chose", async () => {
    storedValues.set('userDetails', JSON.stringify({ sid: '3', token: 't', role: 'agent' }));
    const server = scriptServer({
      '/api/user/verify-session': { json: { status: 'failure' } },
    });
    const answerVerify = server.hold();
    render(<App process={createAppProcess()} />);
    // Some time has to pass with the check still held, to show that the starting face stays and no
    // route is picked early.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('starting-face')).toBeOnTheScreen();
    answerVerify();
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    // The session check is the sole request: after a refusal no push token is registered and no
    // home data is read.
    expect(server.requests).toHaveLength(1);
  });

  it.each(['loadowner://Home', 'loadowner://loadDetails'])(
    'opens nothing for a link from another app on the phone: %s',
    async (url) => {
      const linkHandlers: ((event: { url: string }) => void)[] = [];
      // A link can reach an app in two ways: as the URL that launched it, or as an event while it
      // runs. The same link is offered both ways, and the event handlers are collected so that the
      // test can fire them itself.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
        linkHandlers.push(handler);
        return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
      });
      scriptServer();
      render(<App process={createAppProcess()} />);
      expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
      act(() => linkHandlers.forEach((handler) => handler({ url })));
      // Gives a navigation set off by the link time to finish, so that the absence of Home and
      // loadDetails means something.
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-Home')).toBeNull();
      expect(screen.queryByTestId('screen-loadDetails')).toBeNull();
    },
  );

  it('a remount in the same process, as after Android recreates the activity, keeps start-up, the cache and the screens', async () => {
    storedValues.set('userDetails', signedIn);
    const server = scriptServer({
      [verifyPath]: { json: { status: 'success', preffered_language: 'en' } },
      [savePath]: saved,
    });
    // The same process object goes to both renders. It holds what must outlive the component tree,
    // such as the query client, while a new one would stand for a fresh launch.
    const process = createAppProcess();
    const first = render(<App process={process} />);
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('My Loads'));
    await settle();
    // Counted after the app has settled and compared later, so the test does not depend on how
    // many checks the first launch made.
    const checksBefore = server.to(verifyPath).length;
    // A value no screen reads, so finding it after the remount proves that the cache itself
    // survived and was not simply filled again.
    process.queryClient.setQueryData(['remount-probe'], 'kept');
    first.unmount();

    render(<App process={process} />);
    // No empty window and no new start-up: the tab the user was on comes back at once.
    expect(screen.getByTestId('screen-MyLoadsTab')).toBeOnTheScreen();
    await settle();
    expect(server.to(verifyPath)).toHaveLength(checksBefore);
    expect(process.queryClient.getQueryData(['remount-probe'])).toBe('kept');
  });
});
