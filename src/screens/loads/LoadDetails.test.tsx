/*
 * Runs the load details screen through its real route against a scripted server: its sections by
 * status, the bid rows, finalising, calling, sharing, the insets and the translated texts. The
 * load comes from the cache and is there at once, while the bids arrive with a reply; tests that
 * depend on bids therefore wait for a row or an amount first. Dialling and the share sheet are
 * replaced by spies, which are restored after each test. The language is shared state too, and the
 * groups that change it set it back to English.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { setDisplayLanguage } from '../../i18n';
import { addressOpener } from '../../platform/addressOpener';
import { logger } from '../../platform/logger';
import { sharing } from '../../platform/share';
import { settings } from '../../settings';
import { expectErrorLog } from '../../testing/errorLog';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../../platform/mapView', () =>
  jest.requireActual<object>('../../platform/mapView/index.web'),
);

// What the bundler makes of the bundled default bidder picture under Jest.
const defaultBidderPicture = { testUri: '../../../assets/truck_driver.png' };

const bidsPath = '/api/user/fetch-all-bids';
const finalizePath = '/api/user/finalize-bid';
const callPath = '/api/user/add-call';

const trucker = {
  id: 33,
  name: 'Ravi Kumar',
  company_name: 'Ravi Roadlines',
  selfie: '',
  verified: true,
};

/**
 * Trucker fields are added for "On Going" alone. A load made here with another status names no
 * trucker, so it has no driver section and no bid that can be matched as the finalised one.
 */
function loadWith(status: string): LoadRecord {
  return {
    id: 7,
    date: new Date().toISOString(),
    loading_point: 'Pune, Maharashtra',
    unloading_point: 'Nagpur, Maharashtra',
    product: 'Steel',
    truck_type: 'Open Body',
    load_weight: '10 - 12 MT',
    payment_terms: 'Advance',
    status,
    ...(status === 'On Going'
      ? { trucker_name: 'Ravi Kumar', trucker_phone: '9000000001', trucker_details: trucker }
      : {}),
  };
}

/**
 * Three kinds of row: a real date with no picture, a date that cannot be parsed with a picture
 * path, and no date with a picture of blanks. The first date is built from local parts, so it
 * reads 3:05 PM in whatever time zone the tests run.
 */
const bids: BidRecord[] = [
  {
    id: 11,
    bid_price: '15000',
    trucker: 'Ravi Kumar',
    date: new Date(2024, 4, 1, 15, 5).toISOString(),
    selfie: '',
  },
  { id: 12, bid_price: '9500', trucker: 'Suresh', date: 'soon', selfie: '/media/selfie/s.png' },
  { id: 13, bid_price: '9900', trucker: 'Imran', date: '', selfie: '   ' },
];

/**
 * The default finalising answer is a success; tests of refusals and failures pass their own. The
 * other two paths answer the same way for each test that opens the screen here.
 */
function open(status: string, finalizeAnswer: ScriptedAnswer = { json: { status: 'success' } }) {
  return renderRoute(
    'loadDetails',
    { id: 7 },
    {
      cachedLoads: [loadWith(status)],
      script: {
        [bidsPath]: { json: { status: 'success', bids } },
        [finalizePath]: finalizeAnswer,
        [callPath]: { json: { status: 'success' } },
      },
    },
  );
}

describe('the sections of a load', () => {
  // Three buttons on a pending load means one for each of the three bids. Other statuses offer
  // none, although their bids are still listed.
  it.each<[string, number, boolean]>([
    ['Pending', 3, false],
    ['On Going', 0, true],
    ['Delivered', 0, false],
  ])(
    'a %s load shows %p finalise buttons, driver details: %p',
    async (status, finalizeButtons, driver) => {
      const { server } = open(status);
      // The amount appears with the bids' reply. Counting buttons before it would find none for
      // any status, and the cases that expect none would prove nothing.
      expect(await screen.findByText('Bid Amount: ₹15,000')).toBeOnTheScreen();
      expect(screen.queryAllByText('Finalize Bid')).toHaveLength(finalizeButtons);
      expect(screen.queryByText('Truck Driver Details') !== null).toBe(driver);
      expect(screen.queryByText('SEE PROFILE') !== null).toBe(driver);
      // The id is a number in the route and text in the request, hence '7'. The list of one also
      // shows that opening the screen reads the bids once.
      expect(server.to(bidsPath).map((request) => request.field('load_id'))).toEqual(['7']);
    },
  );

  it('lists each bid with its time and the default picture for a blank selfie', async () => {
    open('Pending');
    const first = within(await screen.findByTestId('bid-11'));
    // Months count from 0 in the Date constructor, so the 4 in the first bid's date is May.
    expect(first.getByText('May 1, 2024, 3:05 PM')).toBeOnTheScreen();
    // Bid 12 has a server path, which is joined to the server's address. Bid 11 has an empty
    // selfie and bid 13 has three spaces; both count as blank and get the bundled picture.
    const expected: [number, object][] = [
      [11, defaultBidderPicture],
      [12, { uri: `${settings.serverURL}/media/selfie/s.png` }],
      [13, defaultBidderPicture],
    ];
    for (const [bidId, source] of expected) {
      const row = within(screen.getByTestId(`bid-${bidId}`));
      // The picture is hidden from accessibility, and the query would pass over it without this
      // option.
      expect(row.getByTestId('bidder-picture', { includeHiddenElements: true })).toHaveProp(
        'source',
        source,
      );
    }
  });

  it('says "No bids yet" under the bids band once the reply lists none, and nothing before', async () => {
    const { server } = renderRoute(
      'loadDetails',
      { id: 7 },
      {
        cachedLoads: [loadWith('Pending')],
        script: { [bidsPath]: { json: { status: 'success', bids: [] } } },
      },
    );
    // Holding the reply keeps the screen in its waiting state for as long as the checks need;
    // release then lets the answer through.
    const release = server.hold();
    // The request must be out before the absence of "No bids yet" means anything: this is the time
    // between asking and knowing.
    await waitFor(() => expect(server.to(bidsPath)).toHaveLength(1));
    expect(screen.getByText('All Bids on this post')).toBeOnTheScreen();
    expect(screen.queryByText('No bids yet')).toBeNull();
    release();
    expect(await screen.findByText('No bids yet')).toBeOnTheScreen();
    expect(screen.queryByText(/Bid Amount/)).toBeNull();
  });

  it('groups an amount of lakhs the Indian way in the row and the prompt', async () => {
    renderRoute(
      'loadDetails',
      { id: 7 },
      {
        cachedLoads: [loadWith('Pending')],
        script: {
          [bidsPath]: { json: { status: 'success', bids: [{ ...bids[0], bid_price: '121800' }] } },
        },
      },
    );
    // The last three digits form one group and the rest go in twos: 121800 becomes 1,21,800, not
    // 121,800.
    expect(await screen.findByText('Bid Amount: ₹1,21,800')).toBeOnTheScreen();
    // The script lists a single bid here, so this query finds exactly one button; with two or more
    // it would throw.
    fireEvent.press(screen.getByText('Finalize Bid'));
    expect(
      screen.getByText('Are you sure you want to confirm bid from Ravi Kumar at ₹1,21,800?'),
    ).toBeOnTheScreen();
  });

  it('shows the placeholder portrait for a trucker without a selfie', async () => {
    open('On Going');
    expect(
      await screen.findByTestId('trucker-portrait', { includeHiddenElements: true }),
    ).toHaveProp('source', {
      uri: settings.placeholderPortraitURL,
    });
  });
});

describe('finalising a bid', () => {
  // The prompt belongs to bid 11, the row that pressFinalize presses: its trucker and its price of
  // 15000, grouped.
  const prompt = 'Are you sure you want to confirm bid from Ravi Kumar at ₹15,000?';

  // Stops with the prompt open and nothing sent, so that each test chooses its own answer to it.
  // The button is sought within one row because all three rows have one.
  async function pressFinalize() {
    const row = within(await screen.findByTestId('bid-11'));
    fireEvent.press(row.getByText('Finalize Bid'));
    expect(screen.getByText('Confirm Bid')).toBeOnTheScreen();
    expect(screen.getByText(prompt)).toBeOnTheScreen();
  }

  it('sends nothing on Cancel', async () => {
    const { server } = open('Pending');
    await pressFinalize();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(prompt)).toBeNull();
    // The request belongs to the Confirm button alone; opening and dismissing the prompt must
    // leave the server untouched.
    expect(server.to(finalizePath)).toHaveLength(0);
  });

  it('on a success shows "BID FINALIZED", opens Home and fetches the bids again', async () => {
    const { server, currentRoute } = open('Pending');
    await pressFinalize();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('BID FINALIZED')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('HomeTab');
    // The first two fields are cut off, and the check is on what follows them: one field, the id
    // of the pressed bid as text.
    expect(server.to(finalizePath).map((request) => request.fields.slice(2))).toEqual([
      [['bid_id', '11']],
    ]);
    // One read came from opening the screen, the second follows the success. The screen goes Home
    // before it reads again, so the wait spans a route change.
    await waitFor(() => expect(server.to(bidsPath)).toHaveLength(2));
  });

  // The failure logged, for an answer that is not a refusal.
  it.each<[string, string, ScriptedAnswer, string | null]>([
    ['a refusal', 'No such bid', { json: { status: 'failure', message: 'No such bid' } }, null],
    ['a refusal without a message', 'An error occurred', { json: { status: 'failure' } }, null],
    ['a reply that is not JSON', 'Network Error', { body: '<html>', httpStatus: 502 }, 'not-json'],
    ['a network failure', 'Network Error', { networkError: 'offline' }, 'network'],
  ])('on %s shows %p and stays', async (_case, title, answer, reason) => {
    // Taken before the screen opens, so that a failure logged at any point of the test is caught
    // by it.
    const errorLog = expectErrorLog();
    const { currentRoute } = open('Pending', answer);
    await pressFinalize();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('BID FINALIZED')).toBeNull();
    // Staying on the load lets the owner try again; the screen leaves it only after a result of
    // kind ok.
    expect(currentRoute()?.name).toBe('loadDetails');
    // A refusal is an answer from the server, so it is shown and not logged. A reply that cannot
    // be read and a dead connection are logged with their reason.
    if (reason === null) expect(errorLog).not.toHaveBeenCalled();
    else
      expect(errorLog).toHaveBeenCalledWith(
        'Finalize bid failed:',
        expect.objectContaining({ reason }),
      );
  });
});

describe('the trucker of an "On Going" load', () => {
  it.each<[string, boolean]>([
    ['dials the call line after the call request', true],
    ['says when the device cannot dial', false],
  ])('%s', async (_case, canDial) => {
    // Both spies replace the device's own calls: one decides whether dialling is possible, the
    // other records the dialling without doing it.
    const canOpen = jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(canDial);
    const openAddress = jest.spyOn(addressOpener, 'open').mockResolvedValue();
    const { server } = open('On Going');
    // The driver row is drawn from the cached load, so its button is there before the bids arrive.
    // With them comes a second button of this name, beside the finalised bid, and a query for a
    // single match would then fail.
    fireEvent.press(await screen.findByLabelText('Call the trucker'));
    // Two numbers are in play: the device is asked about the call line, while the trucker's own
    // number goes to the server in the call request.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(`tel:${settings.callLinePhone}`));
    expect(server.to(callPath).map((request) => request.field('phone_number'))).toEqual([
      '9000000001',
    ]);
    if (canDial) {
      await waitFor(() =>
        expect(openAddress).toHaveBeenCalledWith(`tel:${settings.callLinePhone}`),
      );
    } else {
      expect(await screen.findByText('Phone call not supported on this device')).toBeOnTheScreen();
      // Checked after the message is up, when the refusal to dial has already been decided.
      expect(openAddress).not.toHaveBeenCalled();
    }
  });

  it('opens the live map on the load and the profile on its trucker', async () => {
    jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true);
    const { currentRoute } = open('On Going');
    fireEvent.press(await screen.findByText('SEE PROFILE'));
    // The profile is given the id of the load, not of the trucker, and shows the company from the
    // trucker details of that load.
    expect(currentRoute()).toMatchObject({ name: 'truckerProfile', params: { loadId: 7 } });
    expect(await screen.findByText('Ravi Roadlines')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    // Going back has to finish first, or the button would be looked for while the profile is still
    // on top.
    await screen.findByText('Track GPS');
    // The map reads the truck's position as it opens, within the test.
    await act(async () => fireEvent.press(screen.getByText('Track GPS')));
    expect(currentRoute()).toMatchObject({ name: 'locationMap', params: { id: 7 } });
  });

  it('dials the support number from Help', async () => {
    jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true);
    const openAddress = jest.spyOn(addressOpener, 'open').mockResolvedValue();
    open('Pending');
    // No wait is needed: Help is drawn with the cached load and does not depend on the bids.
    fireEvent.press(screen.getByText('Help'));
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith(`tel:${settings.supportPhone}`));
  });
});

// Stands outside the groups, so it runs after every test in this file. A spy left in place would
// carry its answer and its recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the screen on an edge-to-edge phone', () => {
  it('keeps the header below the status bar and the last Finalize Bid above the navigation bar', async () => {
    renderRoute(
      'loadDetails',
      { id: 7 },
      {
        cachedLoads: [loadWith('Pending')],
        script: { [bidsPath]: { json: { status: 'success', bids } } },
        insets: edgeToEdgeInsets,
      },
    );
    // The list's foot matters once there are rows above it, so the three buttons are awaited
    // before the paddings are read.
    expect(await screen.findAllByText('Finalize Bid')).toHaveLength(3);
    expect(screen.getByTestId('screen-header')).toHaveStyle({ paddingTop: 60 });
    // The page ends the navigation bar's 48 higher; the list keeps its own 30 below the last bid.
    expect(screen.getByTestId('screen-body')).toHaveStyle({ paddingBottom: 48 });
    // The foot is part of the scrolled content and the 48 is part of the page around it. Merging
    // the two would let the list scroll out of step with the navigation bar's edge.
    expect(screen.getByTestId('load-details-scroll')).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ paddingBottom: 30 }),
    );
  });
});

describe("the load's truck, capacity, material and payment in the chosen language", () => {
  afterEach(() => act(() => setDisplayLanguage('en')));

  // These four values have words in the app's languages, unlike the "Steel" and "10 - 12 MT" of
  // loadWith, which the last case uses to show the untranslated side.
  const posted: LoadRecord = {
    ...loadWith('Pending'),
    product: 'Wheat',
    truck_type: 'Container',
    load_weight: '20 tons',
    payment_terms: 'After Delivery',
  };

  it.each<[string, LoadRecord, readonly string[]]>([
    ['en', posted, ['Wheat', 'Container', '20 tons', 'After Delivery']],
    ['hi', posted, ['गेहूं', 'कंटेनर', '20 टन', 'डिलीवरी के बाद']],
    ['gu', posted, ['ઘઉં', 'કન્ટેનર', '20 ટન', 'ડિલિવરી પછી']],
    // Values the app has no words for (a material typed under "Other") stay as they came.
    ['hi', loadWith('Pending'), ['Steel', 'ओपन बॉडी', '10 - 12 MT', 'एडवांस']],
  ])('in %s shows %j as %j', async (language, load, shown) => {
    renderRoute(
      'loadDetails',
      { id: 7 },
      { cachedLoads: [load], script: { [bidsPath]: { json: { status: 'success', bids } } } },
    );
    // Changed after the first drawing, so the case also shows that the open screen follows the
    // language.
    act(() => setDisplayLanguage(language));
    // The place names are not translated, which makes this text a fixed point to wait for in each
    // language.
    expect(await screen.findByText('Pune, Maharashtra')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('sharing the load', () => {
  // Built from local parts so that the shared text reads 9:00 AM in any time zone. Month 11 is
  // December, as months count from 0.
  const dated: LoadRecord = {
    ...loadWith('Pending'),
    date: new Date(2026, 11, 24, 9, 0).toISOString(),
  };

  afterEach(() => act(() => setDisplayLanguage('en')));

  it.each<[string, string]>([
    [
      'en',
      'Load available\nLoading Point: Pune, Maharashtra\nUnloading Point: Nagpur, Maharashtra\n' +
        'Truck Type: Open Body\nCapacity: 10 - 12 MT\nMaterial: Steel\nPayment Terms: Advance\n' +
        'Date: Dec 24, 2026, 9:00 AM',
    ],
    [
      'hi',
      'लोड उपलब्ध है\nलोडिंग पॉइंट: Pune, Maharashtra\nअनलोडिंग पॉइंट: Nagpur, Maharashtra\n' +
        'ट्रक का प्रकार: ओपन बॉडी\nकैपेसिटी: 10 - 12 MT\nमाल: Steel\nभुगतान की शर्तें: एडवांस\n' +
        'तारीख़: 24 दिस॰ 2026, 9:00 am',
    ],
  ])('shares the load in %s through the share sheet, and sends nothing', async (language, text) => {
    const share = jest.spyOn(sharing, 'share').mockResolvedValue();
    const { server } = renderRoute(
      'loadDetails',
      { id: 7 },
      { cachedLoads: [dated], script: { [bidsPath]: { json: { status: 'success', bids } } } },
    );
    // Waits for the bids so that the one request counted at the end is already made and answered.
    expect(await screen.findByText('Bid Amount: ₹15,000')).toBeOnTheScreen();
    act(() => setDisplayLanguage(language));
    fireEvent.press(
      screen.getByRole('button', { name: language === 'en' ? 'Share this load' : 'यह लोड शेयर करें' }),
    );
    // The whole text is compared, line breaks included. Labels and known values follow the
    // language, while the places and the material "Steel" stay as they were posted.
    expect(share).toHaveBeenCalledWith(text);
    // The single request is the read of the bids on opening; sharing works from the load at hand.
    expect(server.requests).toHaveLength(1);
  });

  it('logs a share sheet that fails to open and stays', async () => {
    const failure = new Error('no activity');
    // The rejection must be caught by the screen's code; left alone it would surface as an
    // unhandled one.
    jest.spyOn(sharing, 'share').mockRejectedValue(failure);
    const debug = jest.spyOn(logger, 'debug');
    const { currentRoute } = open('Pending');
    fireEvent.press(await screen.findByRole('button', { name: 'Share this load' }));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Sharing failed:', failure));
    // A failed share has no effect on navigation: the load stays open.
    expect(currentRoute()?.name).toBe('loadDetails');
  });
});

describe('the details in Hindi', () => {
  afterEach(() => act(() => setDisplayLanguage('en')));

  it('shows the texts, the amounts and the dates of the bids, and names the controls', async () => {
    // "On Going" brings the driver section and, as the load's trucker is Ravi Kumar, makes bid 11
    // the finalised one. That gives this test the widest set of texts on one screen.
    open('On Going');
    expect(await screen.findByTestId('bid-11')).toBeOnTheScreen();
    act(() => setDisplayLanguage('hi'));
    const first = within(screen.getByTestId('bid-11'));
    // The label is translated, while the amount keeps its digits, sign and grouping.
    expect(first.getByText('बोली की रकम: ₹15,000')).toBeOnTheScreen();
    expect(first.getByText('1 मई 2024, 3:05 pm')).toBeOnTheScreen();
    expect(screen.getByText('प्रोफ़ाइल देखें')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'इस लोड पर आई सभी बोलियाँ' })).toBeOnTheScreen();
    // The driver row's and the finalised bid's.
    expect(screen.getAllByRole('button', { name: 'ट्रक वाले को कॉल करें' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'बोलियाँ रीफ़्रेश करें' })).toBeOnTheScreen();
  });
});
