/*
 * Checks that the selector lists each body type with its texts, and that a tap stores the type and
 * opens its capacities. The rows under test come from `truckBodyRows`, so a type added there gets
 * its own tap test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { textsLeftOutOfNames } from '../../testing/nameAsSeen';
import { readPostingDraft } from '../../data/postingDraft';
import { renderRoute } from '../../testing/render';
import { truckBodyRows } from './truckBodyTypes';
import { weightRangesOf } from './truckCatalogue';
import { delhiToMumbaiDraft } from '../../testing/postingDraft';

const draft = delhiToMumbaiDraft;

async function openTruckSelector() {
  const rendered = renderRoute('TruckSelector', undefined, { draft });
  await act(async () => undefined);
  return rendered;
}

describe('the truck type selector', () => {
  it('shows the ten body types with their descriptions', async () => {
    await openTruckSelector();
    expect(screen.getByText('Select Truck Body Type')).toBeTruthy();
    for (const row of truckBodyRows) expect(screen.getByText(row.title)).toBeTruthy();
    // Written out in full and not derived from the rows, so an accidental change to a shown text
    // fails here.
    for (const description of [
      '22-43 tons, Trailer trucks with open body',
      '16-43 tons, Trucks with flat bed',
      '7-43 tons, Trucks with open body',
      '7.5-30 tons, Closed body trucks',
      '8-36 tons, Trucks with Tankers',
      '9-30 tons, Trucks with Tipper',
      '21-30 tons, Trucks with Bulker',
      '2.5-7 tons, Trucks with LCV Open body',
      '6-7 tons, Trucks with LCV Container',
      '0.75-2 tons, Mini/PickUp Truck',
    ])
      expect(screen.getByText(description)).toBeTruthy();
  });

  it('names each row by its title and description, as they are read on it', async () => {
    await openTruckSelector();
    // Each description contains 'tons', which tells the rows apart from other buttons, such as the
    // one in the header.
    const rows = screen.getAllByRole('button', { name: /tons/ });
    expect(rows).toHaveLength(truckBodyRows.length);
    expect(textsLeftOutOfNames(rows)).toEqual([]);
  });

  it.each(truckBodyRows.map((row) => [row.title]))(
    'a tap on %s opens its capacities with the draft passed on unchanged',
    async (title) => {
      const rendered = await openTruckSelector();
      fireEvent.press(screen.getByText(title));
      expect(rendered.currentRoute()?.name).toBe('SelectWeight');
      // `toEqual` treats an undefined field as absent, so this demands that no weight is set after
      // a type is chosen.
      expect(readPostingDraft()).toEqual({ ...draft, truckType: title, weight: undefined });
      // If a type had no ranges, the lookup below would search for 'none' and fail, instead of
      // passing unnoticed.
      const firstRange = weightRangesOf(title)[0]?.label ?? 'none';
      expect(screen.getByTestId(`weight-range-${firstRange}`)).toBeSelected();
    },
  );
});
