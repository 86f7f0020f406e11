import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureAddress } from '../../api/endpoints';
import { ratingPairFor, type ReviewRecord } from '../../api/ratings';
import type { TruckerDetails } from '../../api/records';
import { isSuccess } from '../../api/reply';
import { callSupport } from '../../app/helpCall';
import type { RootStackScreenProps } from '../../app/routes';
import { useReviews } from '../../data/reads';
import { useRateProfile } from '../../data/writes';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { StarRating } from '../../widgets/StarRating';
import { useEndAboveKeyboard } from '../../widgets/useEndAboveKeyboard';
import { FontAwesome, Ionicons } from '../../widgets/icons';
import { ReviewForm } from './ReviewForm';
import { ReviewHeading } from './ReviewHeading';
import { Reviews } from './Reviews';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { useBackOnline } from '../useBackOnline';

const tileSize = 24;

const contentFoot = 40;

// Four tiles with no action, as drawn on every profile.
const tiles = [
  <Ionicons key="call" name="call" size={tileSize} color={colours.accent} />,
  <FontAwesome key="star" name="star-half-full" size={tileSize} color={colours.accent} />,
  <Ionicons key="help" name="help-circle-outline" size={tileSize} color={colours.accent} />,
  <Ionicons key="share" name="share-social" size={tileSize} color={colours.accent} />,
];

/** Who the trucker is and the average of the reviews: the head of the profile. */
function TruckerSummary({
  details,
  average,
}: {
  details: TruckerDetails;
  average: number | string;
}) {
  const portrait = pictureAddress(details.selfie) ?? settings.placeholderPortraitURL;
  return (
    <View style={styles.padded}>
      <View style={styles.profile}>
        <Image source={{ uri: portrait }} style={styles.portrait} testID="profile-portrait" />
        <View style={styles.profileText}>
          <Text style={styles.name}>{details.name}</Text>
          <Text style={styles.company}>{details.company_name ?? ''}</Text>
          {details.verified ? (
            <View style={styles.verified}>
              <View style={styles.checkRing}>
                <Ionicons name="checkmark" size={12} color={colours.success} />
              </View>
              <Text style={styles.verifiedText}>Verified</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map((glyph) => (
          <View key={glyph.key} style={styles.tile}>
            {glyph}
          </View>
        ))}
      </View>
      <View style={styles.average}>
        <Text style={styles.averageValue} testID="average-rating">
          {String(average)}
        </Text>
        <View>
          <Text style={styles.averageLabel}>AVERAGE</Text>
          <StarRating rating={average} size={10} color={colours.accent} />
        </View>
      </View>
      <ReviewHeading text="Transporter Review" />
    </View>
  );
}

/** A trucker's profile with the reviews received, and the form to add one. */
export function TruckerProfile({ navigation, route }: RootStackScreenProps<'truckerProfile'>) {
  const { details } = route.params;
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<ReviewRecord>>(null);
  // The review box, the one text field, ends the list with SUBMIT REVIEW.
  const keepEndInView = useEndAboveKeyboard(listRef);
  const reviewsRead = useReviews(ratingPairFor(details), details.id);
  const rateProfile = useRateProfile(ratingPairFor(details), details.id);
  const reviews: readonly ReviewRecord[] = reviewsRead.data ?? [];
  const reloadReviews = reviewsRead.reload;
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');
  const [starInputKey, setStarInputKey] = useState(0);
  const submitDisabled = rating === 0 || reviewText === '';

  const loadReviews = useCallback(
    () =>
      reloadReviews().then((outcome) => {
        if (outcome.kind === 'failed') logger.debug('Fetch reviews failed:', outcome.error);
      }),
    [reloadReviews],
  );

  // Once, when the screen first shows: the route's details never change.
  useEffect(() => {
    void loadReviews();
  }, [loadReviews]);
  useBackOnline(() => void loadReviews());

  const submitReview = async () => {
    const result = await rateProfile(rating, reviewText);
    if (result.kind === 'failed') {
      logger.debug('Rating failed:', result.error);
      return;
    }
    logger.debug('Rating response:', result.reply);
    if (!isSuccess(result.reply)) return;
    showOutcome(outcomeAlerts.review, { kind: 'success' });
    setRating(0);
    setStarInputKey((key) => key + 1);
    setReviewText('');
    await loadReviews();
  };

  const average = reviews[0]?.average_rating ?? 0;

  return (
    <View style={styles.screen} testID="screen-truckerProfile">
      <KeyboardAvoider>
        {/* The reviews are virtualised: a trucker may have hundreds. */}
        <FlatList
          ref={listRef}
          onLayout={keepEndInView}
          data={reviews}
          // Entries are keyed by their position in the list.
          keyExtractor={(_review, index) => String(index)}
          renderItem={({ item }) => (
            <View style={styles.padded}>
              <Reviews name={item.user_name} stars={item.rating} text={item.review} />
            </View>
          )}
          ListHeaderComponent={
            <>
              <ScreenHeader
                layout="underStatusBar"
                title="Trucker Profile"
                onBack={() => navigation.goBack()}
                button={{ text: 'Help', onPress: () => void callSupport() }}
              />
              <TruckerSummary details={details} average={average} />
            </>
          }
          ListFooterComponent={
            <View style={styles.padded}>
              <ReviewForm
                starInputKey={starInputKey}
                onRatingChange={setRating}
                reviewText={reviewText}
                onReviewTextChange={setReviewText}
                submitDisabled={submitDisabled}
                onSubmit={() => void submitReview()}
              />
            </View>
          }
          contentContainerStyle={{ paddingBottom: contentFoot + insets.bottom }}
          keyboardShouldPersistTaps="handled"
          testID="trucker-profile-list"
        />
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  padded: { paddingHorizontal: spacing.lg },
  profile: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  portrait: {
    width: 84,
    height: 110,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colours.accent,
  },
  profileText: { marginLeft: spacing.lg, flex: 1, gap: spacing.xs },
  name: { fontSize: typeSizes.title, fontWeight: '700', color: colours.text },
  company: { fontSize: typeSizes.body, color: colours.hintText },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colours.successTint,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    gap: 6,
  },
  checkRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colours.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedText: { color: colours.success, fontWeight: '600' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 18 },
  tile: {
    width: 64,
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: colours.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  average: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: spacing.md },
  averageValue: { fontSize: 40, fontWeight: '700', color: colours.text },
  averageLabel: {
    fontSize: typeSizes.caption,
    color: colours.mutedText,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
});
