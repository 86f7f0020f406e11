/*
 * Drives the weight screen through its route with a draft that already has a body type, then
 * checks the selected range, the scroll offsets and the draft handed on. Ranges are found by test
 * id and options by their button name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { readPostingDraft } from '../../data/postingDraft';
import { renderRoute } from '../../testing/render';
import { delhiToMumbaiDraft } from '../../testing/postingDraft';

const draft = delhiToMumbaiDraft;

async function openSelectWeight(title: string) {
  const rendered = renderRoute('SelectWeight', undefined, {
    draft: { ...draft, truckType: title },
  });
  await act(async () => undefined);
  return rendered;
}

/**
 * Takes the label exactly as the catalogue spells it, spaces included: '20 - 25 tons' but '30-35
 * tons'.
 */
const rangeId = (label: string) => `weight-range-${label}`;
const pressOption = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('weight selection', () => {
  it('opens on the first range of the type with nothing chosen', async () => {
    await openSelectWeight('Tipper');
    expect(screen.getByTestId(rangeId('5 - 10 tons'))).toBeSelected();
    expect(screen.getByTestId(rangeId('15 - 20 tons'))).not.toBeSelected();
    expect(screen.getByText('9 tons 6 tyres')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  // No layout events are fired here, so the offsets come from the computed heights and not from
  // measured positions. Going back to the first range gives 0.
  it('scrolls the options to the offset of the range selected', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openSelectWeight('Trailer Dala Body');
    fireEvent.press(screen.getByTestId(rangeId('30-35 tons')));
    fireEvent.press(screen.getByTestId(rangeId('40-45 tons')));
    fireEvent.press(screen.getByTestId(rangeId('20 - 25 tons')));
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 380, animated: true }],
      [{ y: 960, animated: true }],
      [{ y: 0, animated: true }],
    ]);
    expect(screen.getByTestId(rangeId('20 - 25 tons'))).toBeSelected();
    // The spy sits on the shared prototype, so it is taken off again for the tests that follow.
    scrollTo.mockRestore();
  });

  // Range and option are separate choices: moving to another range only changes what is
  // highlighted, and Next stays enabled.
  it('keeps the chosen option when another range is selected', async () => {
    await openSelectWeight('Open Body');
    pressOption('24 tons 12 tyres');
    fireEvent.press(screen.getByTestId(rangeId('35 - 40 tons')));
    expect(screen.getByRole('button', { name: '24 tons 12 tyres' })).toBeSelected();
    expect(screen.getByTestId(rangeId('35 - 40 tons'))).toBeSelected();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it.each<[string, string]>([
    ['Bulker', '24 tons 12 tyres'],
    ['Mini/PickUp Truck', 'Mini Truck - Tata Ace (1 ton)'],
  ])('hands %s and %j on to the confirmation', async (title, weight) => {
    const rendered = await openSelectWeight(title);
    pressOption(weight);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(rendered.currentRoute()?.name).toBe('ConfirmLoadDetails');
    // The weight is stored in the catalogue's own wording, next to the body type it was chosen
    // for.
    expect(readPostingDraft()).toEqual({ ...draft, truckType: title, weight });
  });
});
