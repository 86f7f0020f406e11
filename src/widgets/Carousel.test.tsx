/*
 * Checks Carousel in both looks on a fake clock. The band has no dots, so its tests stub
 * FlatList's scrollToIndex and compare the page numbers it was asked for. The strip's tests look
 * for the one dot marked current, which follows the component's state. Nothing truly scrolls: a
 * swipe is a momentumScrollEnd event fired with the offset where it came to rest. The last group
 * checks restingIndex alone, which turns such an offset into a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, FlatList } from 'react-native';

import { Carousel } from './Carousel';
import { restingIndex } from './carouselPaging';

const pictures = [{ uri: 'a.png' }, { uri: 'b.png' }, { uri: 'c.png' }, { uri: 'd.png' }];

let scrolledTo: number[];

beforeEach(() => {
  // The three kinds left real let React and promises finish their work while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  scrolledTo = [];
  // Replaced on the prototype, so the list made inside Carousel is caught too. This hook stands
  // outside the groups, so the strip's tests also run with the stub.
  jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(({ index }: { index: number }) => void scrolledTo.push(index));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the banner band', () => {
  it('advances one page per interval and wraps to the first', () => {
    render(<Carousel images={pictures} testID="banner-carousel" />);
    advance(2999);
    expect(scrolledTo).toEqual([]);
    advance(1);
    expect(scrolledTo).toEqual([1]);
    // Three ticks fall inside one act, with no redraw between them. The component's ref carries
    // the page from tick to tick, giving 2, 3 and 0; the index state would still be 1 each time.
    advance(9000);
    expect(scrolledTo).toEqual([1, 2, 3, 0]);
  });

  it('waits a full interval after a swipe and goes on from the page swiped to', () => {
    const { width } = Dimensions.get('window');
    render(<Carousel images={pictures} interval={1000} testID="banner-carousel" />);
    advance(600);
    // Three units past the start of page 2 still rest on page 2. The first timer had 400 ms left,
    // so a turn within the next 999 ms would mean that it was not restarted.
    fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 + 3, y: 0 } },
    });
    advance(999);
    expect(scrolledTo).toEqual([]);
    advance(1);
    expect(scrolledTo).toEqual([3]);
  });

  // With four pictures, 3.6 pages settles on the last index, 3, whose next is 0; -0.6 settles on
  // 0, whose next is 1.
  it.each<[string, number, number]>([
    ['past the last banner turns on to the first', 3.6, 0],
    ['before the first banner turns on to the second', -0.6, 1],
  ])('a swipe that bounces %s', (_case, pages, next) => {
    const { width } = Dimensions.get('window');
    render(<Carousel images={pictures} interval={1000} testID="banner-carousel" />);
    fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * pages, y: 0 } },
    });
    advance(1000);
    expect(scrolledTo).toEqual([next]);
  });

  it.each<[string, { images: typeof pictures; autoPlay?: boolean }]>([
    ['autoPlay is off', { images: pictures, autoPlay: false }],
    ['there is only one picture', { images: pictures.slice(0, 1) }],
  ])('stays still when %s', (_case, props) => {
    render(<Carousel {...props} testID="banner-carousel" />);
    advance(10_000);
    expect(scrolledTo).toEqual([]);
  });

  it('sizes each picture to the window width less 20, at 2.39 to 1', () => {
    const { width } = Dimensions.get('window');
    render(<Carousel images={pictures} testID="banner-carousel" />);
    expect(screen.getByTestId('banner-picture-0')).toHaveStyle({
      width: width - 20,
      height: (width - 20) / 2.39,
    });
  });

  it('stops advancing once it goes away', () => {
    const { unmount } = render(<Carousel images={pictures} testID="banner-carousel" />);
    unmount();
    advance(10_000);
    expect(scrolledTo).toEqual([]);
  });
});

type StripProps = Omit<ComponentProps<typeof Carousel>, 'look' | 'testID'>;
const Strip = (props: StripProps) => (
  <Carousel {...props} look="strip" testID="login-carousel-list" />
);

/**
 * React Native refers to a bundled picture by number, so plain numbers serve as sources.
 */
const fourPictures = [1, 2, 3, 4];

// The dots are hidden from screen readers, so the queries look past that.
const hidden = { includeHiddenElements: true };

/**
 * The pattern takes in only ids ending in -current, and the whole result is compared, so a second
 * current dot fails as surely as a misplaced one.
 */
function expectCurrent(position: number) {
  expect(screen.getAllByTestId(/^carousel-dot-\d+-current$/, hidden)).toEqual([
    screen.getByTestId(`carousel-dot-${position}-current`, hidden),
  ]);
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const swipeTo = (offset: number) =>
  fireEvent(screen.getByTestId('login-carousel-list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offset, y: 0 } },
  });

describe('the banner strip', () => {
  const width = Dimensions.get('window').width;

  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('turns to the next picture every 3000 ms and wraps after the last', async () => {
    render(<Strip images={fourPictures} />);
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

  // Presses run in order with a redraw after each, since the arrows work from the index last
  // drawn: the third case goes back from 0 to 3, then on to 0.
  it.each<[string, string[], number]>([
    ['previous from the first goes to the last', ['Previous picture'], 3],
    ['next then previous comes back to the first', ['Next picture', 'Previous picture'], 0],
    ['next from the last goes to the first', ['Previous picture', 'Next picture'], 0],
    ['next twice goes to the third', ['Next picture', 'Next picture'], 2],
  ])('%s', (_case, presses, expected) => {
    render(<Strip images={fourPictures} />);
    presses.forEach(press);
    expectCurrent(expected);
  });

  it('restarts the full wait after a manual change', async () => {
    render(<Strip images={fourPictures} />);
    await wait(2000);
    press('Next picture');
    // A timer left from the start would fire 1000 ms into this wait and move the dot to 2.
    await wait(2999);
    expectCurrent(1);
    await wait(1);
    expectCurrent(2);
  });

  it('settles a swipe back to the first picture and waits a full interval again', async () => {
    render(<Strip images={fourPictures} />);
    press('Next picture');
    await wait(1500);
    swipeTo(width * 0.4);
    expectCurrent(0);
    await wait(2999);
    expectCurrent(0);
    await wait(1);
    expectCurrent(1);
  });

  it('never turns a single picture, and its controls stay on it', async () => {
    render(<Strip images={[1]} />);
    await wait(10_000);
    press('Next picture');
    press('Previous picture');
    expectCurrent(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not turn by itself when autoPlay is off', async () => {
    render(<Strip images={fourPictures} autoPlay={false} />);
    await wait(10_000);
    expectCurrent(0);
  });

  it('cancels the pending turn when it goes', () => {
    const { unmount } = render(<Strip images={fourPictures} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the page a swipe rests on', () => {
  // The page changes over at half a width, 150 of 300. 1200 would be page 4 and is held to the
  // last, 3; -80 is held to 0.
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
