import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedPicture } from '../platform/imagePicker/types';
import { colours } from '../theme/colours';
import { radii, spacing, typeSizes } from '../theme/metrics';
import { decorative } from './decorative';
import { Ionicons } from './icons';

const emptyBoxColour = colours.danger;

type Props = {
  picture: PickedPicture | null;
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
  /** A document is framed dashed with a camera; a selfie solid with a person, white once filled. */
  kind?: 'document' | 'selfie';
  /** Shown under the frame: why the last chosen file was not taken. */
  problem?: string;
  /** Given while the file chosen is being made ready to send: an indicator says it. */
  preparing?: string;
};

/** A frame that shows its picture, or what to take while it has none; a tap asks for a new one. */
export function UploadBox({
  picture,
  label,
  hint,
  onPress,
  testID,
  kind = 'document',
  problem,
  preparing,
}: Props) {
  const selfie = kind === 'selfie';
  const filledBorder = selfie ? colours.surface : colours.border;
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // Empty, the frame is named by the texts it shows; filled, by the label it no longer shows.
        accessibilityLabel={picture ? label : undefined}
        accessibilityHint={picture ? hint : undefined}
        testID={testID}
        style={[
          styles.frame,
          selfie ? styles.selfieFrame : styles.documentFrame,
          { borderColor: picture ? filledBorder : emptyBoxColour },
        ]}
      >
        {picture ? (
          <Image
            source={{ uri: picture.uri }}
            resizeMode="cover"
            style={styles.picture}
            testID={`${testID}-picture`}
          />
        ) : preparing !== undefined ? null : (
          <>
            <Ionicons
              name={selfie ? 'person-outline' : 'camera-outline'}
              size={selfie ? 56 : 40}
              color={selfie ? emptyBoxColour : colours.mutedText}
              {...decorative}
            />
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.hint}>{hint}</Text>
          </>
        )}
        {preparing === undefined ? null : (
          // Over a picture already chosen, on a light disc; in an empty frame, in its place.
          <View
            style={[styles.preparing, picture ? styles.preparingOver : null]}
            testID={`${testID}-preparing`}
          >
            <ActivityIndicator size="large" color={colours.accent} {...decorative} />
            <Text style={styles.label}>{preparing}</Text>
          </View>
        )}
      </Pressable>
      {problem === undefined ? null : (
        <Text style={styles.problem} testID={`${testID}-problem`} accessibilityRole="alert">
          {problem}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 2,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    backgroundColor: colours.canvas,
  },
  // At least these heights: with a large font the texts of an empty frame make it taller.
  documentFrame: { borderStyle: 'dashed', minHeight: 170 },
  selfieFrame: { borderStyle: 'solid', minHeight: 300 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  preparing: { alignItems: 'center', padding: spacing.md, borderRadius: radii.lg },
  preparingOver: { backgroundColor: colours.frost },
  label: {
    marginTop: spacing.sm,
    fontSize: typeSizes.label,
    fontWeight: '700',
    color: colours.bodyText,
  },
  problem: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: typeSizes.caption,
    color: colours.danger,
  },
  hint: {
    marginTop: spacing.xs,
    fontSize: typeSizes.caption,
    color: colours.mutedText,
    textAlign: 'center',
  },
});
