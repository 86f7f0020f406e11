import { useRef } from 'react';
import { Keyboard, type LayoutChangeEvent, type ScrollView } from 'react-native';

/**
 * For a form whose action ends its content. When the keyboard's padding shrinks the scroll view,
 * it scrolls to the end, so the field and the action below it both show above the keyboard:
 * Android itself keeps only the focused field in view.
 */
export function useActionAboveKeyboard() {
  const scrollRef = useRef<ScrollView>(null);
  const height = useRef(0);
  const onScrollLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const shrank = nativeEvent.layout.height < height.current;
    height.current = nativeEvent.layout.height;
    if (shrank && Keyboard.isVisible()) scrollRef.current?.scrollToEnd({ animated: true });
  };
  return { scrollRef, onScrollLayout };
}
