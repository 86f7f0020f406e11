/*
 * Presses stars by their test IDs and checks both results of a press: the stars reported as
 * selected and the numbers passed to the listener.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserRating } from './UserRating';

const litStars = () => screen.queryAllByRole('button', { selected: true }).length;

describe('the star input', () => {
  // Pressing star 4 twice keeps four lit: a repeated press sets the rating again and doesn't clear
  // it.
  it.each<[string, number[], number]>([
    ['no press', [], 0],
    ['the third star', [3], 3],
    ['the third then the first', [3, 1], 1],
    ['the highest lit star again', [4, 4], 4],
    ['the fifth star', [5], 5],
  ])('after %s lights %p stars', (_case, presses, lit) => {
    const onRatingChange = jest.fn();
    render(<UserRating onRatingChange={onRatingChange} />);
    presses.forEach((star) => fireEvent.press(screen.getByTestId(`rate-star-${star}`)));
    expect(litStars()).toBe(lit);
    // One call per press in order, so [4, 4] expects two calls even though the rating didn't
    // change.
    expect(onRatingChange.mock.calls).toEqual(presses.map((star) => [star]));
  });

  it('offers as many stars as asked and works without a listener', () => {
    render(<UserRating maxStars={3} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('rate-star-2'));
    expect(litStars()).toBe(2);
  });
});
