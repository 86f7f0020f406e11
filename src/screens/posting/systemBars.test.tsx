import { act, fireEvent, screen } from '@testing-library/react-native';

import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import { delhiToMumbaiDraft } from '../../testing/postingDraft';

const draft = delhiToMumbaiDraft;

const options = { insets: edgeToEdgeInsets };
const settle = () => act(async () => undefined);

// The navigation bar is 48 high here: each screen's last control keeps its own margin above it.
describe('the posting screens on an edge-to-edge phone with three-button navigation', () => {
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'the truck body types',
      async () => {
        renderRoute('TruckSelector', undefined, { ...options, draft });
        await settle();
      },
      () =>
        expect(screen.getByTestId('truck-body-types')).toHaveProp(
          'contentContainerStyle',
          expect.arrayContaining([{ paddingBottom: 60 }]),
        ),
    ],
    [
      'the weight choice',
      async () => {
        renderRoute('SelectWeight', undefined, {
          ...options,
          draft: { ...draft, truckType: 'Tipper' },
        });
        await settle();
      },
      () => expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ marginBottom: 60 }),
    ],
    [
      'the final checkpoint',
      async () => {
        renderRoute('ConfirmLoadDetails', undefined, {
          ...options,
          draft: { ...draft, truckType: 'Tipper', weight: '9 tons' },
        });
        await settle();
      },
      () => {
        expect(screen.getByTestId('load-summary')).toHaveStyle({ paddingBottom: 64 });
        expect(screen.getByTestId('load-summary')).toContainElement(screen.getByText('POST LOAD'));
      },
    ],
    [
      'the material sheet',
      async () => {
        renderRoute('PostLoadDetails', undefined, options);
        await settle();
        fireEvent.press(screen.getByTestId('material-selector'));
      },
      () => {
        expect(screen.getByTestId('choice-sheet')).toHaveStyle({ paddingBottom: 60 });
        expect(screen.getByTestId('choice-sheet')).toContainElement(screen.getByText('Done'));
      },
    ],
  ])('%s keeps its last control above the navigation bar', async (_case, open, expectClear) => {
    await open();
    expectClear();
  });
});
