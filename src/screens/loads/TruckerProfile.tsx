/*
 * Shows the profile of the trucker on one of the owner's loads, with reviews and a form to add
 * one. The route gives only a load id; a gate turns it into a load, and the inner component is
 * mounted once that load has trucker details. One scrolling list holds everything: header and
 * summary at its head, reviews as rows, the form at its foot. An accepted review clears the form
 * and reads the reviews again, which also renews the average, as that is taken from the first
 * review.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { pictureAddress } from '../../data/pictures';
import type { ReviewRecord } from '../../api/ratings';
import type { TruckerDetails } from '../../api/records';
import { callSupport } from '../helpCall';
import { backOrHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { ratingPairFor, useRateProfile, useReviews } from '../../data/truckers';
import { useLookUpText } from '../../i18n';
import { sharing } from '../../platform/share';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { ListWaiting } from '../../widgets/ListWaiting';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { StarRating } from '../../widgets/StarRating';
import { useEndAboveKeyboard } from '../../widgets/useEndAboveKeyboard';
import { Ionicons } from '../../widgets/icons';
import { RouteRecordState } from '../RouteRecordState';
import { OwnerLoadGate } from './OwnerLoadGate';
import { ProfileTiles, type TileActions } from './ProfileTiles';
import { ReviewForm } from './ReviewForm';
import { ReviewHeading } from './ReviewHeading';
import { Reviews } from './Reviews';
import { truckerShareText, shareMessage } from './shareTexts';
import { callTrucker } from './truckerCall';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { useScreenRead } from '../useScreenRead';
import { decorative } from '../../widgets/decorative';

/**
 * Space under the form, added to the bottom room the Screen reports: with 48 of room the list ends
 * 40 + 48 = 88 above its edge.
 */
const contentFoot = 40;

/** Who the trucker is and the average of the reviews: the head of the profile. */
function TruckerSummary({
  details,
  average,
  tileActions,
}: {
  details: TruckerDetails;
  /**
   * Kept in the form the server used, number or text, so '4.50' is shown and spoken as "4.50" and
   * not shortened to 4.5.
   */
  average: number | string;
  tileActions: TileActions;
}) {
  const lookUpText = useLookUpText();
  // A selfie path such as /media/selfie/r.png is completed with the server's address; when there
  // is no picture address, the placeholder portrait stands in.
  const portrait = pictureAddress(details.selfie) ?? settings.placeholderPortraitURL;
  // The average block is one accessible element with its own label, so a screen reader speaks the
  // rating as a whole instead of stopping at the number, the caption and the stars. The portrait
  // and the check mark are decorative and carry no label.
  return (
    <View style={styles.padded}>
      <View style={styles.profile}>
        <Image
          source={{ uri: portrait }}
          style={styles.portrait}
          testID="profile-portrait"
          {...decorative}
        />
        <View style={styles.profileText}>
          <Text style={styles.name} accessibilityRole="header">
            {details.name}
          </Text>
          <Text style={styles.company}>{details.company_name ?? ''}</Text>
          {details.verified ? (
            <View style={styles.verified}>
              <View style={styles.checkRing} {...decorative}>
                <Ionicons name="checkmark" size={12} color={colours.success} />
              </View>
              <Text style={styles.verifiedText}>{lookUpText('truckerProfile.verified')}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <ProfileTiles actions={tileActions} />
      <View
        style={styles.average}
        accessible
        accessibilityRole="image"
        accessibilityLabel={lookUpText('truckerProfile.averageLabel', { rating: average })}
      >
        <Text style={styles.averageValue} testID="average-rating">
          {String(average)}
        </Text>
        <View>
          <Text style={styles.averageLabel}>{lookUpText('truckerProfile.average')}</Text>
          <StarRating rating={average} size={10} color={colours.accent} />
        </View>
      </View>
      <ReviewHeading text={lookUpText('truckerProfile.transporterReview')} />
    </View>
  );
}

type Navigation = RootStackScreenProps<'truckerProfile'>['navigation'];

/** The trucker of one of the owner's loads, named by the load's id. */
export function TruckerProfile({ navigation, route }: RootStackScreenProps<'truckerProfile'>) {
  const lookUpText = useLookUpText();
  // Shared by the gate and the missing-trucker message, so both lead back the same way.
  const onBack = () => backOrHome(navigation);
  // The inner component is created only when details exist. Its hooks can therefore use details.id
  // without a check, and no review request is made for a load without a trucker.
  return (
    <OwnerLoadGate id={route.params.loadId} onBack={onBack}>
      {(load) =>
        load.trucker_details === undefined ? (
          <RouteRecordState
            state={{ kind: 'missing', message: lookUpText('routeRecords.truckerMissing') }}
            onBack={onBack}
          />
        ) : (
          <TruckerProfileOf
            details={load.trucker_details}
            truckerPhone={load.trucker_phone}
            navigation={navigation}
          />
        )
      }
    </OwnerLoadGate>
  );
}

type ProfileProps = {
  readonly details: TruckerDetails;
  /** The number the call line connects: the load's, never a route parameter, which the browser's address bar would show. */
  readonly truckerPhone: string | undefined;
  readonly navigation: Navigation;
};

/** A trucker's profile with the reviews received, and the form to add one. */
function TruckerProfileOf({ details, truckerPhone, navigation }: ProfileProps) {
  const lookUpText = useLookUpText();
  // Null until the list is mounted, so users of the ref have to allow for that. The keyboard hook
  // and the rate tile share it.
  const listRef = useRef<FlatList<ReviewRecord>>(null);
  // The review box, the one text field, ends the list with SUBMIT REVIEW.
  const keepEndInView = useEndAboveKeyboard(listRef);
  // The read and the rating must use the same pair and id, or a new review would not appear in the
  // reloaded list. With a company name, id 33 is sent as owner_id; without one, as trucker_id.
  const reviewsRead = useReviews(ratingPairFor(details), details.id);
  const rateProfile = useRateProfile(ratingPairFor(details), details.id);
  // Until data arrives, and whenever there is none, the list is empty rather than undefined, so
  // the rows and the average need no further checks.
  const reviews: readonly ReviewRecord[] = reviewsRead.data ?? [];
  // 0 means that no star has been chosen; it blocks submitting and is never sent from the form.
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');
  // The form is given no rating value, so setting rating to 0 would not clear the stars it shows.
  // Raising this key after an accepted review is what resets them.
  const [starInputKey, setStarInputKey] = useState(0);
  // The text is compared and later sent exactly as typed, without trimming.
  const submitDisabled = rating === 0 || reviewText === '';

  // Once, when the screen first shows: the route's details never change.
  const { read: loadReviews } = useScreenRead(reviewsRead, { when: 'show' });

  const submitReview = async () => {
    // Sends the values of the render in which the button was pressed; typing during the wait does
    // not alter the request.
    const result = await rateProfile(rating, reviewText);
    showOutcome(outcomeAlerts.review, result);
    // The outcome is shown before this check so that failures are reported too. Leaving here keeps
    // the stars and the text, ready for another try.
    if (result.kind !== 'ok') return;
    setRating(0);
    setStarInputKey((key) => key + 1);
    setReviewText('');
    // Last, so that the form is already clear while the reviews are fetched. The new review and
    // the new average appear only through this read.
    await loadReviews();
  };

  // Taken from the first review alone, not computed: averages of 4.5 and 9 on two reviews show
  // 4.5. With no reviews it is 0.
  const average = reviews[0]?.average_rating ?? 0;
  // An undefined action means that it cannot be offered: without a phone number the call tile is
  // disabled. The share text is built when the tile is pressed, from the average of the latest
  // render.
  const tileActions: TileActions = {
    onCall: truckerPhone !== undefined ? () => void callTrucker(truckerPhone) : undefined,
    // The form is the list's foot.
    onRate: () => listRef.current?.scrollToEnd({ animated: true }),
    onHelp: () => void callSupport(),
    onShare: sharing.available
      ? () => shareMessage(truckerShareText(details, average, lookUpText))
      : undefined,
  };

  // Header, summary and form belong to the list itself, so the page scrolls as one and its end is
  // the form. The layout handler lets the keyboard hook act once the list has its new height. The
  // empty component shows a waiting mark only during a read; a finished read without reviews
  // leaves the space blank.
  return (
    // The header at the list's head keeps clear of the status bar; the list ends clear of the
    // navigation bar itself.
    <Screen style={styles.screen} testID="screen-truckerProfile" top="header" foot="none" keyboard>
      {(room) => (
        // The reviews are virtualised: a trucker may have hundreds.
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
              <Header
                layout="underStatusBar"
                title={lookUpText('truckerProfile.title')}
                onBack={() => navigation.goBack()}
                button={{
                  text: lookUpText('truckerProfile.help'),
                  onPress: () => void callSupport(),
                }}
              />
              <TruckerSummary details={details} average={average} tileActions={tileActions} />
            </>
          }
          ListEmptyComponent={reviewsRead.waiting ? <ListWaiting testID="reviews-waiting" /> : null}
          ListFooterComponent={
            <View style={styles.padded}>
              <ReviewForm
                starInputKey={starInputKey}
                onRatingChange={setRating}
                reviewText={reviewText}
                onReviewTextChange={setReviewText}
                submitDisabled={submitDisabled}
                onSubmit={submitReview}
              />
            </View>
          }
          contentContainerStyle={{ paddingBottom: contentFoot + room.bottom }}
          keyboardShouldPersistTaps="handled"
          testID="trucker-profile-list"
        />
      )}
    </Screen>
  );
}

/**
 * The list has no side padding of its own, so the header can run the full width; the summary, the
 * reviews and the form each sit in a padded wrapper instead.
 */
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
  average: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: spacing.md },
  averageValue: { fontSize: 40, fontWeight: '700', color: colours.text },
  averageLabel: {
    fontSize: typeSizes.caption,
    color: colours.mutedText,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
});
