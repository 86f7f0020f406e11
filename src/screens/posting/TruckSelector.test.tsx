import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlacesDraft } from '../../app/routes';
import { renderRoute } from '../../testing/render';
import { truckBodyRows } from './truckBodyTypes';
import { weightRangesOf } from './truckCatalogue';

const draft: PlacesDraft = {
  from: 'Delhi, Delhi, India',
  to: 'Mumbai, Maharashtra, India',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
  materialType: 'Cement',
  paymentTerms: 'Advance',
};

async function openTruckSelector() {
  const rendered = renderRoute('TruckSelector', draft);
  await act(async () => undefined);
  return rendered;
}

describe('the truck type selector', () => {
  it('shows the ten body types with their descriptions', async () => {
    await openTruckSelector();
    expect(screen.getByText('Select Truck Body Type')).toBeTruthy();
    for (const row of truckBodyRows) {
      expect(screen.getByText(row.title)).toBeTruthy();
      expect(screen.getByText(row.subHeading)).toBeTruthy();
    }
    expect(screen.getByText('0.75-2 tons, Mini/PickUp Truck')).toBeTruthy();
  });

  it.each(truckBodyRows.map((row) => [row.title]))(
    'a tap on %s opens its capacities with the draft passed on unchanged',
    async (title) => {
      const rendered = await openTruckSelector();
      fireEvent.press(screen.getByText(title));
      expect(rendered.currentRoute()).toEqual(
        expect.objectContaining({ name: 'SelectWeight', params: { ...draft, title } }),
      );
      const firstRange = weightRangesOf(title)[0]?.label ?? 'none';
      expect(screen.getByTestId(`weight-range-${firstRange}`)).toBeSelected();
    },
  );
});
