/*
 * Feeds made-up layout heights to a TouchTarget and checks that its padding and negative margin
 * cancel out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchTarget } from './touchTarget';

function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 90, height } } };
}

describe('the touch area around a small control', () => {
  it.each<[string, number[], number]>([
    ['grows a 28-high drawing to 48 before it is measured', [], 10],
    ['stays as it was when the drawing measures as given', [48], 10],
    ['grows a drawing that large text makes 40 high only to 48', [60], 4],
    ['does not grow a drawing already 48 high or more', [60, 64], 0],
  ])('%s', (_case, heights, grow) => {
    render(
      <TouchTarget drawnHeight={28} onPress={jest.fn()} accessibilityRole="button">
        <Text>Finalize Bid</Text>
      </TouchTarget>,
    );
    // Each height includes the current padding. From 60, taking off 2 × 10 leaves 40 drawn, so the
    // padding becomes 4; from 64, taking off 2 × 4 leaves 56, so it becomes 0.
    for (const height of heights) fireEvent(screen.getByRole('button'), 'layout', layout(height));
    expect(screen.getByRole('button')).toHaveStyle({
      paddingVertical: grow,
      marginVertical: -grow,
    });
  });
});
