/*
 * Checks LoginCarousel on a fake clock: its automatic turns, its arrows and its swipes, judged by
 * which dot is marked selected. A swipe is a momentumScrollEnd event fired with a resting offset.
 * A manual change must start the wait anew, and unmounting must cancel it. The last group checks
 * restingIndex with no component drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { restingIndex } from './carouselPaging';
import { LoginCarousel } from './LoginCarousel';

const fourPictures = [1, 2, 3, 4];

/**
 * The one prop read from a dot; a dot without it counts as not current.
 */
type Drawn = { readonly props: { readonly 'aria-selected'?: boolean } };

/** The positions of the dots drawn as current. */
const currentDots = (dots: readonly Drawn[]) =>
  dots.flatMap((dot, position) => (dot.props['aria-selected'] ? [position] : []));

/**
 * Comparing the whole list of positions proves that exactly one dot is current.
 */
function expectCurrent(position: number) {
  expect(currentDots(screen.getAllByTestId(/^carousel-dot-/))).toEqual([position]);
}

/**
 * The async act also lets pending promises settle before the next expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const swipeTo = (offset: number) =>
  fireEvent(screen.getByTestId('login-carousel-list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offset, y: 0 } },
  });

describe('LoginCarousel', () => {
  const width = Dimensions.get('window').width;

  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('turns to the next picture every 3000 ms and wraps after the last', async () => {
    render(<LoginCarousel images={fourPictures} />);
    expectCurrent(0);
    await wait(2999);
    expectCurrent(0);
    await wait(1);
    expectCurrent(1);
    for (const expected of [2, 3, 0]) {
      await wait(3000);
      expectCurrent(expected);
    }
  });

  it.each<[string, string[], number]>([
    ['previous from the first goes to the last', ['Previous picture'], 3],
    ['next then previous comes back to the first', ['Next picture', 'Previous picture'], 0],
    ['next from the last goes to the first', ['Previous picture', 'Next picture'], 0],
    ['next twice goes to the third', ['Next picture', 'Next picture'], 2],
  ])('%s', (_case, presses, expected) => {
    render(<LoginCarousel images={fourPictures} />);
    // The third case goes back from 0 to 3, then on from 3 to 0.
    presses.forEach(press);
    expectCurrent(expected);
  });

  it('restarts the full wait after a manual change', async () => {
    render(<LoginCarousel images={fourPictures} />);
    await wait(2000);
    press('Next picture');
    // The wait begun at the start had 1000 ms left at the press; had it gone on, the dot would
    // reach 2 within this time.
    await wait(2999);
    expectCurrent(1);
    await wait(1);
    expectCurrent(2);
  });

  it('settles a swipe back to the first picture and waits a full interval again', async () => {
    render(<LoginCarousel images={fourPictures} />);
    press('Next picture');
    await wait(1500);
    // Four tenths of a page is under half, so page 0 is the nearest.
    swipeTo(width * 0.4);
    expectCurrent(0);
    await wait(2999);
    expectCurrent(0);
    await wait(1);
    expectCurrent(1);
  });

  it('never turns a single picture, and its controls stay on it', async () => {
    render(<LoginCarousel images={[1]} />);
    await wait(10_000);
    press('Next picture');
    press('Previous picture');
    expectCurrent(0);
    // No timer is pending at all, which a dot still at 0 could not show by itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not turn by itself when autoPlay is off', async () => {
    render(<LoginCarousel images={fourPictures} autoPlay={false} />);
    await wait(10_000);
    expectCurrent(0);
  });

  it('cancels the pending turn when it goes', () => {
    const { unmount } = render(<LoginCarousel images={fourPictures} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the page a swipe rests on', () => {
  // 149 and 151 lie on either side of the half page, 150. 1200 is four widths along, yet is held
  // to the last page, 3.
  it.each<[number, number]>([
    [0, 0],
    [149, 0],
    [151, 1],
    [900, 3],
    [1200, 3],
    [-80, 0],
  ])('offset %i of 300-wide pages is page %i', (offset, page) => {
    expect(restingIndex(offset, 300, 4)).toBe(page);
  });
});
