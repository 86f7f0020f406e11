/*
 * Checks how a load posted before fills the form again. The first part renders the form with the
 * load in the query cache and a lane in storage, and follows it through to the new post. The
 * second calls `againForm` directly, which covers the place and choice cases without a screen.
 * Every rendered test begins with `openAgain`, which sets the shared `rendered` and `places`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LoadRecord } from '../../api/records';
import { loadKeys } from '../../data/loads/reads';
import { type Lane, type LanePlace } from '../../data/recentLanes';
import { storedLanesKey } from '../../data/recentLanesStore';
import {
  type FakePlacesService,
  installFakePlacesService,
  located,
  prediction,
} from '../../testing/fakePlacesService';
import { type RenderedRoute, renderRoute, testQueryClient } from '../../testing/render';
import { againForm, type HeldChoice } from './postAgain';
import { storedValues } from '../../testing/secureStoreFake';

const postPath = '/api/user/add-load-trip';

/**
 * The payment terms are in no fixed list and have a space at either end, so they show whether
 * typed text comes back under "Other" untrimmed.
 */
const posted: LoadRecord = {
  id: 7,
  date: '2026-12-20T05:00:00Z',
  loading_point: 'Pune, Maharashtra, India',
  unloading_point: 'Delhi, Delhi, India',
  product: 'Cement',
  truck_type: 'Bulker',
  load_weight: '29 tons 14 tyres',
  payment_terms: ' within a week ',
  status: 'Completed',
};

// A lane kept from an earlier post holds Pune; Delhi was picked on another phone.
const kept: Lane = {
  from: {
    description: 'Pune, Maharashtra, India',
    placeId: 'in-mh-pune',
    location: { lat: 18.52, lng: 73.86 },
  },
  to: {
    description: 'Nagpur, Maharashtra, India',
    placeId: 'in-mh-nagpur',
    location: { lat: 21.1, lng: 79.1 },
  },
};

let rendered: RenderedRoute;
let places: FakePlacesService;

/**
 * The loads go into the query cache before the screen renders, because usePostAgain finds the load
 * in that list and fills the form from it.
 */
async function openAgain(againId: string | number, loads: readonly LoadRecord[] = [posted]) {
  const queryClient = testQueryClient();
  queryClient.setQueryData(loadKeys.ownerLoads, loads);
  rendered = renderRoute(
    'PostLoadDetails',
    { againId },
    {
      queryClient,
      script: { [postPath]: { json: { status: 'success' } } },
    },
  );
  // The lane and the fake service have to be in place before the act below, in which the read of
  // the lanes finishes, the form is filled and the place no lane holds is looked up.
  storedValues.set(storedLanesKey, JSON.stringify([kept]));
  places = installFakePlacesService(rendered.server);
  await act(async () => undefined);
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Select Truck Preference' }));

describe('posting a load again', () => {
  it('fills the form from the load: a kept place as picked, another looked up, the choices as made', async () => {
    await openAgain(7);
    const from = within(screen.getByTestId('place-from'));
    const to = within(screen.getByTestId('place-to'));
    expect(from.getByDisplayValue('Pune, Maharashtra, India')).toBeOnTheScreen();
    expect(to.getByDisplayValue('Delhi, Delhi, India')).toBeOnTheScreen();
    // Only the place no lane keeps is asked for.
    expect(places.requests.map(({ service, asked }) => [service, asked])).toEqual([
      ['autocomplete', 'Delhi, Delhi, India'],
    ]);
    expect(within(screen.getByTestId('material-selector')).getByText('Cement')).toBeOnTheScreen();
    // heldChoice finds " within a week " in no list, so the selector shows "Other" and the text
    // field below gets the value with its spaces.
    expect(within(screen.getByTestId('payment-selector')).getByText('Other')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(' within a week ')).toBeOnTheScreen();
    // Nothing goes to the app's server, and the form waits for the unloading point.
    expect(rendered.server.requests.filter(({ path }) => path.startsWith('/api/'))).toEqual([]);
    // Both place texts are filled, but isReadyToGoOn also needs the unloading point located, and a
    // text that is merely looked up has no position yet.
    expect(screen.getByRole('button', { name: 'Select Truck Preference' })).toBeDisabled();
  });

  it('posts, once the unloading point is picked, the same fields the load was posted with', async () => {
    // The id is a string here and a number in the test above; both are compared as strings, so
    // both find load 7.
    await openAgain('7');
    // Nothing was typed for this request: the form made it itself from the unloading text of the
    // load.
    await act(async () =>
      places.pending('autocomplete')[0]?.release({
        status: 'OK',
        predictions: [prediction('Delhi, Delhi, India', 'in-dl-delhi')],
      }),
    );
    fireEvent.press(
      within(screen.getByTestId('place-suggestions')).getByText('Delhi, Delhi, India'),
    );
    await act(async () => places.pending('details')[0]?.release(located(28.61, 77.21)));
    next();
    // Selected before any press on this screen, so the mark comes from the load's truck type.
    expect(screen.getByTestId('truck-body-Bulker')).toBeSelected();
    expect(screen.getByTestId('truck-body-Tanker')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('truck-body-Bulker'));
    expect(screen.getByRole('button', { name: '29 tons 14 tyres' })).toBeSelected();
    // 29 tons lies between 25 and 30, so the range is marked along with the capacity itself.
    expect(screen.getByTestId('weight-range-25 - 30 tons')).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'POST LOAD' }));
    await act(async () => undefined);
    const [sent] = rendered.server.to(postPath);
    // With no post sent this becomes an empty object, and the comparison below names the fields
    // that are lacking.
    const fields = Object.fromEntries(sent?.fields ?? []);
    // The two positions come by different ways: 18.52 and 73.86 from the kept lane, 28.61 from the
    // details released above. They are sent as text.
    expect(fields).toMatchObject({
      loading_point: posted.loading_point,
      loading_lat: '18.52',
      loading_lng: '73.86',
      unloading_point: posted.unloading_point,
      unloading_lat: '28.61',
      product: 'Cement',
      truck_type: 'Bulker',
      load_weight: '29 tons 14 tyres',
      payment_terms: ' within a week ',
    });
  });

  // An id without a match and an empty list both leave usePostAgain without a load, so it never
  // calls `fill`.
  it.each<[string, string, readonly LoadRecord[]]>([
    ['no load the list holds', '8', [posted]],
    ['a list that holds no loads', '7', []],
  ])('starts empty for %s', async (_, againId, loads) => {
    await openAgain(againId, loads);
    expect(within(screen.getByTestId('place-from')).getByDisplayValue('')).toBeOnTheScreen();
    // An empty place field has no text to look up, so no suggestions are asked for.
    expect(places.requests).toEqual([]);
    expect(
      within(screen.getByTestId('material-selector')).getByText('Select Material Type'),
    ).toBeOnTheScreen();
  });
});

describe('the form a load posted again starts from', () => {
  // `sent` is left out unless given, as for a place shown in English; keptPlace then compares the
  // description instead.
  const lanePlace = (description: string, sent?: string) => ({
    description,
    placeId: `id-${description}`,
    location: { lat: 1, lng: 2 },
    ...(sent === undefined ? {} : { sent }),
  });
  const lanes: Lane[] = [
    {
      from: lanePlace('Nagpur, Maharashtra, India'),
      to: lanePlace('पुणे, महाराष्ट्र, भारत', 'Pune, Maharashtra, India'),
    },
  ];

  // The match is on the whole text: "Nagpur" is only the beginning of a kept description, so it
  // comes back as a string to look up, while the other two rows get the place with its id and
  // position.
  it.each<[string, string, LanePlace | string]>([
    // Kept as an unloading point, offered as a loading point too.
    [
      'a place a lane keeps under its text',
      'Nagpur, Maharashtra, India',
      lanePlace('Nagpur, Maharashtra, India'),
    ],
    [
      'a place a lane keeps shown in Hindi',
      'Pune, Maharashtra, India',
      lanePlace('पुणे, महाराष्ट्र, भारत', 'Pune, Maharashtra, India'),
    ],
    ['a place no lane keeps', 'Nagpur', 'Nagpur'],
  ])('takes %s as picked, or its text to look up', (_, text, expected) => {
    // Only the loading point varies here; the unloading point goes through the same keptPlace.
    expect(againForm({ ...posted, loading_point: text }, lanes).from).toEqual(expected);
  });

  // Blank values, even "  ", give an empty choice and not "Other" with blank text. A typed "Other"
  // is held in both parts, so chosenValue hands the same word on again.
  it.each<[string, string, HeldChoice, HeldChoice]>([
    ['Cement', 'Advance', { choice: 'Cement', other: '' }, { choice: 'Advance', other: '' }],
    [
      'steel coils',
      'After Delivery',
      { choice: 'Other', other: 'steel coils' },
      { choice: 'After Delivery', other: '' },
    ],
    // A typed text that reads "Other" stays a typed text.
    ['Other', 'Other', { choice: 'Other', other: 'Other' }, { choice: 'Other', other: 'Other' }],
    ['', '  ', { choice: '', other: '' }, { choice: '', other: '' }],
  ])('holds the material %p and the terms %p as %j and %j', (product, terms, material, payment) => {
    const form = againForm({ ...posted, product, payment_terms: terms }, []);
    expect([form.material, form.payment]).toEqual([material, payment]);
  });
});
