/*
 * Drives the PostLoadDetails route against a fake place service that holds autocomplete requests
 * until a test releases or fails them, so a test decides the order in which replies arrive. The
 * usual path is to open the screen, type in a place field, answer the waiting request, press a
 * row, answer its details request, and then check the drawn rows, the requests sent or the state
 * of the next button. openPostLoadDetails has to run before the other helpers, because it renders
 * the screen, returns the fake they take and sets the shared `rendered`, through which tests reach
 * the server and the current route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { readPostingDraft } from '../../data/postingDraft';
import { setDisplayLanguage } from '../../i18n';
import { colours } from '../../theme/colours';
import { catalogues } from '../../i18n/catalogues';
import { usePlacesApi } from '../../testing/placesApi';
import { layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, type RenderedRoute, renderRoute } from '../../testing/render';
import {
  type FakePlacesService,
  installFakePlacesService,
  located,
  prediction,
} from '../../testing/fakePlacesService';

/**
 * These are English display texts and double as the way to find the fields, so they match only
 * while the display language is English.
 */
const loadingField = 'Enter Loading Point';
const unavailable = 'Place search is not available';
const unloadingField = 'Enter Unloading Point';

/**
 * changeText hands over the whole new text and does not append, so typing 'P' after 'Pu' stands
 * for deleting a character.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function expectNextEnabled(enabled: boolean) {
  const next = expect(screen.getByRole('button', { name: 'Select Truck Preference' }));
  if (enabled) next.toBeEnabled();
  else next.toBeDisabled();
}

/**
 * The second argument is the place id, which is what a details request later asks for. The tests
 * choose which of these a reply contains, whatever text was typed.
 */
const pune = prediction('Pune, Maharashtra, India', 'in-mh-pune');
const punalur = prediction('Punalur, Kerala, India', 'in-kl-punalur');
const delhi = prediction('Delhi, Delhi, India', 'in-dl-delhi');
const mumbai = prediction('Mumbai, Maharashtra, India', 'in-mh-mumbai');

/**
 * Set anew by openPostLoadDetails. A test that renders the route directly leaves the value of the
 * previous test here.
 */
let rendered: RenderedRoute;

async function openPostLoadDetails(): Promise<FakePlacesService> {
  rendered = renderRoute('PostLoadDetails');
  // The icon font finishes loading after the first draw.
  await act(async () => undefined);
  // The fake is installed on the server of this render, after the opening requests have gone out,
  // so its own request list starts with the first place lookup.
  return installFakePlacesService(rendered.server);
}

/**
 * Picks the newest waiting request. A test that wants to answer an older one late must take hold
 * of it here before it types again.
 */
function lastPending(places: FakePlacesService, service: 'autocomplete' | 'details') {
  const request = places.pending(service).at(-1);
  // Failing here names the missing request, where an undefined one would break later with a less
  // telling error.
  if (!request) throw new Error(`no ${service} request is waiting`);
  return request;
}

async function answer(
  places: FakePlacesService,
  service: 'autocomplete' | 'details',
  json: unknown,
) {
  const request = lastPending(places, service);
  // The release runs inside an awaited act, so the state updates caused by the reply are drawn
  // before the caller makes its next check.
  await act(async () => request.release(json));
}

/** Types a text, answers its suggestions, picks one and answers its details. */
async function pickPlace(
  places: FakePlacesService,
  field: string,
  typed: string,
  choice: { description: string; place_id: string },
  position: { lat: number; lng: number },
) {
  // The typed text needs at least two characters. With one, no autocomplete request goes out and
  // the answer on the next line throws.
  type(field, typed);
  await answer(places, 'autocomplete', { status: 'OK', predictions: [choice] });
  fireEvent.press(screen.getByText(choice.description));
  await answer(places, 'details', located(position.lat, position.lng));
}

async function choose(selector: 'material' | 'payment', item: string) {
  fireEvent.press(screen.getByTestId(`${selector}-selector`));
  // The search is limited to the sheet because a chosen item is also drawn in its selector. With
  // material already set to 'Other', looking for 'Other' on the whole screen while picking the
  // payment would find two texts.
  fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText(item));
  fireEvent.press(screen.getByText('Done'));
}

describe('place suggestions', () => {
  // The limit counts characters as typed, without trimming: two spaces have length two and are
  // sent as they are, while 'P' sends nothing.
  it.each<[string, string, string[]]>([
    ['one character', 'P', []],
    ['two characters', 'Pu', ['Pu']],
    ['two spaces', '  ', ['  ']],
  ])('ask for suggestions from the second character: %s', async (_case, typed, asked) => {
    const places = await openPostLoadDetails();
    type(loadingField, typed);
    expect(places.requests.map((request) => request.asked)).toEqual(asked);
  });

  it('shows the suggestions of a reply and empties them when the text is cut to one character', async () => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune, punalur] });
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
    expect(screen.getByText('Punalur, Kerala, India')).toBeTruthy();
    type(loadingField, 'P');
    expect(screen.queryByText('Pune, Maharashtra, India')).toBeNull();
    // The count stays at one, which shows that the rows go away on the edit itself and not through
    // a reply to a second request.
    expect(places.requests).toHaveLength(1);
  });

  it('keeps the list for the current text when the reply for an older text comes late', async () => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    // Held before the text changes, since lastPending would return the request for 'Pune'
    // afterwards.
    const older = lastPending(places, 'autocomplete');
    type(loadingField, 'Pune');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune] });
    // The reply for 'Pu' arrives after the one for 'Pune' has been drawn. Were it accepted,
    // Punalur would replace Pune under a text it does not answer.
    await act(async () => older.release({ status: 'OK', predictions: [punalur] }));
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
    expect(screen.queryByText('Punalur, Kerala, India')).toBeNull();
  });

  // Each case is a step run between an answered 'Pu' and the typing of 'Pune'. Both steps should
  // leave no rows behind that a later text could bring back.
  it.each<[string, (places: FakePlacesService) => Promise<void>]>([
    ['the text was cut to one character', async () => type(loadingField, 'P')],
    [
      'a refusal',
      async (places) => {
        type(loadingField, 'Pun');
        await answer(places, 'autocomplete', { status: 'REQUEST_DENIED' });
      },
    ],
  ])('draws no earlier rows for a text typed after %s', async (_case, between) => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune, punalur] });
    await between(places);
    type(loadingField, 'Pune');
    // The request for 'Pune' is still waiting here, so a row on the screen could only come from
    // the earlier reply.
    expect(places.pending('autocomplete')).toHaveLength(1);
    expect(screen.queryByText(pune.description)).toBeNull();
    expect(screen.queryByText(punalur.description)).toBeNull();
  });

  // The flag tells when the first 'Pu' reply is released: true before the text moves on, false
  // after all the others. In the late case its text equals the current one, so comparing texts
  // would not be enough to reject it; the order of the requests has to count.
  it.each<[string, boolean]>([
    ['while its first reply is still out', false],
    ['after its first reply came', true],
  ])('asks again for a text typed back %s, and draws only the newest reply', async (_c, early) => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    const first = lastPending(places, 'autocomplete');
    if (early) await act(async () => first.release({ status: 'OK', predictions: [punalur] }));
    type(loadingField, 'Pun');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [punalur] });
    type(loadingField, 'Pu');
    // In the late case two requests for 'Pu' wait at this point, and lastPending takes the second.
    // The first is released on the next line with Punalur, which must not be drawn.
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune] });
    if (!early) await act(async () => first.release({ status: 'OK', predictions: [punalur] }));
    // 'Pu' appears twice because going back to an earlier text sends a new request instead of
    // reusing the earlier reply.
    expect(places.requests.map((request) => request.asked)).toEqual(['Pu', 'Pun', 'Pu']);
    expect(screen.getByText(pune.description)).toBeOnTheScreen();
    expect(screen.queryByText(punalur.description)).toBeNull();
  });

  it('keeps the rows it has when a request fails, and empties them for a reply without predictions', async () => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune] });
    type(loadingField, 'Pun');
    const failing = lastPending(places, 'autocomplete');
    // A failed request carries no answer about places, so the row found for 'Pu' stays while the
    // text is 'Pun'.
    await act(async () => failing.fail('Network request failed'));
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
    type(loadingField, 'Pune');
    await answer(places, 'autocomplete', { status: 'ZERO_RESULTS' });
    expect(screen.queryByText('Pune, Maharashtra, India')).toBeNull();
    // ZERO_RESULTS is an ordinary answer that found nothing, so it empties the list without
    // showing the message that a refusal brings.
    expect(screen.queryByText(unavailable)).toBeNull();
  });

  // The status decides, not the rows: OVER_QUERY_LIMIT and the reply without a status both carry
  // Pune, yet no list may be drawn from them.
  it.each<[string, unknown]>([
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', error_message: 'Android key', predictions: [] }],
    ['OVER_QUERY_LIMIT', { status: 'OVER_QUERY_LIMIT', predictions: [pune] }],
    ['INVALID_REQUEST', { status: 'INVALID_REQUEST' }],
    ['no status at all', { predictions: [pune] }],
  ])('says under the field that place search is not available on %s', async (_case, reply) => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    // A good reply comes first so that there are rows on the screen for the refusal to remove.
    await answer(places, 'autocomplete', { status: 'OK', predictions: [punalur] });
    type(loadingField, 'Pun');
    await answer(places, 'autocomplete', reply);
    const loading = within(screen.getByTestId('place-from'));
    expect(loading.getByText(unavailable)).toBeOnTheScreen();
    // The message belongs to the field whose request was refused. The other field has sent nothing
    // and stays without one.
    expect(within(screen.getByTestId('place-to')).queryByText(unavailable)).toBeNull();
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    // The refusal does not lock the field: the next text is still looked up, and a good reply
    // takes the message away and draws its rows.
    type(loadingField, 'Pune');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune] });
    expect(loading.queryByText(unavailable)).toBeNull();
    expect(loading.getByText(pune.description)).toBeOnTheScreen();
  });

  it('says so in the language of the app', async () => {
    act(() => setDisplayLanguage('hi'));
    try {
      const places = await openPostLoadDetails();
      // The field is found through the Hindi catalogue, as its English placeholder is not on the
      // screen in this language.
      fireEvent.changeText(
        screen.getByPlaceholderText(catalogues.hi.postLoadDetails.fromPlaceholder),
        'Pu',
      );
      await answer(places, 'autocomplete', { status: 'REQUEST_DENIED' });
      expect(screen.getByText('स्थान खोज उपलब्ध नहीं है')).toBeOnTheScreen();
    } finally {
      // Put back in a finally block so that a failed check above cannot leave Hindi on for later
      // tests, which find their fields by English text.
      act(() => setDisplayLanguage('en'));
    }
  });

  it('puts the chosen description in the field and asks only for its details', async () => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [pune, punalur] });
    fireEvent.press(screen.getByText('Pune, Maharashtra, India'));
    expect(screen.getByPlaceholderText(loadingField)).toHaveDisplayValue(
      'Pune, Maharashtra, India',
    );
    expect(screen.queryByText('Punalur, Kerala, India')).toBeNull();
    // The field's text changes from 'Pu' to the full description on the press, yet no autocomplete
    // request follows for it. The one new request asks for the details of the chosen id.
    expect(places.requests.map(({ service, asked }) => [service, asked])).toEqual([
      ['autocomplete', 'Pu'],
      ['details', 'in-mh-pune'],
    ]);
  });

  it('lists a place the reply names twice as two rows, and takes the one tapped', async () => {
    // The spy is in place before the first draw, so a key warning from any draw of this test is
    // counted.
    const consoleError = jest.spyOn(console, 'error');
    try {
      const places = await openPostLoadDetails();
      type(loadingField, 'Pu');
      // Has its own description but Pune's place id. With the row number in front, the keys become
      // '0:in-mh-pune' and '1:in-mh-pune' and stay different.
      const cantonment = prediction('Pune Cantonment, Maharashtra, India', pune.place_id);
      await answer(places, 'autocomplete', { status: 'OK', predictions: [pune, cantonment] });
      expect(screen.getByText(pune.description)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(cantonment.description));
      expect(screen.getByPlaceholderText(loadingField)).toHaveDisplayValue(cantonment.description);
      // React reports keys that repeat on the error console.
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      consoleError.mockRestore();
    }
  });
});

describe('Post Load on a phone', () => {
  // No real layout takes place in these tests, so positions reach the screen only through layout
  // events sent by hand.
  const layOut = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });

  it('scrolls the place field typed in to the top, so its suggestions stay above the keyboard', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const places = await openPostLoadDetails();
    layOut('post-load-form', 84, 560);
    // This position is relative to the form, which itself starts at 84 in the scrolled page, so
    // the field's place in the page is 84 + 90 = 174.
    layOut('place-to', 90, 80);
    await layOutAvoider(0, 800);
    await showKeyboard(480);
    fireEvent(screen.getByPlaceholderText(unloadingField), 'focus');
    type(unloadingField, 'Mu');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [mumbai, delhi] });
    // The first scroll comes from the focus and the second from the arrival of the rows. Both go
    // to 174, the sum of the two layout positions.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 174, animated: true }],
      [{ y: 174, animated: true }],
    ]);
    // The avoider reaches down to 800 and the keyboard is shown at 480, which leaves 800 - 480 =
    // 320 to pad.
    expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 320 });
    expect(screen.getByTestId('keyboard-avoider')).toContainElement(
      screen.getByText(mumbai.description),
    );
    fireEvent.press(screen.getByText(mumbai.description));
    expect(screen.getByPlaceholderText(unloadingField)).toHaveDisplayValue(mumbai.description);
    fireEvent(screen.getByPlaceholderText(unloadingField), 'blur');
    type(loadingField, 'D');
    // The third scroll comes from the pick, which removes the rows while the field still has the
    // focus. The blur adds none, and neither does typing in the loading field, which was never
    // given the focus.
    expect(scrollTo).toHaveBeenCalledTimes(3);
    scrollTo.mockRestore();
  });

  it('keeps its header below the status bar and its last button above the navigation bar', async () => {
    // Rendered directly because openPostLoadDetails passes no insets. No place is looked up here,
    // so the fake service is not needed.
    renderRoute('PostLoadDetails', undefined, { insets: edgeToEdgeInsets });
    await act(async () => undefined);
    expect(screen.getByTestId('screen-header')).toHaveStyle({ marginTop: edgeToEdgeInsets.top });
    // The scrolled page ends the bar's 48 higher; the form keeps its own 32 below its button.
    expect(screen.getByTestId('post-load-scroll')).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ paddingBottom: 48 }),
    );
    expect(screen.getByTestId('post-load-form')).toHaveStyle({ paddingBottom: 32 });
    expect(screen.getByTestId('post-load-form')).toContainElement(
      screen.getByRole('button', { name: 'Select Truck Preference' }),
    );
  });
});

describe('the next button', () => {
  it('is drawn with a grey face and grey text while disabled, not faded', async () => {
    await openPostLoadDetails();
    expectNextEnabled(false);
    const next = { name: 'Select Truck Preference' };
    // Pins the effect of the look 'greyWhileDisabled' that the screen passes to its button: the
    // colours themselves change, and the half opacity is absent.
    expect(screen.getByRole('button', next)).toHaveStyle({ backgroundColor: colours.border });
    expect(screen.getByRole('button', next)).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Select Truck Preference')).toHaveStyle({ color: colours.mutedText });
  });
});

describe('place positions', () => {
  // A null reply makes the request fail instead of being released. The last column tells whether
  // the message about place search must appear as well, which is so for the refused key alone.
  it.each<[string, unknown, boolean]>([
    ['without a location', { status: 'NOT_FOUND' }, false],
    ['that fails', null, false],
    ['refusing the key', { status: 'REQUEST_DENIED' }, true],
  ])(
    'a Place Details reply %s shows "Error" and leaves the point unresolved',
    async (_case, json, refused) => {
      const places = await openPostLoadDetails();
      // The unloading point, material and payment are filled in first, so the loading point
      // without a position is the one thing left that can keep the button disabled.
      await pickPlace(places, unloadingField, 'Mum', mumbai, { lat: 19.07, lng: 72.87 });
      await choose('material', 'Cement');
      await choose('payment', 'Advance');
      type(loadingField, 'Del');
      await answer(places, 'autocomplete', { status: 'OK', predictions: [delhi] });
      fireEvent.press(screen.getByText('Delhi, Delhi, India'));
      const details = lastPending(places, 'details');
      await act(async () => (json === null ? details.fail('offline') : details.release(json)));
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText('Unable to fetch location details.')).toBeTruthy();
      // The chosen description stays in the field even though its position could not be found, so
      // a filled field alone does not mean a located point.
      expect(screen.getByPlaceholderText(loadingField)).toHaveDisplayValue('Delhi, Delhi, India');
      expectNextEnabled(false);
      expect(screen.queryByText(unavailable) !== null).toBe(refused);
    },
  );

  it('drops a Place Details reply that comes after the text was edited again', async () => {
    const places = await openPostLoadDetails();
    await pickPlace(places, unloadingField, 'Mum', mumbai, { lat: 19.07, lng: 72.87 });
    await choose('material', 'Cement');
    await choose('payment', 'Advance');
    type(loadingField, 'Del');
    await answer(places, 'autocomplete', { status: 'OK', predictions: [delhi] });
    fireEvent.press(screen.getByText('Delhi, Delhi, India'));
    // Taken while the text is still the chosen description. The edit that follows makes this reply
    // stale before it is released.
    const late = lastPending(places, 'details');
    type(loadingField, 'Delhi, Del');
    await act(async () => late.release(located(28.61, 77.2)));
    // Had the late position been kept, the point would count as located under the text 'Delhi,
    // Del' and the button would be enabled.
    expectNextEnabled(false);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('editing a resolved point takes its position away until a suggestion resolves again', async () => {
    const places = await openPostLoadDetails();
    await pickPlace(places, loadingField, 'Del', delhi, { lat: 28.61, lng: 77.2 });
    await pickPlace(places, unloadingField, 'Mum', mumbai, { lat: 19.07, lng: 72.87 });
    await choose('material', 'Cement');
    await choose('payment', 'Advance');
    expectNextEnabled(true);
    // Removing the last letter is enough to lose the position. The edit also sends a new
    // autocomplete request, which is the one answered below.
    type(loadingField, 'Delhi, Delhi, Indi');
    expectNextEnabled(false);
    await answer(places, 'autocomplete', { status: 'OK', predictions: [delhi] });
    fireEvent.press(screen.getByText('Delhi, Delhi, India'));
    await answer(places, 'details', located(28.61, 77.2));
    expectNextEnabled(true);
  });
});

describe('with Places API (New)', () => {
  usePlacesApi('new');
  // Wraps the same description and id in the reply shape of the newer service, so the predictions
  // at the top serve both kinds of test.
  const newPrediction = ({ description, place_id }: { description: string; place_id: string }) => ({
    placePrediction: { placeId: place_id, text: { text: description } },
  });

  it('resolves both points with one autocomplete per change and one details per pick', async () => {
    const places = await openPostLoadDetails();
    const { server } = rendered;
    // Details are answered by the server itself as soon as they are asked for, so after a press
    // the test only has to let pending work finish instead of releasing a request.
    server.answer('/v1/places/in-mh-pune', {
      json: { location: { latitude: 18.52, longitude: 73.86 } },
    });
    server.answer('/v1/places/in-dl-delhi', {
      json: { location: { latitude: 28.61, longitude: 77.2 } },
    });
    type(loadingField, 'Pu');
    type(loadingField, 'Pun');
    // Answers the request for 'Pun', the newest one. The request for 'Pu' is left waiting to the
    // end and must not hold anything up.
    await answer(places, 'autocomplete', { suggestions: [newPrediction(pune)] });
    fireEvent.press(screen.getByText(pune.description));
    await act(async () => undefined);
    type(unloadingField, 'De');
    await answer(places, 'autocomplete', { suggestions: [newPrediction(delhi)] });
    fireEvent.press(screen.getByText(delhi.description));
    await act(async () => undefined);
    await choose('material', 'Cement');
    await choose('payment', 'Advance');
    expectNextEnabled(true);
    // The owner's loads are read once as the flow opens, to tell a lost post's reply later.
    expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /api/user/fetch-all-loads',
      'POST /v1/places:autocomplete',
      'POST /v1/places:autocomplete',
      'GET /v1/places/in-mh-pune',
      'POST /v1/places:autocomplete',
      'GET /v1/places/in-dl-delhi',
    ]);
    // The three autocomplete entries above belong to these texts, one for each change. The details
    // requests are missing here because the server's own answers took them.
    expect(places.requests.map(({ asked }) => asked)).toEqual(['Pu', 'Pun', 'De']);
  });

  it('says that place search is not available when the key is refused', async () => {
    const places = await openPostLoadDetails();
    type(loadingField, 'Pu');
    // Here a refusal comes as an error object and not as a status beside the predictions, and it
    // must lead to the same message under the field.
    await answer(places, 'autocomplete', {
      error: {
        code: 403,
        message: 'Requests from this Android client are blocked.',
        status: 'PERMISSION_DENIED',
      },
    });
    expect(within(screen.getByTestId('place-from')).getByText(unavailable)).toBeOnTheScreen();
  });
});

describe('material and payment sheets', () => {
  it('highlights the current choice and moves the highlight at once, the sheet staying open', async () => {
    await openPostLoadDetails();
    fireEvent.press(screen.getByTestId('material-selector'));
    const sheet = within(screen.getByTestId('choice-sheet'));
    expect(sheet.getAllByRole('button')).toHaveLength(24);
    fireEvent.press(sheet.getByText('Cement'));
    expect(sheet.getByRole('button', { name: 'Cement' })).toBeSelected();
    fireEvent.press(sheet.getByText('Sand'));
    // Done has not been pressed yet: a second pick replaces the first while the sheet is open, and
    // the sheet closes only with the press below.
    expect(sheet.getByRole('button', { name: 'Sand' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Cement' })).not.toBeSelected();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(within(screen.getByTestId('material-selector')).getByText('Sand')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-selector'));
    expect(within(screen.getByTestId('choice-sheet')).getAllByRole('button')).toHaveLength(4);
  });

  it('hands on the load\'s details, with the texts typed under "Other" as typed', async () => {
    const places = await openPostLoadDetails();
    await pickPlace(places, loadingField, 'Del', delhi, { lat: 28.6139, lng: 77.209 });
    await pickPlace(places, unloadingField, 'Mum', mumbai, { lat: 19.076, lng: 72.8777 });
    await choose('material', 'Other');
    await choose('payment', 'Other');
    type('Enter other material', '  Jute bags ');
    // The material text is filled in, but the payment is 'Other' with no text yet, so the form is
    // not complete.
    expectNextEnabled(false);
    type('Enter other payment terms', '   ');
    // Three spaces count as empty for the readiness check, although spaces around real text are
    // kept.
    expectNextEnabled(false);
    type('Enter other payment terms', '50% advance');
    fireEvent.press(screen.getByRole('button', { name: 'Select Truck Preference' }));
    expect(rendered.currentRoute()?.name).toBe('TruckSelector');
    // The typed texts take the place of the choice 'Other', and the spaces around 'Jute bags'
    // survive. toEqual ignores undefined properties, so the optional fields of the draft that have
    // no value need not be listed.
    expect(readPostingDraft()).toEqual({
      from: 'Delhi, Delhi, India',
      to: 'Mumbai, Maharashtra, India',
      fromCoords: { lat: 28.6139, lng: 77.209 },
      toCoords: { lat: 19.076, lng: 72.8777 },
      materialType: '  Jute bags ',
      paymentTerms: '50% advance',
      fromPlaceId: 'in-dl-delhi',
      toPlaceId: 'in-mh-mumbai',
    });
  });
});
