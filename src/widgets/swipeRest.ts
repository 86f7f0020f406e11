import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Props that report the horizontal offset once a swipe of the list has come to rest. */
export function useSwipeRest(onRest: (offset: number) => void): {
  onMomentumScrollEnd: ScrollHandler;
} {
  return { onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x) };
}
