import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// A browser reports no end of momentum: the list is at rest once it has not scrolled for a while.
const restDelay = 150;

/** Props that report the horizontal offset once a swipe of the list has come to rest. */
export function useSwipeRest(onRest: (offset: number) => void): {
  onScroll: ScrollHandler;
  scrollEventThrottle: number;
} {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return {
    scrollEventThrottle: 50,
    onScroll: (event) => {
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(pending.current);
      pending.current = setTimeout(() => onRest(offset), restDelay);
    },
  };
}
