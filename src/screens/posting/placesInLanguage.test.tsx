/*
 * Follows a place picked in Hindi, Punjabi or English from the form to the posted load. The first
 * part drives the form against a fake places service, checks the language of each request and
 * reads the resulting draft; the second starts from a draft that already holds both texts and
 * checks the posted fields and the stored lane. The tests share `rendered` and `places`, which
 * have to be set before `pick` and `query` use them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { autocompletePath, placeDetailsPath } from '../../api/places';
import { type PostingDraft, readPostingDraft } from '../../data/postingDraft';
import { storedLanesKey } from '../../data/recentLanesStore';
import { lookUpText, setDisplayLanguage } from '../../i18n';
import {
  type FakePlacesService,
  installFakePlacesService,
  prediction,
} from '../../testing/fakePlacesService';
import { type RenderedRoute, renderRoute } from '../../testing/render';
import { listedLoads } from '../../testing/sampleRecords';
import { storedValues } from '../../testing/secureStoreFake';

const postPath = '/api/user/add-load-trip';
const puneEnglish = 'Pune, Maharashtra, India';

let rendered: RenderedRoute;
let places: FakePlacesService;

/** Types in a place field, answers with one suggestion, picks it and answers its details. */
async function pick(field: 'from' | 'to', typed: string, shown: string, address: string) {
  // The field is found by its empty value, so this works only while nothing has been entered in
  // it. The text arrives as one change, not letter by letter.
  fireEvent.changeText(within(screen.getByTestId(`place-${field}`)).getByDisplayValue(''), typed);
  // The fake holds the request until it is released here, and act lets the answer reach the screen
  // before the suggestion is pressed. With no request pending nothing is released, and the press
  // below fails for want of the suggestion.
  await act(async () =>
    places
      .pending('autocomplete')[0]
      ?.release({ status: 'OK', predictions: [prediction(shown, `id-${field}`)] }),
  );
  fireEvent.press(within(screen.getByTestId('place-suggestions')).getByText(shown));
  // The address answered here is separate from the text pressed above: the draft keeps the shown
  // text as `from` and this English address as `fromSent`.
  await act(async () =>
    places.pending('details')[0]?.release({
      status: 'OK',
      result: { formatted_address: address, geometry: { location: { lat: 18.5, lng: 73.8 } } },
    }),
  );
}

/**
 * Makes the two choices that isReadyToGoOn asks for besides the located places. The items are
 * looked up by key because their text differs with the language under test.
 */
function chooseChoices() {
  for (const [selector, item] of [
    ['material', 'loadChoices.cement'],
    ['payment', 'loadChoices.advance'],
  ] as const) {
    fireEvent.press(screen.getByTestId(`${selector}-selector`));
    const sheet = within(screen.getByTestId('choice-sheet'));
    fireEvent.press(sheet.getByText(lookUpText(item)));
    fireEvent.press(screen.getByText(lookUpText('common.done')));
  }
}

/**
 * Turns each request's search parameters into a plain object; a parameter that was not sent is
 * simply missing from it.
 */
const query = (path: string) =>
  rendered.server.to(path).map(({ address }) => Object.fromEntries(new URL(address).searchParams));

// The display language outlives a rendered screen, so without this the next test would start in
// the language of the last one.
afterEach(() => act(() => setDisplayLanguage('en')));

describe('places in the chosen language', () => {
  it.each<[string, string, string, string | null, string | undefined]>([
    // Shown as it reads, sent in English where the English suggestion's text would have been.
    ['hi', 'पुणे', 'पुणे, महाराष्ट्र, भारत', 'en', puneEnglish],
    ['pa', 'ਪੁਣੇ', 'ਪੁਣੇ, ਮਹਾਰਾਸ਼ਟਰ, ਭਾਰਤ', 'en', puneEnglish],
    // In English the suggestion is the English text: Place Details is asked as before.
    ['en', 'Pune', puneEnglish, null, undefined],
  ])(
    'in %s, %p finds %p; its details are asked in %p and %p is handed on to be sent',
    async (language, typed, shown, detailsLanguage, sent) => {
      act(() => setDisplayLanguage(language));
      rendered = renderRoute('PostLoadDetails');
      places = installFakePlacesService(rendered.server);
      await act(async () => undefined);
      await pick('from', typed, shown, puneEnglish);
      // Checked before the second place is picked, while the list still holds exactly one request.
      expect(query(autocompletePath)).toEqual([
        expect.objectContaining({ input: typed, language }),
      ]);
      // The null stands for a request without a language parameter, as in the English row. In the
      // other rows the suggestion is not in English, so the details are asked in "en" to get the
      // English address.
      expect(query(placeDetailsPath).map((asked) => asked.language ?? null)).toEqual([
        detailsLanguage,
      ]);
      // The details have brought the English address by now, and the field must still read as the
      // user picked it.
      expect(within(screen.getByTestId('place-from')).getByDisplayValue(shown)).toBeOnTheScreen();
      await pick('to', 'Del', 'Delhi', 'Delhi, Delhi, India');
      chooseChoices();
      fireEvent.press(
        screen.getByRole('button', { name: lookUpText('postLoadDetails.selectTruckPreference') }),
      );
      expect(rendered.currentRoute()?.name).toBe('TruckSelector');
      expect(readPostingDraft()).toMatchObject({ from: shown, fromSent: sent });
      // One suggestion request per letter typed and one details request per pick, as before.
      const placesRequests = rendered.server.requests.filter(({ path }) =>
        path.startsWith('/maps/'),
      );
      // Two picks at two requests each make four, as each text was entered in a single change.
      expect(placesRequests).toHaveLength(4);
    },
  );
});

describe('a load whose places were shown in another language', () => {
  const draft: PostingDraft = {
    from: 'पुणे, महाराष्ट्र, भारत',
    to: 'दिल्ली, दिल्ली, भारत',
    fromSent: puneEnglish,
    toSent: 'Delhi, Delhi, India',
    fromCoords: { lat: 18.52, lng: 73.86 },
    toCoords: { lat: 28.61, lng: 77.21 },
    fromPlaceId: 'in-mh-pune',
    toPlaceId: 'in-dl-delhi',
    materialType: 'Cement',
    paymentTerms: 'Advance',
    truckType: 'Open Body',
    weight: '9 tons 6 tyres',
  };

  it('is shown as it reads and sent in English, and its lane keeps both', async () => {
    act(() => setDisplayLanguage('hi'));
    rendered = renderRoute('ConfirmLoadDetails', undefined, {
      draft,
      script: { ...listedLoads(), [postPath]: { json: { status: 'success' } } },
    });
    await act(async () => undefined);
    expect(screen.getByText(draft.from)).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: lookUpText('confirmLoadDetails.postLoad') }),
    );
    await act(async () => undefined);
    const [sent] = rendered.server.to(postPath);
    // Point, city and state each carry the whole English address, not a part of it.
    for (const name of ['loading_point', 'loading_city', 'loading_state'])
      expect(sent?.field(name)).toBe(puneEnglish);
    for (const name of ['unloading_point', 'unloading_city', 'unloading_state'])
      expect(sent?.field(name)).toBe('Delhi, Delhi, India');
    // The lane needs both texts: `description` is what the user saw, and `sent` is what keptPlace
    // compares with the address of a load posted again. The fallback to "[]" makes a lane that was
    // not stored fail as an empty list, not as a parse error.
    expect(JSON.parse(storedValues.get(storedLanesKey) ?? '[]')).toEqual([
      {
        from: {
          description: draft.from,
          placeId: 'in-mh-pune',
          location: draft.fromCoords,
          sent: puneEnglish,
        },
        to: {
          description: draft.to,
          placeId: 'in-dl-delhi',
          location: draft.toCoords,
          sent: 'Delhi, Delhi, India',
        },
      },
    ]);
  });
});
