import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { pictureAddress } from '../../api/endpoints';
import { fetchReviews, rateProfile, ratingPairFor, type ReviewRecord } from '../../api/ratings';
import { isSuccess } from '../../api/reply';
import { callSupport } from '../../app/helpCall';
import type { RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { alerts } from '../../platform/alerts';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';
import { StarRating } from '../../widgets/StarRating';
import { UserRating } from '../../widgets/UserRating';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { Reviews } from './Reviews';
import { FontAwesome, Ionicons } from '../../widgets/icons';

const tileSize = 24;

// Four tiles with no action, as drawn on every profile.
const tiles = [
  <Ionicons key="call" name="call" size={tileSize} color={accentColour} />,
  <FontAwesome key="star" name="star-half-full" size={tileSize} color={accentColour} />,
  <Ionicons key="help" name="help-circle-outline" size={tileSize} color={accentColour} />,
  <Ionicons key="share" name="share-social" size={tileSize} color={accentColour} />,
];

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.badge}>
        <Ionicons name="shield-checkmark" size={12} color="#FFFFFF" />
      </View>
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/** A trucker's profile with the reviews received, and the form to add one. */
export function TruckerProfile({ navigation, route }: RootStackScreenProps<'truckerProfile'>) {
  const { details } = route.params;
  const [reviews, setReviews] = useState<readonly ReviewRecord[]>([]);
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');
  // A new key draws a fresh star input with no star chosen.
  const [starInputKey, setStarInputKey] = useState(0);
  const submitDisabled = rating === 0 || reviewText === '';

  const showReviews = useCallback((result: Awaited<ReturnType<typeof fetchReviews>>) => {
    if (result.kind === 'reviews') setReviews(result.reviews);
    else if (result.kind === 'failed') logger.debug('Fetch reviews failed:', result.error);
  }, []);

  const loadReviews = useCallback(
    () => fetchReviews(ratingPairFor(details), details.id).then(showReviews),
    [details, showReviews],
  );

  // Once, when the screen first shows: the route's details never change.
  useEffect(() => {
    void loadReviews();
  }, [loadReviews]);

  const submitReview = async () => {
    const result = await rateProfile(ratingPairFor(details), details.id, rating, reviewText);
    if (result.kind === 'failed') {
      logger.debug('Rating failed:', result.error);
      return;
    }
    logger.debug('Rating response:', result.reply);
    if (!isSuccess(result.reply)) return;
    alerts.show('Review submit');
    setRating(0);
    setStarInputKey((key) => key + 1);
    setReviewText('');
    await loadReviews();
  };

  const average = reviews[0]?.average_rating ?? 0;
  const portrait = pictureAddress(details.selfie) ?? settings.placeholderPortraitURL;

  return (
    <View style={styles.screen} testID="screen-truckerProfile">
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScreenHeader
          layout="underStatusBar"
          title={'Trucker Profile'}
          onBack={() => navigation.goBack()}
          button={{ text: 'Help', onPress: () => void callSupport() }}
        />
        <View style={styles.content}>
          <View style={styles.profile}>
            <Image source={{ uri: portrait }} style={styles.portrait} testID="profile-portrait" />
            <View style={styles.profileText}>
              <Text style={styles.name}>{details.name}</Text>
              <Text style={styles.company}>{details.company_name ?? ''}</Text>
              {details.verified ? (
                <View style={styles.verified}>
                  <View style={styles.checkRing}>
                    <Ionicons name="checkmark" size={12} color="#2E9E44" />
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
              <StarRating rating={average} size={10} color={accentColour} />
            </View>
          </View>
          <Heading text="Transporter Review" />
          {reviews.map((review, index) => (
            <Reviews
              key={index}
              name={review.user_name}
              stars={review.rating}
              text={review.review}
            />
          ))}
          <Heading text="Add Review" />
          <Text style={styles.rateLine}>Rate this Loader</Text>
          <Text style={styles.tellLine}>Tell Others what you think</Text>
          <UserRating key={starInputKey} maxStars={5} onRatingChange={setRating} />
          <TextInput
            style={styles.input}
            multiline
            textAlignVertical="top"
            placeholder="Enter Review"
            value={reviewText}
            onChangeText={setReviewText}
          />
          <Pressable
            style={[styles.submit, submitDisabled && styles.disabled]}
            disabled={submitDisabled}
            onPress={() => void submitReview()}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitDisabled }}
          >
            <Text style={styles.submitText}>SUBMIT REVIEW</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 40 },
  profile: { flexDirection: 'row', alignItems: 'center' },
  portrait: { width: 84, height: 110, borderRadius: 6, borderWidth: 2, borderColor: accentColour },
  profileText: { marginLeft: 16, flex: 1, gap: 4 },
  name: { fontSize: 20, fontWeight: '700', color: '#222222' },
  company: { fontSize: 14, color: '#888888' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#E3F5E6',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 6,
  },
  checkRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#2E9E44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedText: { color: '#2E9E44', fontWeight: '600' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 18 },
  tile: {
    width: 64,
    height: 56,
    borderRadius: 10,
    backgroundColor: '#FFF4E3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  average: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 12 },
  averageValue: { fontSize: 40, fontWeight: '700', color: '#222222' },
  averageLabel: { fontSize: 12, color: '#777777', fontWeight: '600', marginBottom: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 6 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#009851',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingText: { fontSize: 17, fontWeight: '700', color: '#222222' },
  rateLine: { fontSize: 15, color: '#333333', marginTop: 4 },
  tellLine: { fontSize: 12, color: '#888888' },
  input: {
    height: 100,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    marginTop: 6,
  },
  submit: {
    marginTop: 16,
    borderWidth: 1.5,
    borderColor: accentColour,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  submitText: { color: accentColour, fontWeight: '700', fontSize: 15 },
});
