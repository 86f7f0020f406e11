import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useSwipeRest } from './swipeRest';

type Props = {
  images: readonly ImageSourcePropType[];
  autoPlay?: boolean;
  /** Milliseconds between automatic advances. */
  interval?: number;
  /** Accepted for callers that pass it; the band's height follows the window width. */
  height?: number;
};

/** Banner width-to-height proportion. */
const bannerAspect = 2.39;

/** A paged band of banners that advances by itself a full interval after every change of page. */
export function Carousel({ images, autoPlay = true, interval = 3000 }: Props) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const [index, setIndex] = useState(0);
  // Read by the timer, so that a tick never works from an index older than the last change.
  const shownIndex = useRef(0);
  const pictureWidth = width - 20;
  const pictureHeight = pictureWidth / bannerAspect;
  const count = images.length;

  // Restarted on every change of the index, so a swipe also postpones the next advance.
  useEffect(() => {
    if (!autoPlay || count <= 1) return undefined;
    const timer = setInterval(() => {
      const next = (shownIndex.current + 1) % count;
      list.current?.scrollToIndex({ index: next, animated: true });
      shownIndex.current = next;
      setIndex(next);
    }, interval);
    return () => clearInterval(timer);
  }, [index, autoPlay, interval, count]);

  const swipeRest = useSwipeRest((offset) => {
    const settled = Math.round(offset / width);
    shownIndex.current = settled;
    setIndex(settled);
  });

  return (
    <FlatList
      ref={list}
      testID="banner-carousel"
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
      {...swipeRest}
      renderItem={({ item, index: position }) => (
        <View style={[styles.page, { width }]} testID={`banner-${position}`}>
          <Image
            source={item}
            testID={`banner-picture-${position}`}
            resizeMode="cover"
            style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  picture: { borderRadius: 12 },
});
