/*
 * Checks how the app behaves when a language's texts must be fetched first. The faked catalogues
 * record every fetch, and a test settles it by hand or lets the time limit pass, so the state
 * before, during and after the wait can be checked. The first group goes through the start and the
 * server's language, the second through presses on the Language screen. The list of fetches is
 * never emptied between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentLanguage, lookUpText, setDisplayLanguage } from '../i18n';
import * as catalogueModule from '../i18n/catalogues';
import { mr } from '../i18n/mr';
import { pa } from '../i18n/pa';
import { alerts } from '../platform/alerts';
import { codeTimeLimitMs } from '../platform/codeArrival';
import { deviceLanguages } from '../platform/deviceLanguage';
import { logger } from '../platform/logger';
import { renderRoute } from '../testing/render';
import { applyServerLanguage, showStartLanguage } from './languageChoice';

type Fetch = { code: string; resolve: () => void; reject: () => void };

// As in the browser: English at hand, every other language a chunk that arrives, fails or stalls
// as each fetch is told to.
jest.mock('../i18n/catalogues', () => {
  // The real texts are taken inside the factory, so a chunk that resolves delivers the same
  // catalogue the app would get.
  const actual = jest.requireActual<typeof import('../i18n/catalogues')>('../i18n/catalogues');
  const fetches: Fetch[] = [];
  // Calling the loader only records the fetch; its promise stays open until a test calls resolve
  // or reject.
  const fetched = (code: keyof typeof actual.catalogues) => () =>
    new Promise((resolve, reject) =>
      fetches.push({
        code,
        resolve: () => resolve(actual.catalogues[code]),
        reject: () => reject(new Error('chunk failed to load')),
      }),
    );
  return {
    fetches,
    catalogues: {
      en: actual.catalogues.en,
      hi: fetched('hi'),
      bn: fetched('bn'),
      gu: fetched('gu'),
      kn: fetched('kn'),
      mr: fetched('mr'),
      pa: fetched('pa'),
    },
  };
});
/**
 * The extra export exists only in the fake, hence the cast past the module's real type.
 */
const { fetches } = catalogueModule as unknown as { fetches: Fetch[] };

jest.mock('../platform/deviceLanguage', () => ({ deviceLanguages: jest.fn(() => []) }));
const phoneLanguages = jest.mocked(deviceLanguages);

/** The fetch of `code`'s chunk that is the latest. */
function fetchOf(code: string): Fetch {
  // After Retry there are two fetches of one language, and the first is already rejected or timed
  // out, so the last one must be settled.
  const fetch = fetches.filter((each) => each.code === code).at(-1);
  // Throwing here tells a fetch that never began apart from a wrong language later on.
  if (!fetch) throw new Error(`no fetch of ${code}`);
  return fetch;
}

function watchedAlerts() {
  const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
  return {
    show,
    pressRetry: () => {
      // Reads the buttons from the newest alert, the third argument of show; with no alert there
      // is nothing to press and the later checks fail.
      const buttons = show.mock.calls.at(-1)?.[2] ?? [];
      act(() => buttons.find((button) => button.text === 'Retry')?.onPress?.());
    },
  };
}

/**
 * Two ways for a chunk not to come. The stalled one leaves its promise open and moves the fake
 * clock by the whole limit, so it works only under fake timers.
 */
const failures: [string, (fetch: Fetch) => Promise<void>][] = [
  ['fails', async (fetch) => act(async () => fetch.reject())],
  [
    'stalls past the time limit',
    async () => act(async () => jest.advanceTimersByTimeAsync(codeTimeLimitMs)),
  ],
];

const expectFailureAlert = (show: ReturnType<typeof watchedAlerts>['show']) =>
  expect(show).toHaveBeenCalledWith(
    'Network Error',
    'The screen could not be loaded. Check the connection and try again.',
    [expect.objectContaining({ text: 'Retry' })],
    { cancelable: true },
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  phoneLanguages.mockReturnValue([]);
  // A failed chunk is logged as a warning, which is expected here.
  jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
});

afterEach(() => {
  // The display language outlives a test, and a screen may still be mounted and redraw on the
  // change, hence act.
  act(() => setDisplayLanguage('en'));
  jest.restoreAllMocks();
  // Other tests wait on a real setImmediate, which would never fire if the fake clock stayed on.
  jest.useRealTimers();
});

describe('a start on a phone whose language comes as a chunk', () => {
  it('waits for the chunk before anything is drawn, so the first screen is in that language', async () => {
    phoneLanguages.mockReturnValue(['hi']);
    let settled = false;
    const starting = showStartLanguage().then(() => {
      settled = true;
    });
    // Gives the start time to read the kept language, find none and ask for the phone's 'hi', so
    // that settled being false shows it waits on the chunk.
    await new Promise(setImmediate);
    expect(settled).toBe(false);
    expect(currentLanguage()).toBe('en');
    fetchOf('hi').resolve();
    await starting;
    expect(currentLanguage()).toBe('hi');
    expect(lookUpText('network.error')).not.toBe('Network Error');
  });

  // Spreading a failure gives rows such as 'bn', 'fails' and its function, so the title takes the
  // first two.
  it.each([
    ['bn', ...failures[0]!],
    ['gu', ...failures[1]!],
  ] as const)(
    'in %s opens in English when the chunk %s, with the failure alert; Retry shows the language',
    async (code, _case, fail) => {
      // The fake clock must be on before the start begins, or the time limit would run on a real
      // timer.
      jest.useFakeTimers();
      const { show, pressRetry } = watchedAlerts();
      await AsyncStorage.setItem('shownLanguage', code);
      const starting = showStartLanguage();
      // Advancing by nothing lets the stored language be read and the fetch begin; fetchOf would
      // throw before that.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await fail(fetchOf(code));
      await starting;
      expect(currentLanguage()).toBe('en');
      expectFailureAlert(show);

      pressRetry();
      await act(async () => fetchOf(code).resolve());
      expect(currentLanguage()).toBe(code);
      // Still one call: the successful Retry raised no second alert.
      expect(show).toHaveBeenCalledTimes(1);
    },
  );

  it("waits for the chunk of the server's language before Home, and keeps it", async () => {
    const applying = applyServerLanguage('kn');
    await new Promise(setImmediate);
    expect(currentLanguage()).not.toBe('kn');
    fetchOf('kn').resolve();
    await applying;
    expect(currentLanguage()).toBe('kn');
    expect(await AsyncStorage.getItem('shownLanguage')).toBe('kn');
  });
});

describe('a pick on the Language screen whose language comes as a chunk', () => {
  // The label is matched at the start of the name only, so whatever follows it does not matter.
  const pick = (label: string) =>
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${label}`) }));
  function expectChecked(label: string, checked: boolean) {
    const option = { name: new RegExp(`^${label}`) };
    if (checked) expect(screen.getByRole('radio', option)).toBeChecked();
    else expect(screen.getByRole('radio', option)).not.toBeChecked();
  }

  it('changes nothing until the chunk arrives, then shows, marks and keeps the language', async () => {
    renderRoute('Language', { changeLater: false }, { session: null });
    pick('मराठी');
    // Lets the work begun by the press settle, so the checks below would catch a switch made too
    // early.
    await act(async () => undefined);
    expect(currentLanguage()).not.toBe('mr');
    expectChecked('मराठी', false);
    // The pick is marked pending only once it is shown, so a chunk that never comes leaves nothing
    // to send.
    expect(await AsyncStorage.getItem('pendingLanguage')).toBeNull();

    await act(async () => fetchOf('mr').resolve());
    expect(screen.getByText(mr.language.change)).toBeOnTheScreen();
    expectChecked('मराठी', true);
    expect(await AsyncStorage.getItem('pendingLanguage')).toBe('mr');
  });

  it('shows the failure alert when the chunk fails, and Retry fetches it and switches', async () => {
    const { show, pressRetry } = watchedAlerts();
    renderRoute('Language', { changeLater: false }, { session: null });
    pick('ਪੰਜਾਬੀ');
    await act(async () => fetchOf('pa').reject());
    expectFailureAlert(show);
    expect(screen.getByText('Change')).toBeOnTheScreen();

    pressRetry();
    await act(async () => fetchOf('pa').resolve());
    expect(screen.getByText(pa.language.change)).toBeOnTheScreen();
    expectChecked('ਪੰਜਾਬੀ', true);
    // One fetch for the press and one for Retry; no other test here fetches this language, so the
    // uncleared list holds just these.
    expect(fetches.filter((fetch) => fetch.code === 'pa')).toHaveLength(2);
  });
});
