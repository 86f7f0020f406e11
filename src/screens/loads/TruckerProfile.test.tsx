/*
 * Exercises the trucker profile through its rendered route, with a scripted server in place of the
 * network and the load placed in the cache beforehand. Tests open the screen, let the reviews
 * answer, act by press or typing, then check both what is drawn and which requests were sent. The
 * groups cover reading reviews, adding one, long lists with the keyboard, the tiles and the Hindi
 * texts. Spies on shared objects and the display language outlive a single test, so the groups
 * that change them also put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { LoadRecord, TruckerDetails } from '../../api/records';
import { setDisplayLanguage } from '../../i18n';
import { addressOpener } from '../../platform/addressOpener';
import { sharing } from '../../platform/share';
import { settings } from '../../settings';
import { hideKeyboard, layOutAvoider, showKeyboard } from '../../testing/keyboard';
import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import { sampleLoad } from '../../testing/sampleRecords';
import type { Script } from '../../testing/scriptedServer';

/**
 * The address pair for a trucker without a company name; one with a company name is read through
 * fetch-owner-rating instead.
 */
const fetchTruckerPath = '/api/trucker/fetch-trucker-rating';
const rateTruckerPath = '/api/trucker/rate-trucker';

/**
 * The empty company name matters: it sends these details down the trucker_id route, which most
 * scripts below answer. Tests override single fields by spreading over this record.
 */
const ravi: TruckerDetails = {
  id: 33,
  name: 'Ravi Kumar',
  company_name: '',
  selfie: '',
  verified: false,
};

/**
 * The average travels on the review itself, so a list made of this one record gives both a rating
 * of 4 and an average of 4.5.
 */
const meena = { user_name: 'Meena', rating: 4, review: 'On time', average_rating: 4.5 };

/** The profile of the trucker of an "On Going" load that gives no number to call. */
function open(details: TruckerDetails, script: Script, insets?: typeof edgeToEdgeInsets) {
  // The explicit undefined overrides the number that sampleLoad carries, which is what leaves the
  // call tile without anything to dial.
  const load = {
    ...sampleLoad,
    status: 'On Going',
    trucker_details: details,
    trucker_phone: undefined,
  };
  // With the load already cached, the screen finds it by id without a request, so tests can count
  // the review fetch as the first and only one.
  return renderRoute(
    'truckerProfile',
    { loadId: load.id },
    { script, insets, cachedLoads: [load] },
  );
}

/** The profile once its read of the reviews has answered, for a test that looks at no more. */
async function openRead(details: TruckerDetails, script: Script) {
  // Rendering returns before the scripted answer has been handled. The empty act on the next line
  // lets pending promises settle inside React's control, so their state updates do not land after
  // the test has moved on.
  const view = open(details, script);
  await act(async () => undefined);
  return view;
}

const submitText = 'SUBMIT REVIEW';

describe('the trucker profile', () => {
  it.each<[string, string | undefined, string, string]>([
    ['a company name', 'Ravi Roadlines', '/api/trucker/fetch-owner-rating', 'owner_id'],
    ['an empty company name', '', fetchTruckerPath, 'trucker_id'],
    ['no company name', undefined, fetchTruckerPath, 'trucker_id'],
  ])('with %s fetches the reviews from %s', async (_case, company, path, idField) => {
    // The company name alone decides both the path and the name of the id field; the id stays 33
    // in all three cases. An empty name counts the same as an absent one.
    const { server } = open(
      { ...ravi, company_name: company },
      { [path]: { json: { status: 'success', reviews: [] } } },
    );
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.path).toBe(path);
    // The first two fields of the request are left out of the comparison. The id is expected as
    // the text '33', although the record holds a number.
    expect(server.requests[0]?.fields.slice(2)).toEqual([[idField, '33']]);
  });

  it('shows the average of the first review and each review in order', async () => {
    // The second review carries an average of 9 and a rating given as text, so a screen that
    // averaged the ratings (4 and 2 give 3) or took the last average would not show 4.5.
    open(ravi, {
      [fetchTruckerPath]: {
        json: {
          status: 'success',
          reviews: [meena, { user_name: 'Arjun', rating: '2', review: 'Late', average_rating: 9 }],
        },
      },
    });
    expect(await screen.findByText('Meena')).toBeOnTheScreen();
    expect(screen.getByTestId('average-rating')).toHaveTextContent('4.5');
    expect(screen.getAllByText(/^(Meena|Arjun)$/)).toHaveLength(2);
    // The pattern spans the text of the whole screen, so it fails if the two reviews swap places
    // or if a review's text is drawn beside the wrong name.
    expect(screen.getByTestId('screen-truckerProfile')).toHaveTextContent(
      /Meena.*On time.*Arjun.*Late/,
    );
  });

  it('shows a text average as it came, with its stars', async () => {
    // A text average keeps its trailing zero: turning '4.50' into a number would show 4.5. The
    // spoken label must use the same text as the visible value.
    open(ravi, {
      [fetchTruckerPath]: {
        json: { status: 'success', reviews: [{ ...meena, average_rating: '4.50' }] },
      },
    });
    expect(await screen.findByTestId('average-rating')).toHaveTextContent('4.50');
    expect(screen.getByLabelText('Rating 4.50 of 5')).toBeOnTheScreen();
  });

  it.each<[string, Script[string]]>([
    ['an empty list', { json: { status: 'success', reviews: [] } }],
    ['a refusal', { json: { status: 'failure', reviews: [meena] } }],
    ['a failed request', { networkError: 'offline' }],
  ])('shows an average of 0 and no review for %s', async (_case, answer) => {
    // The refusal in the table does carry Meena's review, so her absence below shows that the
    // status decides, not the mere presence of a list.
    const { server } = open(ravi, { [fetchTruckerPath]: answer });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('average-rating')).toHaveTextContent('0');
    // An average of 0 leaves all five stars of the summary as outlines. The stars of the review
    // form go by other ids, rate-star-1 and so on, and do not add to this count.
    expect(screen.getAllByTestId('star-star-o')).toHaveLength(5);
    expect(screen.queryByText('Meena')).toBeNull();
  });

  it.each<[string, Partial<TruckerDetails>, string, boolean]>([
    [
      'a selfie and the verified mark',
      { selfie: '/media/selfie/r.png', verified: true },
      `${settings.serverURL}/media/selfie/r.png`,
      true,
    ],
    [
      'the placeholder and no mark',
      { selfie: undefined, verified: false },
      settings.placeholderPortraitURL,
      false,
    ],
  ])('shows %s', async (_case, change, portrait, verified) => {
    await openRead({ ...ravi, ...change }, {});
    // The portrait is marked as decorative and so hidden from accessibility; without
    // includeHiddenElements the query would not find it.
    expect(screen.getByTestId('profile-portrait', { includeHiddenElements: true })).toHaveProp(
      'source',
      { uri: portrait },
    );
    expect(screen.queryByText('Verified') !== null).toBe(verified);
  });
});

describe('adding a review', () => {
  it.each<[string, number | undefined, string]>([
    ['stars and no text', 3, ''],
    ['text and no star', undefined, 'Good driver'],
  ])('keeps submit disabled with %s', async (_case, star, text) => {
    // Each case supplies one half of a review and leaves the other out, since submit needs both a
    // star and some text.
    await openRead(ravi, {});
    if (star !== undefined) fireEvent.press(screen.getByTestId(`rate-star-${star}`));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), text);
    expect(screen.getByText(submitText)).toBeDisabled();
  });

  it('sends the last star pressed with the text as typed, then clears the form and reloads', async () => {
    // Starts empty and is filled by the rating handler. The fetch answer is a function, so it
    // reads this variable anew at each request: the first fetch gives no reviews, the one after
    // the submit gives the new review.
    let reviews: object[] = [];
    const { server } = open(ravi, {
      [fetchTruckerPath]: () => ({ json: { status: 'success', reviews } }),
      [rateTruckerPath]: (request) => {
        reviews = [
          {
            user_name: 'Test User',
            rating: Number(request.field('rating')),
            review: request.field('review'),
            average_rating: 4,
          },
        ];
        return { json: { status: 'success' } };
      },
    });
    // Two stars are pressed in turn to show that the later replaces the earlier: only a rating of
    // 4 may reach the server.
    fireEvent.press(screen.getByTestId('rate-star-3'));
    fireEvent.press(screen.getByTestId('rate-star-4'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), '  Careful with the load ');
    expect(screen.getByText(submitText)).toBeEnabled();
    fireEvent.press(screen.getByText(submitText));
    expect(await screen.findByText('Review submit')).toBeOnTheScreen();
    // Comparing the whole list also proves that a single rating was sent. The spaces around the
    // text are expected to survive, as the screen does not trim it.
    expect(server.to(rateTruckerPath).map((request) => request.fields.slice(2))).toEqual([
      [
        ['trucker_id', '33'],
        ['rating', '4'],
        ['review', '  Careful with the load '],
      ],
    ]);
    // This name exists only in the handler's answer, so finding it shows that the list was fetched
    // again and not patched from the form.
    expect(await screen.findByText('Test User')).toBeOnTheScreen();
    expect(screen.getByTestId('average-rating')).toHaveTextContent('4');
    expect(screen.getByPlaceholderText('Enter Review')).toHaveDisplayValue('');
    // The stars are cleared by a different route from the text, through a changed key, so they
    // need a check of their own.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(screen.getByText(submitText)).toBeDisabled();
    // One fetch from opening the screen and one from the accepted review.
    expect(server.to(fetchTruckerPath)).toHaveLength(2);
  });

  // The last column is the expected alert text, with null for none: a refusal's own message raises
  // no alert here, while a lost connection and an unreadable page give the same words.
  it.each<[string, Script[string], string | null]>([
    ['a refusal', { json: { status: 'failure', message: 'Rating must be 1 to 5' } }, null],
    ['a failed request', { networkError: 'offline' }, 'Network Error'],
    ['a page that is not JSON', { body: '<html>', httpStatus: 502 }, 'Network Error'],
  ])('keeps the stars and the text after %s, with the alert %p', async (_case, answer, alert) => {
    const { server } = open(ravi, { [rateTruckerPath]: answer });
    fireEvent.press(screen.getByTestId('rate-star-2'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), 'Late');
    fireEvent.press(screen.getByText(submitText));
    // Seeing the request go out is not enough. The checks that follow expect an unchanged form,
    // which would also hold before the answer arrived, so the act after this line lets the answer
    // be handled first.
    await waitFor(() => expect(server.to(rateTruckerPath)).toHaveLength(1));
    await act(async () => undefined);
    if (alert === null) expect(screen.queryByTestId('alert')).toBeNull();
    else expect(screen.getByText(alert)).toBeOnTheScreen();
    expect(screen.queryByText('Review submit')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Review')).toHaveDisplayValue('Late');
    // Submit is enabled only with a star and a text, so this also proves that the rating of 2 was
    // kept.
    expect(screen.getByText(submitText)).toBeEnabled();
  });
});

function layOutList(height: number) {
  // No real layout happens under test, so the event is sent by hand. Only the height varies, as
  // that is what changes when the keyboard shortens the list.
  fireEvent(screen.getByTestId('trucker-profile-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

describe('a long review list on the phone', () => {
  // Sixty entries are far more than the ten rows a FlatList draws at first by default, so the last
  // one must be missing while the header and footer are present.
  const manyReviews = Array.from({ length: 60 }, (_, index) => ({
    ...meena,
    user_name: `Reviewer ${index + 1}`,
  }));

  it('draws only the first reviews, with the form still at its foot, from one fetch', async () => {
    const { server } = open(ravi, {
      [fetchTruckerPath]: { json: { status: 'success', reviews: manyReviews } },
    });
    expect(await screen.findByText('Reviewer 1')).toBeOnTheScreen();
    expect(screen.queryByText('Reviewer 60')).toBeNull();
    expect(screen.getByText('Trucker Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('average-rating')).toHaveTextContent('4.5');
    expect(screen.getByText(submitText)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the review box and SUBMIT REVIEW above the keyboard, letting a tap on SUBMIT through', async () => {
    // The spy sits on the prototype because the test has no hold on the list instance inside the
    // screen. This group has no restoring hook, hence the finally block below.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      const { server } = open(
        ravi,
        { [rateTruckerPath]: { json: { status: 'success' } } },
        edgeToEdgeInsets,
      );
      // The list's own foot of 40 plus a bottom inset of 48 gives 88.
      expect(screen.getByTestId('trucker-profile-list')).toHaveProp(
        'contentContainerStyle',
        expect.objectContaining({ paddingBottom: 88 }),
      );
      // Without 'handled', the first tap outside the field would only close the keyboard and never
      // reach the submit button.
      expect(screen.getByTestId('trucker-profile-list')).toHaveProp(
        'keyboardShouldPersistTaps',
        'handled',
      );
      // The avoider spans 0 to 800. With the keyboard's top at 480 it must pad 800 - 480 = 320,
      // the figure checked below.
      await layOutAvoider(0, 800);
      fireEvent.press(screen.getByTestId('rate-star-5'));
      fireEvent(screen.getByPlaceholderText('Enter Review'), 'focus');
      fireEvent.changeText(screen.getByPlaceholderText('Enter Review'), 'Good driver');
      // A layout at full height while the field has focus but no keyboard is up must not move the
      // list, which is why the spy is checked straight after.
      layOutList(800);
      expect(scrollToEnd).not.toHaveBeenCalled();
      await showKeyboard(480);
      expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 320 });
      // Not yet: the page still has its height from before the keyboard.
      expect(scrollToEnd).not.toHaveBeenCalled();
      // The list, shortened by the avoider, scrolls to its end once it has its new height.
      layOutList(480);
      // Exactly one scroll: the keyboard's appearance alone causes none, and the shortened layout
      // causes one.
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText(submitText));
      await waitFor(() => expect(server.to(rateTruckerPath)).toHaveLength(1));
      // With the keyboard gone the padding has to fall back from 320 to 0, or an empty band would
      // stay under the list.
      await hideKeyboard();
      expect(screen.getByTestId('keyboard-avoider')).toHaveStyle({ paddingBottom: 0 });
    } finally {
      scrollToEnd.mockRestore();
    }
  });

  it("draws the review text dark whatever the phone's theme", async () => {
    await openRead(ravi, {});
    // Both the text and the placeholder need a colour of their own, since a field without one can
    // take its colours from the phone's theme.
    expect(screen.getByPlaceholderText('Enter Review')).toHaveStyle({ color: '#222222' });
    expect(screen.getByPlaceholderText('Enter Review')).toHaveProp(
      'placeholderTextColor',
      '#6B6B6B',
    );
  });
});

describe('the four tiles', () => {
  const callPath = '/api/user/add-call';
  const withReviews: Script = {
    [fetchTruckerPath]: { json: { status: 'success', reviews: [meena] } },
    [callPath]: { json: { status: 'success' } },
  };
  let canOpen: jest.SpyInstance<Promise<boolean>, [string]>;
  let openAddress: jest.SpyInstance<Promise<void>, [string]>;
  beforeEach(() => {
    // Stubbing both calls keeps tests from reaching a real dialler and records the addresses.
    // Answering true lets the call go on to open.
    canOpen = jest.spyOn(addressOpener, 'canOpen').mockResolvedValue(true);
    openAddress = jest.spyOn(addressOpener, 'open').mockResolvedValue();
  });
  // Also undoes the spies that single tests in this group add for scrolling and sharing.
  afterEach(() => jest.restoreAllMocks());

  /** The profile opened from a load, with the owner's loads as My Loads last read them. */
  function openFromLoad(loadId: number, loads: LoadRecord[]) {
    return Promise.resolve(
      renderRoute('truckerProfile', { loadId }, { script: withReviews, cachedLoads: loads }),
    );
  }

  it('calls the trucker of the load it was opened from through the call line', async () => {
    // Two loads with different numbers: opening load 7 must use 9000000001, and 9000000006
    // appearing would mean that the wrong load was picked.
    const { server } = await openFromLoad(7, [
      { ...sampleLoad, status: 'On Going', id: 6, trucker_phone: '9000000006' },
      { ...sampleLoad, status: 'On Going', trucker_details: ravi },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Call the trucker' }));
    // The phone dials the shared call line; the trucker's own number goes only to the server, in
    // the phone_number field checked next.
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith(`tel:${settings.callLinePhone}`));
    expect(server.to(callPath).map((request) => request.field('phone_number'))).toEqual([
      '9000000001',
    ]);
  });

  it('offers no call for a load that gives no number', async () => {
    const { server } = open(ravi, withReviews);
    expect(screen.getByRole('button', { name: 'Call the trucker' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Call the trucker' }));
    // The one request is the fetch of the reviews, so the press on the disabled tile has sent no
    // call. Waiting for it also gives a wrongly started call time to show.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('dials the support number from the help tile', async () => {
    open(ravi, withReviews);
    fireEvent.press(screen.getByRole('button', { name: 'Call support' }));
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith(`tel:${settings.supportPhone}`));
  });

  it('scrolls to the review form from the rate tile', async () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await openRead(ravi, withReviews);
    fireEvent.press(screen.getByRole('button', { name: 'Rate the trucker' }));
    // The form is the list's footer, so scrolling to the end is what brings it into view.
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it.each<[string, TruckerDetails, string]>([
    [
      'name, company and rating',
      { ...ravi, company_name: 'Ravi Roadlines' },
      'Trucker: Ravi Kumar\nCompany: Ravi Roadlines\nRating: 4.5 of 5',
    ],
    ['name and rating without a company', ravi, 'Trucker: Ravi Kumar\nRating: 4.5 of 5'],
  ])('shares the %s, and sends nothing', async (_case, details, text) => {
    const share = jest.spyOn(sharing, 'share').mockResolvedValue();
    // Both addresses are scripted because the case with a company name reads its reviews from the
    // owner path.
    const { server } = open(details, {
      [fetchTruckerPath]: { json: { status: 'success', reviews: [meena] } },
      '/api/trucker/fetch-owner-rating': { json: { status: 'success', reviews: [meena] } },
    });
    // The shared rating comes from the loaded reviews; sharing before they arrive would give 0 and
    // not 4.5.
    expect(await screen.findByText('Meena')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share profile' }));
    expect(share).toHaveBeenCalledWith(text);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the profile in Hindi', () => {
  // The display language is shared by the whole module, so it must return to English for later
  // tests. The act is there because a mounted screen redraws on the change.
  afterEach(() => act(() => setDisplayLanguage('en')));

  it('shows every text and names every control in Hindi', async () => {
    open(
      { ...ravi, verified: true },
      {
        [fetchTruckerPath]: { json: { status: 'success', reviews: [meena] } },
      },
    );
    expect(await screen.findByText('Meena')).toBeOnTheScreen();
    // The switch comes after the screen is drawn in English, so the checks also prove that mounted
    // texts follow a change of language.
    act(() => setDisplayLanguage('hi'));
    for (const text of [
      'ट्रक वाले की प्रोफ़ाइल',
      'मदद',
      'सत्यापित',
      'औसत',
      'ट्रांसपोर्टर के रिव्यू',
      'रिव्यू जोड़ें',
      'रेटिंग दें',
      'दूसरों को अपनी राय बताएँ',
      'रिव्यू भेजें',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('अपना रिव्यू लिखें')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '5 में से 3 स्टार' })).toBeOnTheScreen();
    for (const tile of ['ट्रक वाले को कॉल करें', 'सपोर्ट को कॉल करें', 'प्रोफ़ाइल शेयर करें']) {
      expect(screen.getByRole('button', { name: tile })).toBeOnTheScreen();
    }
    // Two labels that are easily mixed up: this one speaks the average, 4.5, and the next speaks
    // Meena's own rating, 4.
    expect(screen.getByLabelText('औसत रेटिंग 5 में से 4.5')).toBeOnTheScreen();
    expect(screen.getByLabelText('5 में से 4 रेटिंग')).toBeOnTheScreen();
  });
});
