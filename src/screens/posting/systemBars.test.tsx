/*
 * Renders each posting screen with the insets of an edge-to-edge phone and checks that its last
 * control clears the navigation bar. Each row brings a function that opens the screen and one that
 * checks it, and a single test body runs them in that order. The room for the bar is looked for in
 * scrolled content, a footer or a sheet, depending on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { edgeToEdgeInsets, renderRoute } from '../../testing/render';
import { delhiToMumbaiDraft } from '../../testing/postingDraft';

const draft = delhiToMumbaiDraft;

const options = { insets: edgeToEdgeInsets };
/**
 * Lets pending promises and the updates they cause finish, so that the styles are read from a
 * settled screen.
 */
const settle = () => act(async () => undefined);

// The navigation bar is 48 high here: each screen's last control keeps its own margin above it.
describe('the posting screens on an edge-to-edge phone with three-button navigation', () => {
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'the truck body types',
      async () => {
        // The list scrolls, so the room belongs to its content: the bar's 48 and 12 of its own
        // make the 60 checked below.
        renderRoute('TruckSelector', undefined, { ...options, draft });
        await settle();
      },
      () =>
        expect(screen.getByTestId('truck-body-types')).toHaveProp(
          'contentContainerStyle',
          expect.objectContaining({ paddingBottom: 60 }),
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
      () => {
        // The footer stands the bar's 48 higher; the button keeps its own 12 below it.
        expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: 48 });
        // The footer's padding lifts the button only if the button is inside it, so containment is
        // checked too.
        expect(screen.getByTestId('screen-footer')).toContainElement(
          screen.getByRole('button', { name: 'Next' }),
        );
        expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ margin: 12 });
      },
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
        // The scrolled page ends the bar's 48 higher; the summary keeps its own 16.
        expect(screen.getByTestId('confirm-scroll')).toHaveProp(
          'contentContainerStyle',
          expect.objectContaining({ paddingBottom: 48 }),
        );
        expect(screen.getByTestId('load-summary')).toHaveStyle({ padding: 16 });
        expect(screen.getByTestId('load-summary')).toContainElement(screen.getByText('POST LOAD'));
      },
    ],
    [
      'the material sheet',
      async () => {
        renderRoute('PostLoadDetails', undefined, options);
        await settle();
        // The sheet is opened only once the form has settled.
        fireEvent.press(screen.getByTestId('material-selector'));
      },
      () => {
        // Again 48 for the bar and 12 of the sheet's own.
        expect(screen.getByTestId('choice-sheet')).toHaveStyle({ paddingBottom: 60 });
        expect(screen.getByTestId('choice-sheet')).toContainElement(screen.getByText('Done'));
      },
    ],
  ])('%s keeps its last control above the navigation bar', async (_case, open, expectClear) => {
    await open();
    expectClear();
  });
});
