/*
 * Drives the My Loads tab from the Home route with scripted replies and checks how it sorts loads
 * into Active and Past, what it shows when a list is empty, how its cards are translated, and how
 * it fetches again on return. Loads are built from an age in milliseconds, so their place in the
 * two lists follows from the clock at the time of the run. Most checks wait for a card first,
 * because the opening helper waits for the request and not for the drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { renderRoute } from '../../testing/render';

const loadsPath = '/api/user/fetch-all-loads';
const hour = 3_600_000;

/**
 * A number is an age: 72 * hour gives a date three days back, and a negative age gives one in the
 * future. A string goes into the record unchanged, which lets a test send a date that cannot be
 * parsed.
 */
function load(id: number, postedMsAgo: number | string, from = `From ${id}`) {
  return {
    id,
    date:
      typeof postedMsAgo === 'string'
        ? postedMsAgo
        : new Date(Date.now() - postedMsAgo).toISOString(),
    loading_point: from,
    unloading_point: `To ${id}`,
    product: 'Steel',
    truck_type: 'Open Body',
    load_weight: '10 - 12 MT',
    payment_terms: 'Advance',
    status: 'Pending',
  };
}

/**
 * Passing null makes the request itself fail, while an empty array is a successful reply with
 * nothing in it.
 */
async function openMyLoads(loads: unknown[] | null) {
  const rendered = renderRoute('Home', undefined, {
    script: {
      [loadsPath]:
        loads === null ? { networkError: 'offline' } : { json: { status: 'success', loads } },
    },
  });
  fireEvent.press(await screen.findByTestId('My Loads'));
  await waitFor(() => expect(rendered.server.to(loadsPath)).toHaveLength(1));
  return rendered;
}

// The list lays out its cells in batches on a timer; let the last batch land inside the test.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});

/** Exactly these cards are drawn, in this order. */
function expectCards(...places: string[]) {
  // The count rules out extra cards, which the unanchored pattern below would let through. It sees
  // names of the form "From 1" alone, so a card given another place, such as Pune, is not counted.
  expect(screen.queryAllByText(/^From \d+$/)).toHaveLength(places.length);
  // The places are joined into one pattern: "From 1" and "From 2" become "From 1.*From 2", which
  // matches the screen's text in that order and not the reverse.
  const inOrder = new RegExp(places.join('.*'));
  if (places.length > 0) expect(screen.getByTestId('screen-MyLoadsTab')).toHaveTextContent(inOrder);
}

describe('the Active and Past lists', () => {
  // The ages sit around the limit of 24 hours: one minute short of it is Active, exactly 24 hours
  // is Past, and a date five hours ahead counts as Active. The dates are fixed when the tests are
  // collected, so the spare minute on load 2 also covers the time until it is drawn.
  const fixture = [
    load(1, 0),
    load(2, 24 * hour - 60_000),
    load(3, 24 * hour),
    load(4, 72 * hour),
    load(5, -5 * hour),
    load(6, 'not a date'),
  ];

  it('splits the loads by age, keeping the server order, and shows an unreadable date in neither', async () => {
    await openMyLoads(fixture);
    // The cards arrive after the reply, hence the wait. The switches below filter loads already
    // held, so they are checked at once.
    await waitFor(() => expectCards('From 1', 'From 2', 'From 5'));
    fireEvent.press(screen.getByText('Past'));
    expectCards('From 3', 'From 4');
    fireEvent.press(screen.getByText('Active'));
    expectCards('From 1', 'From 2', 'From 5');
  });

  it.each<[string, unknown[] | null]>([
    ['no loads', []],
    ['a failed fetch', null],
  ])('shows the empty state under both lists with %s', async (_case, loads) => {
    await openMyLoads(loads);
    for (const list of ['Active', 'Past']) {
      fireEvent.press(screen.getByText(list));
      expect(screen.getByText('No Data Found')).toBeOnTheScreen();
      // The picture is a decoration, so the query also accepts elements hidden from accessibility.
      expect(
        screen.getByTestId('no-loads-picture', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
    }
  });

  it('shows no card and no empty state under Active when every load is old', async () => {
    await openMyLoads([load(4, 72 * hour)]);
    // Waiting for the old card under Past proves that the reply has been drawn. Without this step
    // the absences checked under Active could pass merely because nothing had arrived yet.
    fireEvent.press(screen.getByText('Past'));
    expect(await screen.findByText('From 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Active'));
    expectCards();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.queryByText('No past loads')).toBeNull();
  });

  it('says "No past loads" under Past when every load is fresh, and nothing of it under Active', async () => {
    await openMyLoads([load(1, 0)]);
    // Seeing the fresh card first shows that the list is filled, so the missing message below is a
    // real result and not an early look.
    expect(await screen.findByText('From 1')).toBeOnTheScreen();
    expect(screen.queryByText('No past loads')).toBeNull();
    fireEvent.press(screen.getByText('Past'));
    expectCards();
    expect(screen.getByText('No past loads')).toBeOnTheScreen();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});

describe('a card in the chosen language', () => {
  // The screen may still be mounted and redraw on the language change, so the reset runs inside
  // act.
  afterEach(() => act(() => setDisplayLanguage('en')));

  it.each<[string, string, string]>([
    ['en', 'TRUCK TYPE', 'PRODUCT TYPE'],
    ['hi', 'ट्रक का प्रकार', 'माल का प्रकार'],
    ['gu', 'ટ્રકનો પ્રકાર', 'માલનો પ્રકાર'],
  ])('labels the truck and the product in %s', async (language, truckLabel, productLabel) => {
    await openMyLoads([load(1, 0)]);
    // The language changes after the tab is open, so this also checks that a mounted card redraws
    // its labels.
    act(() => setDisplayLanguage(language));
    expect(await screen.findByText(truckLabel)).toBeOnTheScreen();
    expect(screen.getByText(productLabel)).toBeOnTheScreen();
  });
});

describe("a card's truck, capacity and material in the chosen language", () => {
  afterEach(() => act(() => setDisplayLanguage('en')));

  it.each<[string, Record<string, string>, readonly string[]]>([
    [
      'hi',
      { truck_type: 'Container', load_weight: '20 tons', product: 'Wheat' },
      ['कंटेनर', '20 टन', 'गेहूं'],
    ],
    [
      'gu',
      { truck_type: 'Container', load_weight: '20 tons', product: 'Wheat' },
      ['કન્ટેનર', '20 ટન', 'ઘઉં'],
    ],
    // A material typed under "Other" and a capacity of no known form stay as they came.
    [
      'hi',
      { truck_type: 'Open Body', load_weight: '10 - 12 MT', product: 'Steel' },
      ['ओपन बॉडी', '10 - 12 MT', 'Steel'],
    ],
  ])('in %s shows %j as %j', async (language, values, shown) => {
    // The case's values are spread last and replace the truck, weight and product of the default
    // load.
    await openMyLoads([{ ...load(1, 0), ...values }]);
    act(() => setDisplayLanguage(language));
    // One text is awaited; the others belong to the same card and are read without waiting.
    expect(await screen.findByText(shown[0] ?? '')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('moving on from the tab', () => {
  it('opens a card on its load and fetches again on returning', async () => {
    const { server, currentRoute, stackRoutes } = await openMyLoads([load(1, 0, 'Pune')]);
    fireEvent.press(await screen.findByText('Pune'));
    expect(currentRoute()).toMatchObject({ name: 'loadDetails', params: { id: 1 } });
    expect(await screen.findByTestId('screen-loadDetails')).toHaveTextContent(/Pune/);
    // Still one request: opening the details did not fetch the list again, so the second one below
    // belongs to the return.
    expect(server.to(loadsPath)).toHaveLength(1);
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    await waitFor(() => expect(server.to(loadsPath)).toHaveLength(2));
  });

  it('keeps the last list when a later fetch is refused', async () => {
    const { server, stackRoutes } = await openMyLoads([load(1, 0, 'Pune')]);
    // The new answer must be in place before Back is pressed, since the return to the tab sends
    // the next request.
    server.answer(loadsPath, { json: { status: 'failure', message: 'Invalid session' } });
    fireEvent.press(await screen.findByText('Pune'));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(server.to(loadsPath)).toHaveLength(2));
    // The refusal leaves the user on Home, with the earlier card still drawn.
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByText('Pune')).toBeOnTheScreen();
  });

  it('starts a new load from the header button', async () => {
    const { currentRoute } = await openMyLoads([]);
    fireEvent.press(screen.getByText('+ Post New Load'));
    expect(currentRoute()?.name).toBe('PostLoadDetails');
    // The new form reads the lanes kept on the phone; it offers none here.
    await act(async () => undefined);
    expect(screen.getByTestId('place-from')).toBeOnTheScreen();
  });
});
