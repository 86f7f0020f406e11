import { StyleSheet, type ViewStyle } from 'react-native';

import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';

/** The layout the three document upload screens share. */
export const uploadStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingBottom: spacing.lg },
  title: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
    fontSize: typeSizes.lead,
    fontWeight: '600',
    color: colours.bodyText,
  },
});

/**
 * The screen's button at its foot. The app draws edge to edge, so the navigation bar lies over
 * the screen's last units: the button stands the bar's inset higher.
 */
export function footButtonStyle(bottomInset: number): ViewStyle {
  return { margin: 16, marginBottom: 16 + bottomInset };
}
