/*
 * Checks what the user sees while a screen's reads are out: a list shows that it is loading until
 * its first answer, and the dashboard's overlay covers only a show with nothing to draw. The lists
 * share one test, driven by a table, in which the watched read is answered through `heldAnswer`
 * while the other reads are answered at once. The overlay tests hold the whole server instead, and
 * what they prove depends on when the hold begins: before the first answers, or after the profile
 * has been drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LoadRecord, TruckerDetails } from '../api/records';
import type { RouteName } from '../navigation/routes';
import { renderApp, renderRoute } from '../testing/render';
import type { Script, ScriptedAnswer } from '../testing/scriptedServer';

// The phone's map view cannot load under Jest; the browser's stands in for it.
jest.mock('../platform/mapView', () => jest.requireActual<object>('../platform/mapView/index.web'));

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';
const loadsPath = '/api/user/fetch-all-loads';
const bidsPath = '/api/user/fetch-all-bids';
const reviewsPath = '/api/trucker/fetch-trucker-rating';

const asha = {
  json: {
    status: 'success',
    details: {
      name: 'Asha Traders',
      selfie: '',
      verified: false,
      averageRating: 4.2,
      total_loads: 7,
      role: 'agent',
      mobile_number: '9876543210',
      emergency_mobile_number: '',
    },
  },
};

const noActiveLoads = { json: { status: 'success', data: [] } };

/**
 * The dashboard and the tracking tab are both fed from this; `eta_hours: 5` is what they draw as
 * `ETA:5 HRS`, the text their rows wait for.
 */
const onTheWay = {
  json: {
    status: 'success',
    data: [
      {
        post_id: 41,
        from: 'Pune, Maharashtra, India',
        to: 'Delhi, Delhi, India',
        eta_hours: 5,
        eta_arrival_time: 'Dec 24, 2026, 10:00 AM',
        current_lat: 28.61,
        current_long: 77.2,
      },
    ],
  },
};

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

/** An answer the test gives when it chooses: the request stays out until then. */
function heldAnswer(answer: ScriptedAnswer) {
  // A promise runs its executor at once, so `give` is already the resolving function when it is
  // returned; the first value only fills the gap until then. Every call of `reply` returns the
  // same promise, so one `give` answers all the requests made to the path, before or after it.
  let give = (): void => undefined;
  const given = new Promise<ScriptedAnswer>((resolve) => (give = () => resolve(answer)));
  return { reply: () => given, give };
}

/**
 * One row of the table: how to reach a list, which read to keep back, and what tells its waiting
 * state from its filled one.
 */
type ListCase = {
  list: string;
  route: RouteName;
  params?: object;
  /** The owner's loads as My Loads left them in the cache. */
  cachedLoads?: LoadRecord[];
  /** The read the list waits for, and its answer. */
  path: string;
  answer: ScriptedAnswer;
  /** The other reads of the screen, answered at once. */
  others: Script;
  /** What the user does to bring the list into view. */
  reach?: () => Promise<void>;
  /** The list's own word for "nothing", which must not show while it waits. */
  emptyText?: string;
  /**
   * The test id of what is drawn in the list's place while it waits; it has to be busy too.
   */
  waiting: string;
  /** A text of the list once it has come. */
  arrived: string;
};

/**
 * The texts are matched whole, so among 200 loads, named `From 1` to `From 200`, `From 1` finds
 * the first alone and not `From 10` or `From 100`. In the rows that open on `Home`, `others`
 * answers the dashboard's remaining reads, so only the watched one stays out.
 */
const lists: ListCase[] = [
  {
    list: 'My Loads',
    route: 'Home',
    path: loadsPath,
    answer: {
      json: {
        status: 'success',
        loads: Array.from({ length: 200 }, (_, index) => ({
          ...pendingLoad,
          id: index + 1,
          loading_point: `From ${index + 1}`,
        })),
      },
    },
    others: { [userDetailsPath]: asha, [activeLoadsPath]: noActiveLoads },
    // The tab button is awaited, since it need not be drawn right after the render.
    reach: async () => fireEvent.press(await screen.findByTestId('My Loads')),
    emptyText: 'No Data Found',
    waiting: 'list-waiting',
    arrived: 'From 1',
  },
  {
    list: 'the bids on a load',
    route: 'loadDetails',
    params: { id: pendingLoad.id },
    cachedLoads: [pendingLoad],
    path: bidsPath,
    answer: {
      json: {
        status: 'success',
        bids: [{ id: 11, bid_price: '15000', trucker: 'Suresh', date: '', selfie: '' }],
      },
    },
    others: {},
    emptyText: 'No bids yet',
    waiting: 'bids-waiting',
    arrived: 'Suresh',
  },
  {
    list: "the dashboard's loads on their way",
    route: 'Home',
    path: activeLoadsPath,
    answer: onTheWay,
    others: { [userDetailsPath]: asha },
    waiting: 'active-loads-waiting',
    arrived: 'ETA:5 HRS',
  },
  {
    list: 'the tracking tab',
    route: 'Home',
    path: activeLoadsPath,
    answer: onTheWay,
    others: { [userDetailsPath]: asha },
    reach: async () => fireEvent.press(await screen.findByTestId('Tracking')),
    waiting: 'tracking-waiting',
    arrived: 'ETA:5 HRS',
  },
  {
    list: "a trucker's reviews",
    route: 'truckerProfile',
    params: { loadId: pendingLoad.id },
    cachedLoads: [{ ...pendingLoad, status: 'On Going', trucker_details: ravi }],
    path: reviewsPath,
    answer: {
      json: {
        status: 'success',
        reviews: [{ user_name: 'Meena', rating: 4, review: 'On time', average_rating: 4 }],
      },
    },
    others: {},
    waiting: 'reviews-waiting',
    arrived: 'Meena',
  },
];

// The lists lay out their cells in batches on a timer; let the last batch land inside the test.
afterEach(async () => {
  // A real wait, inside `act` so that the state updates of the last batch are applied before the
  // next test starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});

describe('a list before its first read answers', () => {
  it.each(lists)(
    '$list shows that it is loading, not that it is empty, and then the list',
    async ({
      route,
      params,
      cachedLoads,
      path,
      answer,
      others,
      reach,
      emptyText,
      waiting,
      arrived,
    }) => {
      // Made anew for each test, because a promise that has been resolved cannot be held a second
      // time.
      const held = heldAnswer(answer);
      // The held path is written after `others`, so it would win over an immediate answer for the
      // same path.
      const { server } = renderApp({
        route: { name: route, params },
        cachedLoads,
        script: { ...others, [path]: held.reply },
      });
      await reach?.();
      // The dashboard under the tracking tab reads the same list first.
      await waitFor(() => expect(server.to(path).length).toBeGreaterThan(0));
      // The waiting state is checked before the answer is given; the request is already out by
      // now, so this is a list that waits for its read and not one that has yet to ask.
      expect(await screen.findByTestId(waiting)).toBeBusy();
      expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
      // Rows without an empty text of their own skip this check.
      if (emptyText !== undefined) expect(screen.queryByText(emptyText)).toBeNull();
      expect(screen.queryByText(arrived)).toBeNull();
      // Given inside `act`, so the updates that follow from the answer are applied before the list
      // is looked for.
      await act(async () => held.give());
      expect(await screen.findByText(arrived)).toBeOnTheScreen();
      expect(screen.queryByTestId(waiting)).toBeNull();
    },
  );

  it('My Loads whose first read fails stops waiting and shows its empty state', async () => {
    // The script names no answer for the loads path, and that is what makes the first read fail.
    const { server } = renderRoute('Home', undefined, {
      script: { [userDetailsPath]: asha, [activeLoadsPath]: noActiveLoads },
    });
    fireEvent.press(await screen.findByTestId('My Loads'));
    await waitFor(() => expect(server.to(loadsPath)).toHaveLength(1));
    // A failed read has to end the waiting as an answer does, or the list would show as loading
    // for good.
    expect(await screen.findByText('No Data Found')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-waiting')).toBeNull();
  });
});

describe("the dashboard's covering overlay", () => {
  it('covers the first show, which has nothing to draw yet', async () => {
    const { server } = renderRoute('Home', undefined, {
      script: { [userDetailsPath]: asha, [activeLoadsPath]: noActiveLoads },
    });
    // Held before anything is awaited, so no answer has been drawn when the overlay is looked for.
    const release = server.hold();
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => release());
    // The name comes from the profile answer, so the overlay is checked only once there is
    // something beneath it.
    expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('stays away on a later focus while the reads refresh what is drawn', async () => {
    const { server } = renderRoute('Home', undefined, {
      script: {
        [userDetailsPath]: asha,
        [activeLoadsPath]: noActiveLoads,
        [loadsPath]: noActiveLoads,
      },
    });
    // The first round has to be drawn before the tab changes: the test is about a dashboard that
    // already has content.
    expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('My Loads'));
    // Begins after the dashboard's first round and before the return to it, so that the second
    // round stays out while the screen is checked.
    const release = server.hold();
    fireEvent.press(screen.getByTestId('Home'));
    // One request from the first show and one from this focus; without the second, a missing
    // overlay would prove nothing.
    await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Asha Traders')).toBeOnTheScreen();
    // Lets the held requests finish inside the test, with their updates under `act`.
    await act(async () => release());
  });

  it('stays away from the profile tab when the dashboard has already drawn the profile', async () => {
    const { server } = renderRoute('Home', undefined, {
      script: { [userDetailsPath]: asha, [activeLoadsPath]: noActiveLoads },
    });
    expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
    const release = server.hold();
    fireEvent.press(screen.getByTestId('Profile'));
    // The profile tab does send its own read, so the overlay stays away because the profile is
    // known and not because nothing was asked.
    await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Searched within the profile tab alone, since the dashboard behind it draws the same name.
    expect(
      within(screen.getByTestId('screen-ProfileTab')).getByText('Asha Traders'),
    ).toBeOnTheScreen();
    await act(async () => release());
  });
});
