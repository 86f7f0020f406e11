/*
 * Walks through the four posting steps in Hindi, one test for each, and checks that the screen
 * reads Hindi while the draft or the post carries the English values. Each test renders its own
 * step, the later three from a prepared draft, so none depends on the one before. `inHindi`
 * switches the language and `expectNoEnglish` searches the mounted screen for leftover Latin
 * letters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readPostingDraft } from '../../data/postingDraft';
import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import { installFakePlacesService, located, prediction } from '../../testing/fakePlacesService';
import { textsLeftOutOfNames } from '../../testing/nameAsSeen';
import { renderRoute } from '../../testing/render';
import { listedLoads } from '../../testing/sampleRecords';
import { delhiToMumbaiDraft } from '../../testing/postingDraft';

const draft = delhiToMumbaiDraft;

// Latin letters anywhere but in the places the user picked; the header's back arrow belongs to
// the shared header.
const latinText = /^(?!.*India).*[A-Za-z]/s;
/**
 * A name that is exactly "Back" passes, but a longer one beginning with it is still caught.
 * "India" anywhere excuses the whole name, and the s flag lets the search run across line breaks.
 */
const latinName = /^(?!Back$)(?!.*India).*[A-Za-z]/s;

/**
 * Looks at visible texts and accessibility labels as they are at that moment, so it has to be
 * called before a press moves on to the next step.
 */
function expectNoEnglish() {
  expect(screen.queryAllByText(latinText)).toHaveLength(0);
  expect(screen.queryAllByLabelText(latinName)).toHaveLength(0);
}

/**
 * The route passed in is rendered before this body runs, so the language changes under a mounted
 * screen, and the texts have to follow the change.
 */
async function inHindi<Rendered>(rendered: Rendered): Promise<Rendered> {
  act(() => setDisplayLanguage('hi'));
  await act(async () => undefined);
  return rendered;
}

afterEach(() => act(() => setDisplayLanguage('en')));

describe('the posting flow in Hindi', () => {
  it('asks for the places and choices in Hindi and hands on the English values', async () => {
    const rendered = await inHindi(renderRoute('PostLoadDetails'));
    const places = installFakePlacesService(rendered.server);
    expect(screen.getByText(hi.postLoadDetails.title)).toBeOnTheScreen();
    expect(screen.getByText(hi.postLoadDetails.fromLabel)).toBeOnTheScreen();
    // For each place the order is fixed: typing brings the suggestion request, and pressing its
    // answer brings the details request, so each release has to wait for the step before it.
    for (const [field, typed, choice, position] of [
      [
        hi.postLoadDetails.fromPlaceholder,
        'Del',
        prediction(draft.from, 'in-dl'),
        draft.fromCoords,
      ],
      [hi.postLoadDetails.toPlaceholder, 'Mum', prediction(draft.to, 'in-mh'), draft.toCoords],
    ] as const) {
      // Finding the field by its Hindi placeholder also proves that the placeholder is translated.
      fireEvent.changeText(screen.getByPlaceholderText(field), typed);
      await act(async () =>
        places.pending('autocomplete')[0]?.release({ status: 'OK', predictions: [choice] }),
      );
      fireEvent.press(screen.getByText(choice.description));
      await act(async () =>
        places.pending('details')[0]?.release(located(position.lat, position.lng)),
      );
    }
    fireEvent.press(screen.getByRole('button', { name: hi.postLoadDetails.materialLabel }));
    const sheet = within(screen.getByTestId('choice-sheet'));
    expect(sheet.getByText(hi.postLoadDetails.materialLabel)).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: hi.loadChoices.cement }));
    // The sheet stays open after an item is pressed and shows it as selected; the press on "हो
    // गया" comes after that.
    expect(sheet.getByRole('button', { name: hi.loadChoices.cement })).toBeSelected();
    fireEvent.press(screen.getByText('हो गया'));
    fireEvent.press(screen.getByRole('button', { name: hi.postLoadDetails.paymentLabel }));
    // The sheet is queried afresh, since `sheet` above was bound to the one opened for the
    // material.
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText(hi.loadChoices.advance));
    fireEvent.press(screen.getByText('हो गया'));
    expect(
      within(screen.getByTestId('material-selector')).getByText(hi.loadChoices.cement),
    ).toBeOnTheScreen();
    // toBe asks for the very same element, so the hint must sit on the selector itself and not on
    // something inside it.
    expect(screen.getByHintText(hi.postLoadDetails.materialLabel)).toBe(
      screen.getByTestId('material-selector'),
    );
    expect(textsLeftOutOfNames(screen.getAllByTestId('material-selector'))).toEqual([]);
    expectNoEnglish();
    fireEvent.press(screen.getByRole('button', { name: hi.postLoadDetails.selectTruckPreference }));
    expect(rendered.currentRoute()?.name).toBe('TruckSelector');
    // The draft must hold the items of the English lists. A Hindi word would match none of them,
    // and heldChoice would later take it for typed text under "Other".
    expect(readPostingDraft()).toEqual(
      expect.objectContaining({ materialType: 'Cement', paymentTerms: 'Advance' }),
    );
  });

  it('names the body types in Hindi and opens the English one', async () => {
    const rendered = await inHindi(renderRoute('TruckSelector', undefined, { draft }));
    expect(screen.getByText(hi.truckSelector.title)).toBeOnTheScreen();
    expect(screen.getByText(hi.truckBodyTypes.bulkerAbout)).toBeOnTheScreen();
    expectNoEnglish();
    fireEvent.press(screen.getByRole('button', { name: hi.truckBodyTypes.bulker }));
    expect(rendered.currentRoute()?.name).toBe('SelectWeight');
    // The button was found by its Hindi name, yet the draft receives the English body type.
    expect(readPostingDraft()).toEqual(expect.objectContaining({ truckType: 'Bulker' }));
  });

  it('shows the capacities in Hindi, marks the chosen one and hands on its English label', async () => {
    const rendered = await inHindi(
      renderRoute('SelectWeight', undefined, { draft: { ...draft, truckType: 'Bulker' } }),
    );
    expect(screen.getByText(hi.selectWeight.title)).toBeOnTheScreen();
    // This range is already marked when the step opens, before any press in this test.
    expect(screen.getByRole('button', { name: '20 - 25 टन' })).toBeSelected();
    // Bulker's three ranges head their sections.
    expect(screen.getAllByRole('header', { name: / टन$/ })).toHaveLength(3);
    // 24 and 21 tons both belong to the 20 - 25 range, so this shows that the mark goes to the
    // pressed capacity alone and not to its neighbours.
    fireEvent.press(screen.getByRole('button', { name: '24 टन 12 टायर' }));
    expect(screen.getByRole('button', { name: '24 टन 12 टायर' })).toBeSelected();
    expect(screen.getByRole('button', { name: '21 टन 12 टायर' })).not.toBeSelected();
    expectNoEnglish();
    fireEvent.press(screen.getByRole('button', { name: hi.selectWeight.next }));
    expect(rendered.currentRoute()?.name).toBe('ConfirmLoadDetails');
    // "24 टन 12 टायर" was pressed, and "24 tons 12 tyres" is what the draft keeps.
    expect(readPostingDraft()).toEqual(
      expect.objectContaining({ truckType: 'Bulker', weight: '24 tons 12 tyres' }),
    );
  });

  it('sums the load up in Hindi and posts the English values', async () => {
    const path = '/api/user/add-load-trip';
    const rendered = await inHindi(
      renderRoute('ConfirmLoadDetails', undefined, {
        draft: { ...draft, truckType: 'Bulker', weight: '24 tons 12 tyres' },
        script: { ...listedLoads(), [path]: { json: { status: 'success' } } },
      }),
    );
    // The distance is computed as "1148.1"; groupedDistance splits it at the point, groups 1148
    // into "1,148" and puts the ".1" back.
    for (const shown of [
      hi.confirmLoadDetails.title,
      hi.confirmLoadDetails.loadingPoint,
      hi.confirmLoadDetails.accurateLocation,
      '1,148.1 किमी',
      hi.truckBodyTypes.bulker,
      '24 टन 12 टायर',
      hi.loadChoices.advance,
    ])
      expect(screen.getByText(shown)).toBeOnTheScreen();
    expectNoEnglish();
    fireEvent.press(screen.getByRole('button', { name: hi.confirmLoadDetails.postLoad }));
    await act(async () => undefined);
    const sent = rendered.server.to(path)[0];
    // The distance is posted without the grouping comma that the screen shows. If no post was
    // made, each field reads undefined and the comparison fails.
    expect([
      sent?.field('truck_type'),
      sent?.field('load_weight'),
      sent?.field('payment_terms'),
      sent?.field('total_distance'),
    ]).toEqual(['Bulker', '24 tons 12 tyres', 'Advance', '1148.1']);
  });
});
