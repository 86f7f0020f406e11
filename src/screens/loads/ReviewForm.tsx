/*
 * Lays out the form for a new review and keeps no state of its own. Stars and words are reported
 * to the parent through callbacks, and the parent decides when the form may be sent. The two
 * inputs are cleared differently: the words by passing an empty reviewText, the stars by passing a
 * new starInputKey.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { TextField } from '../../widgets/TextField';
import type { SendingPress } from '../../widgets/useSendingPress';
import { UserRating } from '../../widgets/UserRating';
import { ReviewHeading } from './ReviewHeading';

type Props = {
  /** A new key draws a fresh star input with no star chosen. */
  starInputKey: number;
  /**
   * The choice is reported upwards but never passed back down, so the parent cannot set the stars
   * through a value.
   */
  onRatingChange: (stars: number) => void;
  reviewText: string;
  onReviewTextChange: (text: string) => void;
  /**
   * Decided by the parent; the form itself does not check for a missing star or empty text.
   */
  submitDisabled: boolean;
  /** The rating's request: SUBMIT REVIEW is busy until it settles. */
  onSubmit: SendingPress;
};

/** The foot of a trucker's profile: stars and words for a new review. */
export function ReviewForm({
  starInputKey,
  onRatingChange,
  reviewText,
  onReviewTextChange,
  submitDisabled,
  onSubmit,
}: Props) {
  const lookUpText = useLookUpText();
  // Changing the key, say from 0 to 1, makes React discard the star input and mount a new one. The
  // placeholder text doubles as the field's label, since a placeholder disappears once something
  // is typed.
  return (
    <View>
      <ReviewHeading text={lookUpText('truckerProfile.addReview')} />
      <Text style={styles.rateLine}>{lookUpText('truckerProfile.rateLine')}</Text>
      <Text style={styles.tellLine}>{lookUpText('truckerProfile.tellLine')}</Text>
      <UserRating
        key={starInputKey}
        maxStars={5}
        onRatingChange={onRatingChange}
        starLabel={(stars) => lookUpText('truckerProfile.starLabel', { stars })}
      />
      <TextField
        style={styles.input}
        multiline
        textAlignVertical="top"
        placeholder={lookUpText('truckerProfile.reviewPlaceholder')}
        accessibilityLabel={lookUpText('truckerProfile.reviewPlaceholder')}
        value={reviewText}
        onChangeText={onReviewTextChange}
      />
      <AccentButton
        look="outlined"
        text={lookUpText('truckerProfile.submitReview')}
        disabled={submitDisabled}
        onPress={onSubmit}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rateLine: { fontSize: typeSizes.label, color: colours.bodyText, marginTop: spacing.xs },
  tellLine: { fontSize: typeSizes.caption, color: colours.hintText },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    padding: 10,
    fontSize: typeSizes.body,
    marginTop: 6,
  },
  submit: { marginTop: spacing.lg },
});
