import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../../theme/colours';
import { TextField } from '../../widgets/TextField';
import { UserRating } from '../../widgets/UserRating';
import { ReviewHeading } from './ReviewHeading';

type Props = {
  /** A new key draws a fresh star input with no star chosen. */
  starInputKey: number;
  onRatingChange: (stars: number) => void;
  reviewText: string;
  onReviewTextChange: (text: string) => void;
  submitDisabled: boolean;
  onSubmit: () => void;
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
  return (
    <View>
      <ReviewHeading text="Add Review" />
      <Text style={styles.rateLine}>Rate this Loader</Text>
      <Text style={styles.tellLine}>Tell Others what you think</Text>
      <UserRating key={starInputKey} maxStars={5} onRatingChange={onRatingChange} />
      <TextField
        style={styles.input}
        multiline
        textAlignVertical="top"
        placeholder="Enter Review"
        value={reviewText}
        onChangeText={onReviewTextChange}
      />
      <Pressable
        style={[styles.submit, submitDisabled && styles.disabled]}
        disabled={submitDisabled}
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityState={{ disabled: submitDisabled }}
      >
        <Text style={styles.submitText}>SUBMIT REVIEW</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rateLine: { fontSize: 15, color: colours.bodyText, marginTop: 4 },
  tellLine: { fontSize: 12, color: colours.hintText },
  input: {
    height: 100,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    marginTop: 6,
  },
  submit: {
    marginTop: 16,
    borderWidth: 1.5,
    borderColor: colours.accent,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  submitText: { color: colours.accent, fontWeight: '700', fontSize: 15 },
});
