/*
 * Covers a finalisation whose outcome is unknown because its reply was lost. The app then reads
 * the owner's loads to learn what happened: a load taken by the chosen bidder counts as success,
 * one still pending or taken by another does not, and a failed read leaves the question open.
 * Answers are scripted as sequences, so the position of a request decides its reply, and the
 * counts of requests to the two paths tell whether the app read, sent or did both. After a shown
 * failure, the alert is dismissed before the next press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LoadRecord } from '../../api/records';
import { alertQueue } from '../../platform/alerts/alertQueue';
import { expectErrorLog } from '../../testing/errorLog';
import { renderRoute } from '../../testing/render';
import { loadsPath } from '../../testing/sampleRecords';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

const bidsPath = '/api/user/fetch-all-bids';
const finalizePath = '/api/user/finalize-bid';

const pending: LoadRecord = {
  id: 7,
  date: new Date().toISOString(),
  loading_point: 'Pune, Maharashtra',
  unloading_point: 'Nagpur, Maharashtra',
  product: 'Steel',
  truck_type: 'Open Body',
  load_weight: '10 - 12 MT',
  payment_terms: 'Advance',
  status: 'Pending',
};
/**
 * The name is what matters: it is compared with the bidder chosen in the app, Ravi Kumar, to
 * decide whose finalisation went through.
 */
const takenBy = (name: string): LoadRecord => ({
  ...pending,
  status: 'On Going',
  trucker_name: name,
  trucker_phone: '9000000001',
  trucker_details: { id: 33, name, company_name: '', selfie: '', verified: true },
});
const bids = [
  { id: 11, bid_price: '15000', trucker: 'Ravi Kumar', date: '', selfie: '' },
  { id: 12, bid_price: '9500', trucker: 'Suresh', date: '', selfie: '' },
];

const lists = (...loads: LoadRecord[]): ScriptedAnswer => ({ json: { status: 'success', loads } });
/**
 * Has the same content as the lost reply below but serves the read of the loads, so the scripts
 * show which request fails.
 */
const readFails: ScriptedAnswer = { networkError: 'Network request failed' };
const lost: ScriptedAnswer = { networkError: 'Network request failed' };
const finalised: ScriptedAnswer = { json: { status: 'success' } };

/** Answers each request with the next answer given, the last one from then on. */
function inTurn(...answers: ScriptedAnswer[]) {
  let next = 0;
  // The index stops at the last answer: with two answers, requests 1, 2 and 3 get answers 0, 1 and
  // 1. At least one answer must be given.
  return () => answers[Math.min(next++, answers.length - 1)]!;
}

/**
 * The cached load is pending, so the buttons are there from the start, whatever the scripted lists
 * say later.
 */
function open(loads: ScriptedAnswer[], finalizeAnswers: ScriptedAnswer[]) {
  return renderRoute(
    'loadDetails',
    { id: pending.id },
    {
      cachedLoads: [pending],
      script: {
        [bidsPath]: { json: { status: 'success', bids } },
        [loadsPath]: inTurn(...loads),
        [finalizePath]: inTurn(...finalizeAnswers),
      },
    },
  );
}

async function finalizeRavi() {
  fireEvent.press(within(await screen.findByTestId('bid-11')).getByText('Finalize Bid'));
  fireEvent.press(screen.getByText('Confirm'));
  // Lets the sending, and the read that may follow it, run before the caller checks anything.
  await act(async () => undefined);
}

/** The title of the one alert up now, which is then dismissed. */
function dismissed(): string | undefined {
  // Titles are taken before OK is pressed, as the press removes the alert. With more than one up,
  // the returned text lists them all and so fails the comparison with a readable message.
  const titles = alertQueue.current().map((alert) => alert.title);
  fireEvent.press(screen.getByText('OK'));
  return titles.length === 1 ? titles[0] : `${titles.length} alerts: ${titles.join(', ')}`;
}

describe('a finalisation whose reply is lost', () => {
  it.each<[string, ScriptedAnswer]>([
    ['the connection fails', lost],
    ["a gateway's page comes instead", { body: '<html>Bad gateway</html>', httpStatus: 502 }],
  ])(
    'when %s and the load is listed as taken by the bidder, goes on as finalised',
    async (_case, answer) => {
      const errorLog = expectErrorLog();
      const { server, currentRoute } = open([lists(takenBy('Ravi Kumar'))], [answer]);
      await finalizeRavi();
      expect(errorLog).toHaveBeenCalledWith('Finalize bid failed:', expect.anything());
      expect(screen.getByText('BID FINALIZED')).toBeOnTheScreen();
      expect(currentRoute()?.name).toBe('HomeTab');
      // One sending and one read: the list settled the matter, and sending again would have asked
      // for a finalisation already made.
      expect(server.to(finalizePath)).toHaveLength(1);
      expect(server.to(loadsPath)).toHaveLength(1);
    },
  );

  const taken = 'A bid on this load has already been finalised';
  it.each<[string, LoadRecord, ScriptedAnswer, string]>([
    ['still pending', pending, finalised, 'BID FINALIZED'],
    [
      'taken by another trucker',
      takenBy('Suresh'),
      { json: { status: 'failure', message: taken } },
      taken,
    ],
  ])(
    'when the load is listed as %s, shows the failure and the next press sends',
    async (_case, listed, secondAnswer, shown) => {
      const errorLog = expectErrorLog();
      const { server } = open([lists(listed)], [lost, secondAnswer]);
      await finalizeRavi();
      // The alert has to be gone before the second press, which opens a prompt of its own.
      expect(dismissed()).toBe('Network Error');
      await finalizeRavi();
      expect(server.to(finalizePath)).toHaveLength(2);
      // The read belongs to the first press. It showed that the bid was not finalised, so the
      // second press sends straight away without reading again.
      expect(server.to(loadsPath)).toHaveLength(1);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The lost reply alone is a failure; the second press is answered.
      expect(errorLog.mock.calls).toEqual([
        ['Finalize bid failed:', expect.objectContaining({ reason: 'network' })],
      ]);
    },
  );

  it('while the loads cannot be read, reads again at each press and never sends again', async () => {
    const errorLog = expectErrorLog();
    // Press by press: the first sends, loses the reply and fails to read; the second reads and
    // fails; the third reads, finds Ravi Kumar on the load and succeeds. That makes one sending
    // and three reads.
    const { server, currentRoute } = open(
      [readFails, readFails, lists(takenBy('Ravi Kumar'))],
      [lost],
    );
    await finalizeRavi();
    expect(dismissed()).toBe('Network Error');
    await finalizeRavi();
    expect(dismissed()).toBe('Network Error');
    // The outcome is still unknown here, so the second press must not have sent a second request.
    expect(server.to(finalizePath)).toHaveLength(1);
    await finalizeRavi();
    expect(screen.getByText('BID FINALIZED')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('HomeTab');
    expect(server.to(finalizePath)).toHaveLength(1);
    expect(server.to(loadsPath)).toHaveLength(3);
    expect(errorLog).toHaveBeenCalledWith(
      'Finalize bid failed:',
      expect.objectContaining({ reason: 'network' }),
    );
    // Compared as a set because the number of entries is not the point: the failed reads must add
    // no other kind of entry to the log.
    expect(new Set(errorLog.mock.calls.map(([prefix]) => prefix))).toEqual(
      new Set(['Finalize bid failed:']),
    );
  });

  it('does not read the loads after a refusal, which says the bid was not finalised', async () => {
    const { server } = open(
      [lists(pending)],
      [{ json: { status: 'failure', message: 'No such bid' } }],
    );
    await finalizeRavi();
    expect(dismissed()).toBe('No such bid');
    // A refusal is a definite answer, so there is nothing to find out from the list.
    expect(server.to(loadsPath)).toHaveLength(0);
  });
});
