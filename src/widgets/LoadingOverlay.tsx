/*
 * Draws a dimmed full-window modal with a spinner and a line of text while visible is set, and
 * nothing otherwise.
 */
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
  // Called ahead of the early return, since React needs the same hooks in the same order on each
  // render.
  const lookUpText = useLookUpText();
  // The modal is removed outright, so it fades in but does not fade out.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.veil} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size={60} color={colours.amber} />
          <Text style={styles.text}>{text ?? lookUpText('common.loading')}</Text>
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
