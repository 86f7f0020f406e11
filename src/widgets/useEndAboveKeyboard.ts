import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

type Scrollable = { scrollToEnd(options?: { animated?: boolean }): void };

/**
 * For a page that ends with its text fields and their button: while the keyboard is up, the page
 * scrolls to its end each time the keyboard avoider has laid it out shorter, so the focused field
 * and the button both show above the keyboard. The scroll waits for that layout: asked at
 * `keyboardDidShow`, it would run against the page's height from before the keyboard.
 */
export function useEndAboveKeyboard(scrollRef: RefObject<Scrollable | null>): () => void {
  const keyboardUp = useRef(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return useCallback(() => {
    if (keyboardUp.current) scrollRef.current?.scrollToEnd({ animated: true });
  }, [scrollRef]);
}
