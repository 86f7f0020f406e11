import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { radii, spacing, typeSizes } from '../theme/metrics';

type Props = { percent: number };

/**
 * How much of an upload has left the phone, as a bar and its percentage. A screen reader hears
 * it as a progress bar with its value; the percentage is announced as it changes.
 */
export function UploadProgressBar({ percent }: Props) {
  const lookUpText = useLookUpText();
  const shown = Math.min(100, Math.max(0, Math.round(percent)));
  const text = lookUpText('uploadProgress.sent', { percent: shown });
  return (
    <View
      testID="upload-progress"
      accessible
      role="progressbar"
      aria-label={lookUpText('uploadProgress.label')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      aria-valuetext={text}
      style={styles.frame}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${shown}%` }]} />
      </View>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
  track: {
    height: 8,
    borderRadius: radii.xs,
    backgroundColor: colours.emptySurface,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colours.accent },
  text: {
    marginTop: spacing.xs,
    fontSize: typeSizes.note,
    color: colours.secondaryText,
    textAlign: 'center',
  },
});
