import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { Carousel } from './Carousel';

const pictures = [{ uri: 'a.png' }, { uri: 'b.png' }, { uri: 'c.png' }, { uri: 'd.png' }];

let scrolledTo: number[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  scrolledTo = [];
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

describe('Carousel', () => {
  it('advances one page per interval and wraps to the first', () => {
    render(<Carousel images={pictures} />);
    advance(2999);
    expect(scrolledTo).toEqual([]);
    advance(1);
    expect(scrolledTo).toEqual([1]);
    advance(9000);
    expect(scrolledTo).toEqual([1, 2, 3, 0]);
  });

  it('waits a full interval after a swipe and goes on from the page swiped to', () => {
    const { width } = Dimensions.get('window');
    render(<Carousel images={pictures} interval={1000} />);
    advance(600);
    fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 + 3, y: 0 } },
    });
    advance(999);
    expect(scrolledTo).toEqual([]);
    advance(1);
    expect(scrolledTo).toEqual([3]);
  });

  it.each<[string, { images: typeof pictures; autoPlay?: boolean }]>([
    ['autoPlay is off', { images: pictures, autoPlay: false }],
    ['there is only one picture', { images: pictures.slice(0, 1) }],
  ])('stays still when %s', (_case, props) => {
    render(<Carousel {...props} />);
    advance(10_000);
    expect(scrolledTo).toEqual([]);
  });

  it('sizes each picture to the window width less 20, at 2.39 to 1', () => {
    const { width } = Dimensions.get('window');
    render(<Carousel images={pictures} />);
    expect(screen.getByTestId('banner-picture-0')).toHaveStyle({
      width: width - 20,
      height: (width - 20) / 2.39,
    });
  });

  it('stops advancing once it goes away', () => {
    const { unmount } = render(<Carousel images={pictures} />);
    unmount();
    advance(10_000);
    expect(scrolledTo).toEqual([]);
  });
});
