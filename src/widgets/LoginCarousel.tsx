/*
 * Shows pictures as full-width pages in a horizontal list, with arrows and a dot per picture laid
 * over its lower edge. The index state is the centre: it picks the highlighted dot and is what the
 * timer and arrows count from. The timer and arrows set the index and then scroll the list to
 * match, while a swipe goes the other way, moving the list first and deriving the index from where
 * it stopped.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { accentColour } from '../app/theme';
import { nextIndex, previousIndex, restingIndex } from './carouselPaging';
import { useSwipeRest } from './swipeRest';
import { AntDesign } from './icons';

type Props = {
  images: readonly ImageSourcePropType[];
  height?: number;
  autoPlay?: boolean;
  interval?: number;
};

const lightTint = '#FDF1C8';

/** A paged strip of banners as wide as the window that turns by itself and wraps at both ends. */
export function LoginCarousel({ images, height = 500, autoPlay = true, interval = 3000 }: Props) {
  // Read once on mount, so the picture width, the getItemLayout offsets and the swipe arithmetic
  // all use the same page size.
  const [width] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const count = images.length;

  const showPicture = (target: number) => {
    setIndex(target);
    // With no pictures both arrows yield index 0, which is no valid item to scroll to, hence the
    // count check.
    if (count > 0) list.current?.scrollToIndex({ index: target, animated: true });
  };

  // Every change of the index replaces the pending turn, so a manual change waits a full interval.
  useEffect(() => {
    // A lone picture would only turn to itself, since (0 + 1) % 1 is 0, so no timer starts below
    // two.
    if (!autoPlay || count < 2) return;
    const turn = setTimeout(() => {
      // With three pictures, index 2 gives (2 + 1) % 3 = 0, so the last page scrolls back to the
      // first.
      const target = nextIndex(index, count);
      setIndex(target);
      list.current?.scrollToIndex({ index: target, animated: true });
    }, interval);
    // Also runs on unmount, so no turn fires after the carousel has gone.
    return () => clearTimeout(turn);
  }, [index, autoPlay, count, interval]);

  // Only the index is set, because the list already stands on that page. At a width of 360 an
  // offset of 700 is 1.94 pages and rounds to index 2. Settling back on the same page changes no
  // state, so the pending turn keeps its time.
  const swipeRest = useSwipeRest((offset) => setIndex(restingIndex(offset, width, count)));

  return (
    <View style={{ height }} testID="login-carousel">
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_image, position) => String(position)}
        getItemLayout={(_data, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        renderItem={({ item }) => (
          <Image source={item} resizeMode="cover" style={[styles.picture, { width, height }]} />
        )}
        testID="login-carousel-list"
        {...swipeRest}
      />
      <View style={styles.controls} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous picture"
          hitSlop={8}
          onPress={() => showPicture(previousIndex(index, count))}
          style={styles.arrow}
        >
          <AntDesign name="vertical-right" size={22} color={accentColour} />
        </Pressable>
        <View style={styles.dots}>
          {images.map((_image, position) => (
            <View
              key={position}
              testID={`carousel-dot-${position}`}
              aria-selected={position === index}
              style={[styles.dot, position === index ? styles.currentDot : null]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next picture"
          hitSlop={8}
          onPress={() => showPicture(nextIndex(index, count))}
          style={styles.arrow}
        >
          <AntDesign name="vertical-left" size={22} color={accentColour} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 16 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: lightTint },
  currentDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: accentColour },
});
