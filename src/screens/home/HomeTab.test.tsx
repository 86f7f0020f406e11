/*
 * Tests the home dashboard against a scripted server: what it draws from the profile, what it
 * stores in the session, how it reports failures and where its controls lead. A test usually
 * changes one field of a common profile, renders the Home route and waits for the user's name,
 * which shows that the details have arrived. Layout does not run under test, so the placement
 * tests send layout events by hand. The mocked secure store and the display language are shared
 * between tests, so they are cleared or put back where a test depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { catalogues } from '../../i18n/catalogues';

import { renderRoute } from '../../testing/render';
import type { Script, ScriptedAnswer } from '../../testing/scriptedServer';
import { secureStoreMock, storedValues } from '../../testing/secureStoreFake';
import { settings } from '../../settings';

// The live map draws a native map view that the test set-up leaves out; these tests only follow the route.
jest.mock('../loads/LocationMap', () => ({ LocationMap: () => null }));

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';

/**
 * The common profile is unverified, has no selfie and carries a rating and a load count. Tests
 * spread it and replace the one field they are about.
 */
const asha = {
  name: 'Asha Traders',
  selfie: '',
  verified: false,
  averageRating: 4.2,
  total_loads: 7,
  role: 'manufacturer',
  mobile_number: '9876543210',
  emergency_mobile_number: '',
};

const onTheWay = {
  post_id: 41,
  from: 'Pune, Maharashtra, India',
  to: 'Delhi, Delhi, India',
  eta_hours: 5,
  eta_arrival_time: 'Dec 24, 2026, 10:00 AM',
  current_lat: 28.61,
  current_long: 77.2,
};

/**
 * By default there are no active loads, so profile tests draw no tracking cards. The second
 * argument is a whole answer, not a list, which lets a caller script any reply for that path.
 */
function dashboardScript(
  details: object = asha,
  activeLoads: ScriptedAnswer = { json: { status: 'success', data: [] } },
): Script {
  return {
    [userDetailsPath]: { json: { status: 'success', details } },
    [activeLoadsPath]: activeLoads,
  };
}

/** The bundled portrait as the test set-up's asset transform names it. */
const driverPicture = { testUri: '../../../assets/driver.png' };

/**
 * Counts the drawn icons by their test ids. The queryAll form returns an empty list when nothing
 * matches, so a kind of star that is missing counts as 0 instead of throwing.
 */
function starCounts() {
  return {
    full: screen.queryAllByTestId('star-star').length,
    half: screen.queryAllByTestId('star-star-half-full').length,
    empty: screen.queryAllByTestId('star-star-o').length,
  };
}

describe('the dashboard profile', () => {
  // Figures are padded to two digits and never cut: 9 becomes 09, while 123 stays as it is.
  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('shows %p loads posted as %p', async (totalLoads, figure) => {
    renderRoute('Home', undefined, {
      script: dashboardScript({ ...asha, total_loads: totalLoads }),
    });
    expect(await screen.findByText('Asha Traders')).toBeOnTheScreen();
    // Looking inside the panel keeps the same digits elsewhere on the screen from satisfying the
    // check.
    expect(within(screen.getByTestId('statistics-panel')).getByText(figure)).toBeOnTheScreen();
  });

  // A rating of 0 or none falls back to 3.5, hence three full stars, a half and an empty one. 4.2
  // is too little past four for a half star, and a rating sent as text counts like the number.
  // Each row adds up to five stars.
  it.each<[string, unknown, { full: number; half: number; empty: number }]>([
    ['no rating', 0, { full: 3, half: 1, empty: 1 }],
    ['an absent rating', undefined, { full: 3, half: 1, empty: 1 }],
    ['4.2', 4.2, { full: 4, half: 0, empty: 1 }],
    ['4.5 given as text', '4.5', { full: 4, half: 1, empty: 0 }],
  ])('shows %s as its stars', async (_case, averageRating, stars) => {
    renderRoute('Home', undefined, { script: dashboardScript({ ...asha, averageRating }) });
    await screen.findByText('Asha Traders');
    expect(starCounts()).toEqual(stars);
  });

  // A verified user has two badges, one on the portrait and one inside the pill, but the word
  // itself appears once.
  it.each<[string, boolean, number]>([
    ['a verified user sees the badge and the pill', true, 2],
    ['an unverified user sees neither', false, 0],
  ])('%s', async (_case, verified, badges) => {
    renderRoute('Home', undefined, { script: dashboardScript({ ...asha, verified }) });
    await screen.findByText('Asha Traders');
    expect(screen.queryAllByTestId('verified-badge')).toHaveLength(badges);
    expect(screen.queryAllByText('VERIFIED')).toHaveLength(verified ? 1 : 0);
  });

  // A path of spaces counts as no picture, just like an empty one. A real path is put after the
  // server's address.
  it.each<[string, string, object]>([
    ['a blank selfie path shows the driver picture', '   ', driverPicture],
    ['an empty selfie path shows the driver picture', '', driverPicture],
    [
      'a selfie path shows the picture on the server',
      '/media/selfie/7.jpg',
      { uri: `${settings.serverURL}/media/selfie/7.jpg` },
    ],
  ])('%s', async (_case, selfie, source) => {
    renderRoute('Home', undefined, { script: dashboardScript({ ...asha, selfie }) });
    await screen.findByText('Asha Traders');
    expect(screen.getByTestId('profile-picture')).toHaveProp('source', source);
  });

  // The session starts with a null role, so the stored record can only match once the role from
  // the reply has been handled. In the second row the record must have no role at all: a stored
  // null would not equal it.
  it.each<[string, object, object]>([
    ['the server role', asha, { sid: '101', token: 'test-session-token', role: 'manufacturer' }],
    [
      'no role when details have none',
      { ...asha, role: undefined },
      { sid: '101', token: 'test-session-token' },
    ],
  ])('stores the session again with %s', async (_case, details, record) => {
    renderRoute('Home', undefined, {
      script: dashboardScript(details),
      session: { sid: '101', token: 'test-session-token', role: null },
    });
    await screen.findByText('Asha Traders');
    // The write finishes some time after the name is drawn, so the check is repeated. Until
    // something is stored, the '{}' gives JSON.parse valid text and the comparison simply fails
    // and is tried again.
    await waitFor(() =>
      expect(JSON.parse(storedValues.get('userDetails') ?? '{}')).toEqual(record),
    );
  });

  // The second column is the role the session starts with, the third the number of writes expected
  // over two focuses. A session already holding the server's role is not written at all.
  it.each<[string, string | null, number]>([
    ['the role it holds', 'manufacturer', 0],
    ['no role yet', null, 1],
  ])(
    'reads on every focus but writes a session holding %s at most once',
    async (_c, role, writes) => {
      // The mock is shared with the other tests, so earlier writes are forgotten before this
      // screen can make its own.
      secureStoreMock.setItemAsync.mockClear();
      const { server } = renderRoute('Home', undefined, {
        script: dashboardScript(),
        session: { sid: '101', token: 'test-session-token', role },
      });
      await screen.findByText('Asha Traders');
      // Going to another tab and back gives Home its second focus, and with it the second read of
      // the user details.
      fireEvent.press(screen.getByTestId('Tracking'));
      fireEvent.press(screen.getByTestId('Home'));
      await waitFor(() => expect(server.to(userDetailsPath)).toHaveLength(2));
      // Lets a write caused by the second reply happen before the writes are counted.
      await act(() => new Promise(setImmediate));
      expect(secureStoreMock.setItemAsync).toHaveBeenCalledTimes(writes);
    },
  );

  // The identity block starts at 30 and the status bar is 0 high here. A height of 30 ends at 60,
  // and with the small gap of 4 that is 64, so the usual 72 wins. A height of 120 gives 30 + 120 +
  // 4 = 154, which is past 72 and becomes the top.
  it.each<[string, number, number]>([
    ['stays 72 below the status bar beside a name and stars that end above that', 30, 72],
    ['moves below a name and stars that large text makes taller', 120, 154],
  ])('the statistics panel %s', async (_case, nameAndStarsHeight, top) => {
    renderRoute('Home', undefined, { script: dashboardScript() });
    await screen.findByText('Asha Traders');
    // Builds the event React Native would send after measuring a view. The dashboard takes only y
    // from the identity block and only the height from the name and stars.
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 200, height } },
    });
    fireEvent(screen.getByTestId('dashboard-identity'), 'layout', layout(30, 160));
    fireEvent(
      screen.getByTestId('dashboard-name-and-stars'),
      'layout',
      layout(0, nameAndStarsHeight),
    );
    expect(screen.getByTestId('statistics-panel')).toHaveStyle({ top });
  });

  // The header ends at 200 and the panel is 70 high. From a top of 72 it ends at 142, well clear
  // of the banners, and floats. From 154 it would end at 224, past the header and the gap under
  // it, so it moves into the flow.
  it.each<[string, number, boolean]>([
    ['floats over the header while it clears the banners', 30, true],
    ['stands below the header when large text would take it over the banners', 120, false],
  ])('the statistics panel %s', async (_case, nameAndStarsHeight, floats) => {
    renderRoute('Home', undefined, { script: dashboardScript() });
    await screen.findByText('Asha Traders');
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 200, height } },
    });
    // Once the header is measured, the choice between floating and standing below is really made;
    // an unmeasured header leaves the panel floating.
    fireEvent(screen.getByTestId('dashboard-header'), 'layout', layout(0, 200));
    fireEvent(screen.getByTestId('statistics-panel'), 'layout', layout(0, 70));
    fireEvent(screen.getByTestId('dashboard-identity'), 'layout', layout(30, 160));
    fireEvent(
      screen.getByTestId('dashboard-name-and-stars'),
      'layout',
      layout(0, nameAndStarsHeight),
    );
    // In the flow the panel has no absolute position, so there is no top to compare.
    if (floats)
      expect(screen.getByTestId('statistics-panel')).toHaveStyle({ position: 'absolute', top: 72 });
    else expect(screen.getByTestId('statistics-panel')).not.toHaveStyle({ position: 'absolute' });
    // Either way the panel shows the figure and its toggle.
    expect(within(screen.getByTestId('statistics-panel')).getByText('07')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('statistics-panel')).getByLabelText('Close statistics'),
    ).toBeOnTheScreen();
  });

  // The panel starts open, and the toggle's label names what a press will do, so it changes from
  // closing to opening. A negative right offset moves the panel 80 units past the screen's edge.
  it('flips the statistics panel with its toggle', async () => {
    renderRoute('Home', undefined, { script: dashboardScript() });
    await screen.findByText('Asha Traders');
    expect(screen.getByLabelText('Close statistics')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('statistics-toggle'));
    expect(screen.getByLabelText('Open statistics')).toBeOnTheScreen();
    expect(screen.getByTestId('statistics-panel')).toHaveStyle({ right: -80 });
  });
});

describe('the dashboard requests and their failures', () => {
  it('sends both requests with the session fields and hides the overlay', async () => {
    const { server } = renderRoute('Home', undefined, { script: dashboardScript() });
    await screen.findByText('Asha Traders');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The fields are compared as ordered pairs, so sid has to come before token, and nothing else
    // may be sent.
    for (const path of [userDetailsPath, activeLoadsPath]) {
      expect(server.to(path)).toHaveLength(1);
      expect(server.to(path)[0]?.fields).toEqual([
        ['sid', '101'],
        ['token', 'test-session-token'],
      ]);
    }
  });

  // A refusal in proper form gets its own title, while a reply that cannot be used, whether not
  // JSON or lacking its details, counts as a network error. In the first three rows the loads
  // reply has no data and still raises no alert. The empty script leaves both requests failing,
  // which gives two alerts.
  it.each<[string, Script, string[]]>([
    [
      'a refused fetch-user-details',
      {
        [userDetailsPath]: { json: { status: 'failure' } },
        [activeLoadsPath]: { json: { status: 'success' } },
      },
      ['An error occurred'],
    ],
    [
      'a fetch-user-details reply that is not JSON',
      {
        [userDetailsPath]: { body: '<html>', httpStatus: 502 },
        [activeLoadsPath]: { json: { status: 'success' } },
      },
      ['Network Error'],
    ],
    [
      'a success without details',
      {
        [userDetailsPath]: { json: { status: 'success' } },
        [activeLoadsPath]: { json: { status: 'success' } },
      },
      ['Network Error'],
    ],
    ['both requests failing', {}, ['Network Error', 'Network Error']],
  ])('%s shows its alerts in turn', async (_case, script, titles) => {
    const { server } = renderRoute('Home', undefined, { script });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Alerts are shown one at a time: findByTestId would reject two at once. Pressing the button
    // closes the one in front and lets the next appear, so the titles are checked in order.
    for (const title of titles) {
      const alert = within(await screen.findByTestId('alert'));
      expect(alert.getByText(title)).toBeOnTheScreen();
      fireEvent.press(alert.getByRole('button'));
    }
    // After the last expected title nothing more may be waiting, so an extra alert fails the test
    // here.
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the dashboard controls', () => {
  it('lists a tracking card per active load, opening its map and reloading from refresh', async () => {
    const { server, currentRoute } = renderRoute('Home', undefined, {
      script: dashboardScript(asha, { json: { status: 'success', data: [onTheWay] } }),
    });
    expect(await screen.findByText('ETA:5 HRS')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tracking-card-refresh'));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    // The refresh button sits on a card that opens the map when pressed, so its press must not
    // also count as a press on the card.
    expect(currentRoute()?.name).toBe('HomeTab');
    // The card's test id and the map's id parameter both come from the load's post_id, 41.
    fireEvent.press(screen.getByTestId('tracking-card-41'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'locationMap', params: { id: 41 } }),
    );
  });

  it('keeps the cards, uncovered, and shows nothing when a reload is refused', async () => {
    const { server } = renderRoute('Home', undefined, {
      script: dashboardScript(asha, { json: { status: 'success', data: [onTheWay] } }),
    });
    await screen.findByText('ETA:5 HRS');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The refusal is scripted only after the first load has drawn its card; otherwise there would
    // be nothing to keep.
    server.answer(activeLoadsPath, { json: { status: 'failure', message: 'No loads' } });
    // Replies are held back until answer() is called, so the state in the middle of a reload can
    // be checked: card still drawn, button busy, no overlay.
    const answer = server.hold();
    fireEvent.press(screen.getByTestId('tracking-card-refresh'));
    await waitFor(() => expect(server.to(activeLoadsPath)).toHaveLength(2));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('ETA:5 HRS')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking-card-refresh')).toBeBusy();
    await act(async () => answer());
    expect(screen.getByTestId('tracking-card-refresh')).not.toBeBusy();
    // The refused reload is not tried again by itself.
    expect(server.to(activeLoadsPath)).toHaveLength(2);
    expect(screen.getByText('ETA:5 HRS')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('opens PostLoadDetails from "POST NEW LOAD"', async () => {
    const { currentRoute } = renderRoute('Home', undefined, { script: dashboardScript() });
    await screen.findByText('Asha Traders');
    fireEvent.press(screen.getByText('POST NEW LOAD'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PostLoadDetails'));
  });
});

describe('the dashboard in the chosen language', () => {
  // The language outlives the rendered screen, and other tests look for English texts, so it goes
  // back to English each time.
  afterEach(() => {
    act(() => setDisplayLanguage('en'));
  });

  it('draws and names its texts and controls in that language', async () => {
    act(() => setDisplayLanguage('hi'));
    renderRoute('Home', undefined, {
      script: dashboardScript(
        { ...asha, verified: true },
        { json: { status: 'success', data: [onTheWay] } },
      ),
    });
    await screen.findByText('Asha Traders');
    // Expected texts come from the catalogue, so rewording a translation does not break the test.
    const { homeDashboard, trackLoad } = catalogues.hi;
    expect(screen.getByText(homeDashboard.verified)).toBeOnTheScreen();
    expect(screen.queryByText('VERIFIED')).toBeNull();
    expect(screen.getByRole('button', { name: homeDashboard.help })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: homeDashboard.newLoad })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: homeDashboard.closeStatistics })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Asha Traders' })).toBeOnTheScreen();
    expect(await screen.findByText(trackLoad.vehicleEnroute)).toBeOnTheScreen();
    // Written out in full, unlike the texts above, to check that the 5 hours are filled into the
    // Hindi sentence.
    expect(screen.getByText('पहुँचने में: 5 घंटे')).toBeOnTheScreen();
  });
});
