import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { radii, spacing, typeSizes } from '../theme/metrics';

/**
 * An empty text is shown as it is; only a missing one gives way to the common loading text.
 */
type Props = {
  visible?: boolean;
  text?: string;
};

/** A modal spinner over the whole window; it takes every touch and ignores the back action. */
export function LoadingOverlay({ visible = false, text }: Props) {
  const lookUpText = useLookUpText();
  if (!visible) return null;
  const shown = text ?? lookUpText('common.loading');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil} testID="loading-overlay">
        <View style={styles.box}>
          {/* A screen reader names the spinner by the text beside it. */}
          <ActivityIndicator size={60} color={colours.amber} accessibilityLabel={shown} />
          <Text style={styles.text}>{shown}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colours.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 200,
    backgroundColor: colours.surface,
    borderRadius: radii.lg,
    padding: spacing.xxl,
    alignItems: 'center',
  },
  text: { marginTop: spacing.lg, fontSize: typeSizes.lead, color: colours.bodyText },
});
