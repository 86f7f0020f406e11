import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { minTouchTarget, radii, spacing } from '../theme/metrics';
import { nextIndex, previousIndex, restingIndex } from './carouselPaging';
import { decorative } from './decorative';
import { useSwipeRest } from './swipeRest';
import { AntDesign } from './icons';

/**
 * `band`: each banner inset by 10 at either side at the banner proportion, nothing drawn over it.
 * `strip`: each picture as wide as the window and as high as the height given, with arrows and dots
 * over it.
 */
type CarouselLook = 'band' | 'strip';

type Props = {
  images: readonly ImageSourcePropType[];
  look?: CarouselLook;
  /** The strip's height; a band's height follows the window width. */
  height?: number;
  autoPlay?: boolean;
  /** Milliseconds between automatic turns. */
  interval?: number;
  testID: string;
};

/** Banner width-to-height proportion. */
const bannerAspect = 2.39;
const lightTint = colours.accentPale;

/** Paged banners that turn by itself a full interval after every change of page, wrapping at the ends. */
export function Carousel({
  images,
  look = 'band',
  height = 500,
  autoPlay = true,
  interval = 3000,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  const lookUpText = useLookUpText();
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const count = images.length;
  const pictureWidth = look === 'band' ? width - 20 : width;
  const pictureHeight = look === 'band' ? pictureWidth / bannerAspect : height;

  // Read by the timer, so that a tick never works from an index older than the last change.
  const shownIndex = useRef(0);

  const settle = (target: number) => {
    shownIndex.current = target;
    setIndex(target);
  };

  const showPicture = (target: number) => {
    settle(target);
    if (count > 0) list.current?.scrollToIndex({ index: target, animated: true });
  };

  // Restarted on every change of the index, so a swipe or a press also postpones the next turn.
  useEffect(() => {
    if (!autoPlay || count < 2) return undefined;
    const timer = setInterval(() => {
      const target = nextIndex(shownIndex.current, count);
      list.current?.scrollToIndex({ index: target, animated: true });
      shownIndex.current = target;
      setIndex(target);
    }, interval);
    return () => clearInterval(timer);
  }, [index, autoPlay, count, interval]);

  const swipeRest = useSwipeRest((offset) => settle(restingIndex(offset, width, count)));

  const strip = (
    <FlatList
      ref={list}
      testID={testID}
      // A band that scrolls takes the keyboard's focus, so it can be scrolled without a pointer.
      focusable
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
        <View style={[styles.page, { width }]}>
          <Image
            source={item}
            testID={`banner-picture-${position}`}
            resizeMode="cover"
            style={[
              look === 'band' ? styles.bandPicture : styles.stripPicture,
              { width: pictureWidth, height: pictureHeight },
            ]}
          />
        </View>
      )}
    />
  );
  if (look === 'band') return strip;

  return (
    <View style={{ height }}>
      {strip}
      <View style={styles.controls} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lookUpText('common.previousPicture')}
          hitSlop={8}
          onPress={() => showPicture(previousIndex(index, count))}
          style={styles.arrowTouch}
        >
          <View style={styles.arrow}>
            <AntDesign name="vertical-right" size={22} color={colours.accent} {...decorative} />
          </View>
        </Pressable>
        {/* The arrows page the pictures for a screen reader; the dots only show the place. */}
        <View style={styles.dots} {...decorative}>
          {images.map((_image, position) => (
            <View
              key={position}
              testID={`carousel-dot-${position}${position === index ? '-current' : ''}`}
              style={[styles.dot, position === index ? styles.currentDot : null]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lookUpText('common.nextPicture')}
          hitSlop={8}
          onPress={() => showPicture(nextIndex(index, count))}
          style={styles.arrowTouch}
        >
          <View style={styles.arrow}>
            <AntDesign name="vertical-left" size={22} color={colours.accent} {...decorative} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  bandPicture: { borderRadius: radii.xl },
  stripPicture: { borderRadius: radii.xxl },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  // 48 × 48 to touch around the 36-unit circle, which stays where it was drawn.
  arrowTouch: {
    width: minTouchTarget,
    height: minTouchTarget,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colours.frost,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: spacing.xs,
    backgroundColor: lightTint,
  },
  currentDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colours.accent },
});
