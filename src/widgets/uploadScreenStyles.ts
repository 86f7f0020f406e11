import { StyleSheet } from 'react-native';

import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';

/** The layout the three document upload screens share. */
export const uploadStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingBottom: spacing.lg },
  // The screen's button at its foot; the screen keeps its footer above the navigation bar.
  footButton: { margin: spacing.lg },
  title: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
    fontSize: typeSizes.lead,
    fontWeight: '600',
    color: colours.bodyText,
  },
});
