/*
 * Presses the sending button of one screen after another twice while its request is held back, and
 * checks that one request leaves and that the button is busy meanwhile. Each row of a table says
 * how to open a screen, make its button ready and press it; one shared test then walks through
 * hold, press, second press and release. The order matters: the hold has to be in place before the
 * first press, and the second press has to come before the release. Resend on the OTP screen has a
 * test of its own, because a countdown stands before it and its request succeeds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LoadRecord, TruckerDetails } from '../api/records';
import { addressOpener } from '../platform/addressOpener';
import { loadKeys } from '../data/loads/reads';
import { type RenderedRoute, renderRoute, testQueryClient } from '../testing/render';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../platform/mapView', () => jest.requireActual<object>('../platform/mapView/index.web'));

const refusal = { json: { status: 'failure', message: 'Try later' } };

/**
 * Stands as pending for posting bids; the cases that need a load under way spread it and override
 * `status`.
 */
const pendingLoad: LoadRecord = {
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

const ravi: TruckerDetails = {
  id: 33,
  name: 'Ravi Kumar',
  company_name: '',
  selfie: '',
  verified: false,
};

const profile = {
  json: {
    status: 'success',
    details: {
      name: 'Asha Traders',
      selfie: '',
      verified: false,
      role: 'agent',
      mobile_number: '9876543210',
      emergency_mobile_number: '9000000001',
    },
  },
};

/**
 * One row of the table. Only what differs between screens is kept here: the steps around the press
 * belong to the shared test, and the optional members replace its defaults.
 */
type SendingCase = {
  screen: string;
  /** The button's accessible name. */
  button: string;
  /** The request its press sends. */
  path: string;
  /** The screen, with the request answered by a refusal so that it stays open. */
  open(): RenderedRoute;
  /** What the user does before the button can be pressed. */
  fillIn(): void;
  /** A press that sends; finalising asks first. */
  send?(): void;
  /** The second press, while the first one's request is out. */
  again?(): void;
  /**
   * The test id of the spinner inside the button; `send-button-spinner` when left out.
   */
  spinner?: string;
};

/**
 * Finds the button anew at each press, so it acts on what is drawn now. `getByRole` throws unless
 * exactly one button bears the name, which makes a missing button fail the test at the press
 * itself.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `it.each` reads this table while the tests are being collected, before any of them runs.
 * Rendering and typing therefore sit behind functions, which the test calls when its turn comes.
 */
const cases: SendingCase[] = [
  {
    screen: 'Login',
    button: 'Continue',
    path: '/api/user/send-user-otp',
    open: () =>
      renderRoute('Login', undefined, {
        script: { '/api/user/send-user-otp': refusal },
        session: null,
      }),
    fillIn: () => fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '9876543210'),
  },
  {
    screen: 'Otp',
    button: 'Submit',
    path: '/api/user/verify-user-otp',
    open: () =>
      renderRoute(
        'Otp',
        { phone: '9876543210' },
        {
          script: { '/api/user/verify-user-otp': refusal },
          session: null,
        },
      ),
    // Positions count from 0 and the boxes from 1: the digit '1' at position 0 goes into
    // `otp-box-1`, and '6' at position 5 into `otp-box-6`.
    fillIn: () =>
      Array.from('123456').forEach((digit, position) =>
        fireEvent.changeText(screen.getByTestId(`otp-box-${position + 1}`), digit),
      ),
  },
  {
    screen: 'EnterDetails',
    button: 'Next',
    path: '/api/user/add-user-details',
    open: () =>
      renderRoute(
        'EnterDetails',
        { role: 'agent', phone: '9876543210' },
        {
          script: { '/api/user/add-user-details': refusal },
          session: null,
        },
      ),
    fillIn: () => {
      fireEvent.changeText(screen.getByTestId('full-name'), 'Asha');
      fireEvent.changeText(screen.getByTestId('company-name'), 'Verma');
    },
  },
  {
    screen: 'ProfileUpdate',
    button: 'UPDATE',
    path: '/api/user/update-user',
    open: () =>
      renderRoute('ProfileUpdate', undefined, {
        script: { '/api/user/fetch-user-details': profile, '/api/user/update-user': refusal },
      }),
    fillIn: () => fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Freight'),
  },
  {
    screen: 'truckerProfile',
    button: 'SUBMIT REVIEW',
    path: '/api/trucker/rate-trucker',
    open: () =>
      renderRoute(
        'truckerProfile',
        { loadId: pendingLoad.id },
        {
          cachedLoads: [{ ...pendingLoad, status: 'On Going', trucker_details: ravi }],
          script: {
            '/api/trucker/fetch-trucker-rating': { json: { status: 'success', reviews: [] } },
            '/api/trucker/rate-trucker': refusal,
          },
        },
      ),
    // A rating and a text are both entered, so the review is complete when its button is pressed.
    fillIn: () => {
      fireEvent.press(screen.getByTestId('rate-star-4'));
      fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), 'On time');
    },
  },
  {
    screen: 'ConfirmLoadDetails',
    button: 'POST LOAD',
    path: '/api/user/add-load-trip',
    open: () =>
      renderRoute(
        'ConfirmLoadDetails',
        undefined,
        // The owner's loads already read, as My Loads leaves them: the press sends at once.
        {
          draft: {
            truckType: 'Open Body',
            to: 'Mumbai, Maharashtra, India',
            from: 'Delhi, Delhi, India',
            materialType: 'Cement',
            paymentTerms: 'After Delivery',
            weight: '9 tons 6 tyres',
            fromCoords: { lat: 28.6139, lng: 77.209 },
            toCoords: { lat: 19.076, lng: 72.8777 },
          },
          queryClient: withListedLoads(),
          script: { '/api/user/add-load-trip': refusal },
        },
      ),
    // The draft handed to the screen already holds the whole load, so nothing is left to enter.
    fillIn: () => undefined,
  },
  {
    screen: 'loadDetails',
    button: 'Finalize Bid',
    path: '/api/user/finalize-bid',
    open: () =>
      renderRoute(
        'loadDetails',
        { id: pendingLoad.id },
        {
          cachedLoads: [pendingLoad],
          script: {
            '/api/user/fetch-all-bids': {
              json: {
                status: 'success',
                bids: [{ id: 11, bid_price: '15000', trucker: 'Ravi Kumar', date: '', selfie: '' }],
              },
            },
            '/api/user/finalize-bid': refusal,
          },
        },
      ),
    fillIn: () => undefined,
    // The first press only brings up the question, and `Confirm` sends. This cannot serve as the
    // second press too: it would look for a `Confirm` button that must not be there while the
    // request is out, and would throw.
    send: () => {
      pressButton('Finalize Bid');
      pressButton('Confirm');
    },
    // Not even the question comes up again.
    again: () => {
      pressButton('Finalize Bid');
      expect(screen.queryByText('Confirm Bid')).toBeNull();
    },
    spinner: 'finalize-spinner',
  },
  {
    screen: 'loadDetails, on its way',
    button: 'Call the trucker',
    path: '/api/user/add-call',
    // The opener is replaced before the screen renders, so no call is really started from the test
    // and both of its methods succeed. What is left to watch is the one request that records the
    // call.
    open: () => {
      jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true);
      jest.spyOn(addressOpener, 'open').mockResolvedValue();
      return renderRoute(
        'loadDetails',
        { id: pendingLoad.id },
        {
          cachedLoads: [
            {
              ...pendingLoad,
              status: 'On Going',
              trucker_name: 'Ravi Kumar',
              trucker_phone: '9000000001',
              trucker_details: ravi,
            },
          ],
          script: {
            '/api/user/fetch-all-bids': { json: { status: 'success', bids: [] } },
            '/api/user/add-call': refusal,
          },
        },
      );
    },
    fillIn: () => undefined,
    spinner: 'icon-button-spinner',
  },
];

/**
 * An empty list is data to the query client, unlike a missing entry, so the owner's loads count as
 * read although there are none. A new client for each call keeps the entry out of the other cases.
 */
function withListedLoads() {
  const queryClient = testQueryClient();
  queryClient.setQueryData(loadKeys.ownerLoads, []);
  return queryClient;
}

describe('a button that sends', () => {
  // `again` takes its default from `send` after `send` has received its own, so a plain row
  // presses the same button twice. A row that gives only `send` would repeat that whole sequence.
  it.each(cases)(
    'on $screen, $button shows a spinner and is busy while its request is out, and sends once for two presses',
    async ({
      button,
      path,
      open,
      fillIn,
      send = () => pressButton(button),
      again = send,
      spinner,
    }) => {
      const { server } = open();
      // Flushes the promises left pending by the opening, so that the screen has settled before it
      // is filled in and the hold begins.
      await act(async () => undefined);
      fillIn();
      // Without the hold the refusal could arrive before the checks below, and the busy state
      // would be over by the time they look.
      const release = server.hold();
      send();
      // The request may leave some promises after the press, so it is waited for. Its arrival also
      // proves that the second press falls while the first request is out.
      await waitFor(() => expect(server.to(path)).toHaveLength(1));
      expect(screen.getByRole('button', { name: button })).toBeBusy();
      // Looked for inside the button, so a spinner elsewhere on the screen does not count.
      expect(
        within(screen.getByRole('button', { name: button })).getByTestId(
          spinner ?? 'send-button-spinner',
          // Hidden from the screen reader, which hears the button's busy state instead.
          { includeHiddenElements: true },
        ),
      ).toBeOnTheScreen();
      again();
      // Gives a second request time to reach the server; counted straight after the press, it
      // could be missed.
      await act(async () => undefined);
      expect(server.to(path)).toHaveLength(1);
      await act(async () => release());
      // The refusal leaves the screen open, so the same button is still there to be found, ready
      // for another try.
      await waitFor(() => expect(screen.getByRole('button', { name: button })).not.toBeBusy());
      // Hidden elements are included here as well: without them a spinner that stayed behind would
      // not be found, and the check would pass for the wrong reason.
      expect(
        screen.queryByTestId(spinner ?? 'send-button-spinner', { includeHiddenElements: true }),
      ).toBeNull();
      // Counted again after the release, since a press kept back while the first request was out
      // would send only now.
      expect(server.to(path)).toHaveLength(1);
    },
  );
});

describe("the OTP screen's Resend", () => {
  // Timers are faked so that the countdown moves by hand. The three left real carry promises
  // forward, and `act` and the awaited requests would stall without them.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  // The fake clock is global to the test file, so it is put back even when a test fails.
  afterEach(() => jest.useRealTimers());

  it('is busy with a spinner while the new code is asked for, and asks once for two presses', async () => {
    const { server } = renderRoute(
      'Otp',
      { phone: '9876543210' },
      { script: { '/api/user/send-user-otp': { json: { status: 'success' } } }, session: null },
    );
    // The countdown has to run out before Resend takes a press.
    await act(async () => jest.advanceTimersByTime(119_000));
    const release = server.hold();
    // Nothing is awaited between the two presses, so the second comes with the first request still
    // unanswered.
    pressButton('Resend');
    pressButton('Resend');
    await act(async () => undefined);
    // The count follows a flush instead of a `waitFor`, which would be content at the first
    // request and could miss a second one.
    expect(server.to('/api/user/send-user-otp')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeBusy();
    expect(
      within(screen.getByRole('button', { name: 'Resend' })).getByTestId('send-button-spinner', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    await act(async () => release());
    // The message shows that the answer was taken in as a success, so the button is checked after
    // the whole round and not merely after the release.
    expect(await screen.findByText('OTP Sent')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend' })).not.toBeBusy();
    expect(server.to('/api/user/send-user-otp')).toHaveLength(1);
  });
});
