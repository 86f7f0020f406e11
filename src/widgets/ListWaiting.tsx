import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { spacing } from '../theme/metrics';
import { decorative } from './decorative';

/** Where a list will stand, while its first read is out: a list not read yet is not an empty one. */
export function ListWaiting({ testID = 'list-waiting' }: { testID?: string }) {
  const lookUpText = useLookUpText();
  return (
    <View
      style={styles.waiting}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={lookUpText('common.loading')}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      {/* The box around it names what is loading; the spinner itself is only its picture. */}
      <ActivityIndicator size="large" color={colours.amber} {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
});
