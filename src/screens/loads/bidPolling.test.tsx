/*
 * Runs the load details screen on a fake clock and counts the bid requests that reach the scripted
 * server. Each test opens the screen through open(), which spends the first read, then moves time
 * with wait() and compares bidReads(). The app state and network fakes are shared by the tests and
 * put back after each one. The cases cover the steady minute, the states in which no read may go
 * out, the restart, and a tick that meets a slow read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { fakeAppState } from '../../testing/appState';
import { setPhoneOnline } from '../../testing/network';
import { type RenderedApp, renderApp } from '../../testing/render';
import type { ScriptedAnswer } from '../../testing/scriptedServer';
import { bidPollMs } from './bidPolling';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const bidsPath = '/api/user/fetch-all-bids';

const load: LoadRecord = {
  id: 7,
  date: new Date().toISOString(),
  loading_point: 'Pune, Maharashtra',
  unloading_point: 'Nagpur, Maharashtra',
  product: 'Cement',
  truck_type: 'Open Body',
  load_weight: '22 tons',
  payment_terms: 'Advance',
  status: 'Pending',
};

const bid = (id: number, bid_price: string): BidRecord => ({
  id,
  bid_price,
  trucker: `Trucker ${id}`,
  date: '2024-05-01T10:00:00Z',
  selfie: '',
});

const bidsAnswer = (...bids: BidRecord[]): ScriptedAnswer => ({
  json: { status: 'success', bids },
});

let appState: ReturnType<typeof fakeAppState>;
let rendered: RenderedApp;

beforeEach(() => {
  // setImmediate, nextTick and queueMicrotask stay real, so work queued through them runs without
  // the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  appState = fakeAppState();
});

afterEach(() => {
  appState.restore();
  setPhoneOnline(true);
  jest.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, and act applies the state updates they
 * cause. wait(0) therefore moves no time but lets a pending answer reach the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const bidReads = () => rendered.server.to(bidsPath).length;

async function open(answer: (request: unknown) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  rendered = renderApp({
    route: { name: 'loadDetails', params: { id: load.id } },
    cachedLoads: [load],
    script: { [bidsPath]: answer },
  });
  // Lets the opening read be answered, so every test starts with bidReads() at 1.
  await wait(0);
}

describe('bids that come while the owner waits on the screen', () => {
  it('reads them again every minute and shows a new bid without a touch', async () => {
    let bids = [bid(1, '15000')];
    await open(() => bidsAnswer(...bids));
    expect(screen.getByTestId('bid-1')).toBeOnTheScreen();
    // The answer function reads this variable at each request, so only the next read brings bid 2.
    bids = [bid(1, '15000'), bid(2, '9000')];
    // At 59,999 ms there is still one read; the next millisecond makes two, and two more minutes
    // make four.
    await wait(bidPollMs - 1);
    expect(bidReads()).toBe(1);
    expect(screen.queryByTestId('bid-2')).toBeNull();
    await wait(1);
    expect(bidReads()).toBe(2);
    expect(screen.getByTestId('bid-2')).toBeOnTheScreen();
    await wait(2 * bidPollMs);
    expect(bidReads()).toBe(4);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['in the background', () => appState.switchTo('background')],
    ['offline', () => setPhoneOnline(false)],
    [
      'behind another screen',
      // The map reads the truck's position as it opens, within the step.
      () => act(async () => rendered.navigation.navigate('locationMap', { id: 7 })),
    ],
  ])('sends none %s', async (_, leave) => {
    await open(() => bidsAnswer(bid(1, '15000')));
    await leave();
    await wait(3 * bidPollMs);
    expect(bidReads()).toBe(1);
  });

  it('starts again once the app is back in front', async () => {
    await open(() => bidsAnswer(bid(1, '15000')));
    await appState.switchTo('background');
    // The two minutes away are not made up for: the timer starts afresh on return, so one more
    // minute gives one read, two in all.
    await wait(2 * bidPollMs);
    await appState.switchTo('active');
    await wait(bidPollMs);
    expect(bidReads()).toBe(2);
  });

  it('skips a minute while a read is still out, rather than cancelling it', async () => {
    // The second request is answered by a promise this test resolves by hand, which keeps that
    // read out for as long as needed. The placeholder function only satisfies the compiler until
    // the promise hands over its resolver.
    let answerSecond: (answer: ScriptedAnswer) => void = () => undefined;
    const second = new Promise<ScriptedAnswer>((resolve) => (answerSecond = resolve));
    let asked = 0;
    await open(() => {
      asked += 1;
      return asked === 2 ? second : bidsAnswer(bid(1, '15000'), bid(asked, '9000'));
    });
    // The owner pulls for bids shortly before the minute is up; that read is slow.
    await wait(bidPollMs - 10_000);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh bids' }));
    await wait(10_000);
    // The press at 50 seconds sent read 2, and the tick at 60 seconds found it still out, so the
    // count stays at 2.
    expect(bidReads()).toBe(2);
    answerSecond(bidsAnswer(bid(1, '15000'), bid(2, '9000')));
    await wait(0);
    expect(screen.getByTestId('bid-2')).toBeOnTheScreen();
    // The timer kept running through the skipped tick, so the tick at 120 seconds sends read 3,
    // whose answer names its second bid 3.
    await wait(bidPollMs);
    expect(bidReads()).toBe(3);
    expect(screen.getByTestId('bid-3')).toBeOnTheScreen();
  });
});
