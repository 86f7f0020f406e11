import { Pressable, StyleSheet } from 'react-native';

import { useLookUpText } from '../i18n';
import { minTouchTarget } from '../theme/metrics';
import { decorative } from './decorative';
import { Ionicons } from './icons';

type Props = { colour: string | undefined; onPress: () => void };

/**
 * The back control of the stack's own header bar: 48 × 48, and named "Back" in the display
 * language rather than after the screen behind it in English.
 */
export function HeaderBackControl({ colour, onPress }: Props) {
  const lookUpText = useLookUpText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={lookUpText('common.back')}
      testID="header-back"
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={24} color={colour} {...decorative} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
