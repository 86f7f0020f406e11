import { StyleSheet, Text } from 'react-native';

import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';

type Props = { text: string | null; testID?: string };

/** What is wrong with the field above it; nothing while it is fine. Read out as it appears. */
export function FieldProblemText({ text, testID }: Props) {
  if (text === null) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.problem}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: {
    flexShrink: 1,
    marginTop: spacing.xs,
    fontSize: typeSizes.note,
    lineHeight: 18,
    color: colours.danger,
  },
});
