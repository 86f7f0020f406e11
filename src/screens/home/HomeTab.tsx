/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureAddress } from '../../data/pictures';
import type { UserProfile } from '../../api/profile';
import { callSupport } from '../helpCall';
import type { RootStackParamList } from '../../navigation/routes';
import { useActiveLoads } from '../../data/loads/reads';
import { useUserDetails } from '../../data/profile';
import { useLookUpText } from '../../i18n';
import { logger } from '../../platform/logger';
import { useSession } from '../../session';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { Carousel } from '../../widgets/Carousel';
import { ListWaiting } from '../../widgets/ListWaiting';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Screen } from '../../widgets/Screen';
import { StarRating } from '../../widgets/StarRating';
import { ActiveLoadCard } from './TrackingCard';
import { FontAwesome } from '../../widgets/icons';
import { StatisticsPanel } from './StatisticsPanel';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { useScreenRead } from '../useScreenRead';
import { decorative } from '../../widgets/decorative';
import { KeptFromNote } from '../../widgets/KeptFromNote';

/**
 * Kept outside the component, so the carousel gets the same array on every render.
 */
const banners = [
  require('../../../assets/banner1.png') as ImageSourcePropType,
  require('../../../assets/banner2.png') as ImageSourcePropType,
  require('../../../assets/banner3.png') as ImageSourcePropType,
  require('../../../assets/banner4.png') as ImageSourcePropType,
];
const eclipse = require('../../../assets/homeEclipse.png') as ImageSourcePropType;
/**
 * Shown in place of a selfie when the profile has none or only a blank path.
 */
const driverPortrait = require('../../../assets/driver.png') as ImageSourcePropType;

/**
 * Only the fields the dashboard draws. Unlike the profile from the server, it has a selfie that is
 * always text, so the blank check can trim it without testing for a missing value.
 */
type ShownProfile = Pick<UserProfile, 'name' | 'verified' | 'averageRating' | 'total_loads'> & {
  readonly selfie: string;
};

/**
 * Stands in until the first details arrive, so drawing needs no separate empty case. Its rating of
 * 0 is drawn as the 3.5 fallback, and its name is blank.
 */
const noProfile: ShownProfile = {
  name: '',
  verified: false,
  selfie: '',
  averageRating: 0,
  total_loads: 0,
};

/**
 * Gives the component a complete profile whatever the state of the read. Fields are picked one by
 * one, so a new field in ShownProfile has to be added here and in noProfile too.
 */
function shownProfile(details: UserProfile | undefined): ShownProfile {
  if (details === undefined) return noProfile;
  return {
    name: details.name,
    verified: details.verified,
    selfie: details.selfie ?? '',
    averageRating: details.averageRating,
    total_loads: details.total_loads,
  };
}

// The statistics panel stands this far below the status bar, level with the portrait's foot.
const panelBelowTop = 72;
/**
 * Used both as the margin above the banners and in the test of whether the panel would reach them.
 * The two must stay the same value, or the panel could cover a banner or leave its floating place
 * too early.
 */
const bannersGap = spacing.lg;

/** The first tab: who the user is, loads posted, banners, posting, and the loads on their way. */
export function HomeTab() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const session = useSession();
  const lookUpText = useLookUpText();
  const { width } = useWindowDimensions();
  // The two hooks hold the data that is drawn; the useScreenRead calls further down decide when it
  // is fetched and how failures are told. Data already held therefore stays on the screen while a
  // new read runs or after one fails.
  const userDetails = useUserDetails();
  const activeLoadsRead = useActiveLoads();
  const profile = shownProfile(userDetails.data);
  // No data yet and an empty reply both give an empty list and so no cards; the waiting flag of
  // the read decides whether the placeholder is shown.
  const activeLoads = activeLoadsRead.data ?? [];
  // The note under the banners carries one date for the whole screen, so the older of the two is
  // used.
  const keptFrom = olderOf(userDetails.keptFrom, activeLoadsRead.keptFrom);
  // These four measurements are 0 until the views report their layout, and each report draws the
  // screen again. The identity block's top is measured from the header's top, and the name and
  // stars come first in that block, so the top plus their height is where the stars end.
  const [identityTop, setIdentityTop] = useState(0);
  const [nameAndStarsHeight, setNameAndStarsHeight] = useState(0);
  const [headerBottom, setHeaderBottom] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);

  // Runs again each time the tab comes to the front, so the profile is refreshed on return and not
  // just when first drawn.
  const detailsRead = useScreenRead(userDetails, {
    when: 'everyFocus',
    alerts: outcomeAlerts.userDetails,
    then: async (outcome) => {
      // Only a successful reply carries a role. Any other outcome leaves the session as it was.
      if (outcome.kind !== 'ok') return;
      try {
        // The role is passed on after every successful read, even when it has not changed or is
        // missing. Awaiting it inside the try is what brings a failed write to the catch below.
        await session.setRole(outcome.value.role);
      } catch (error) {
        logger.debug('User details failed:', error);
        // The details did arrive and are drawn, but the role could not be kept, so the user sees
        // the same alert as for a failed read.
        showOutcome(outcomeAlerts.userDetails, { kind: 'failed' });
      }
    },
  });
  // Separate from the details read, so a card's refresh button can reload the loads alone through
  // activeRead.read.
  const activeRead = useScreenRead(activeLoadsRead, {
    when: 'everyFocus',
    alerts: outcomeAlerts.activeLoads,
  });
  // True while either read runs. The overlay also requires that no details are held yet, so a
  // refresh over a drawn dashboard does not cover it.
  const loading = detailsRead.reading || activeRead.reading;

  // Trimming serves only the blank test; a path that is not blank goes to pictureAddress
  // unchanged. A path of three spaces gives null and so the bundled portrait.
  const selfieAddress = profile.selfie.trim() === '' ? null : pictureAddress(profile.selfie);
  // Any falsy rating becomes 3.5, both 0 and a missing one, so a user not yet rated does not
  // appear with no stars. A rating sent as text, such as '4.5', passes through as it is.
  const rating = profile.averageRating ? profile.averageRating : 3.5;
  /** Where the statistics panel stands below a status bar `statusBar` high. */
  const panelPlace = (statusBar: number) => {
    // With large text the name and stars reach lower: the panel then stands below them.
    const top = Math.max(statusBar + panelBelowTop, identityTop + nameAndStarsHeight + spacing.xs);
    // A panel that would reach over the banners stands in the flow below the header instead;
    // until the header is measured it floats, as it does at normal text size.
    const floats = headerBottom === 0 || top + panelHeight <= headerBottom + bannersGap;
    // With a status bar of 0, the identity block at 30 and the name and stars 120 high, the top is
    // 154. A panel 70 high would then end at 224; if the header ends at 200 that is too low, so
    // top is left undefined and the panel takes its place in the flow.
    const panel = (
      <StatisticsPanel
        top={floats ? top : undefined}
        loadsPosted={profile.total_loads}
        onHeight={setPanelHeight}
      />
    );
    // The caller needs both: the element, and where in the tree to put it.
    return { floats, panel };
  };

  return (
    // The orange header reaches up behind the status bar, which the app draws over it; the tab
    // bar keeps clear of the navigation bar.
    <Screen style={styles.screen} testID="screen-HomeTab" top="none" foot="none">
      {(room) => {
        // The status bar's height is known only inside this callback, so the place is worked out
        // here. The panel is drawn exactly once: below the header inside the scroll view, or after
        // the scroll view, where it lies on top and does not scroll. Moving between the two mounts
        // it anew, so state held inside it starts over.
        const { floats: panelFloats, panel } = panelPlace(room.top);
        return (
          <>
            <StatusBar style="dark" />
            {/* Over a dashboard already drawn, the reads refresh it without taking the screen away. */}
            <LoadingOverlay visible={loading && userDetails.data === undefined} />
            <ScrollView contentContainerStyle={styles.content}>
              <View
                style={[styles.header, { paddingTop: room.top + spacing.lg }]}
                testID="dashboard-header"
                onLayout={(event) => {
                  const { y, height } = event.nativeEvent.layout;
                  // The panel in the flow comes after the header, so moving it there does not
                  // change this value and the choice does not swing back and forth.
                  setHeaderBottom(y + height);
                }}
              >
                <Image source={eclipse} style={styles.eclipse} resizeMode="cover" {...decorative} />
                <View style={styles.portraitRing}>
                  <Image
                    source={selfieAddress === null ? driverPortrait : { uri: selfieAddress }}
                    style={styles.portrait}
                    testID="profile-picture"
                  />
                  {profile.verified && <CheckBadge style={styles.portraitBadge} />}
                </View>
                <View
                  style={styles.identity}
                  testID="dashboard-identity"
                  onLayout={(event) => setIdentityTop(event.nativeEvent.layout.y)}
                >
                  <View
                    style={styles.nameAndStars}
                    testID="dashboard-name-and-stars"
                    onLayout={(event) => setNameAndStarsHeight(event.nativeEvent.layout.height)}
                  >
                    <Text style={styles.name} accessibilityRole="header">
                      {profile.name}
                    </Text>
                    <StarRating rating={rating} size={18} color={colours.ink} gap={8} />
                  </View>
                  {profile.verified && (
                    <View style={styles.pill}>
                      <Text style={styles.pillText}>{lookUpText('homeDashboard.verified')}</Text>
                      <CheckBadge />
                    </View>
                  )}
                </View>
                {/* The pill stays as drawn; the pressable around it reaches the size of a fingertip. */}
                <Pressable
                  style={styles.helpTarget}
                  onPress={() => void callSupport()}
                  accessibilityRole="button"
                  accessibilityLabel={lookUpText('homeDashboard.help')}
                >
                  <View style={styles.help}>
                    <Text style={styles.helpText}>{lookUpText('homeDashboard.help')}</Text>
                  </View>
                </Pressable>
              </View>
              {panelFloats ? null : panel}
              <View style={styles.banners}>
                <Carousel images={banners} testID="banner-carousel" />
              </View>
              <KeptFromNote from={keptFrom} />
              <Pressable
                style={styles.postButton}
                onPress={() => navigation.navigate('PostLoadDetails')}
                accessibilityRole="button"
                accessibilityLabel={lookUpText('homeDashboard.newLoad')}
              >
                <FontAwesome
                  name="paper-plane"
                  size={18}
                  color={colours.onAccent}
                  {...decorative}
                />
                <Text style={styles.postText}>{lookUpText('homeDashboard.newLoad')}</Text>
              </Pressable>
              {activeLoadsRead.waiting ? <ListWaiting testID="active-loads-waiting" /> : null}
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {activeLoads.map((location, index) => (
                  <ActiveLoadCard
                    // A reply may name one load twice; a card's position keeps the keys unique.
                    key={`${index}:${location.post_id}`}
                    location={location}
                    // A lone card spans the window less its margins; of several, the next shows at the edge.
                    style={{ width: activeLoads.length > 1 ? width - 30 : width }}
                    onPress={() => navigation.navigate('locationMap', { id: location.post_id })}
                    onRefresh={activeRead.read}
                  />
                ))}
              </ScrollView>
            </ScrollView>
            {panelFloats ? panel : null}
          </>
        );
      }}
    </Screen>
  );
}

/** The dashboard is as old as the older of its two reads. */
function olderOf(one: Date | null, other: Date | null): Date | null {
  // A null date is passed over: with one date given, that one is the answer, and with two nulls
  // the result is null.
  if (one === null) return other;
  if (other === null) return one;
  // Dates compare by their time value, so of 9:00 and 11:00 on one day 9:00 is returned. For equal
  // times either would do.
  return one < other ? one : other;
}

/**
 * Drawn twice for a verified user: on the portrait, where the style passed in pins it to the
 * corner, and in the pill, where it sits in the row. The caller's style comes last, so it wins
 * over the badge's own.
 */
function CheckBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="verified-badge">
      <FontAwesome name="check" size={9} color={colours.onAccent} />
    </View>
  );
}

/**
 * The round shapes depend on sizes that belong together: the portrait is 64 wide with a radius of
 * 32, and its ring, 64 plus a border of 3 on both sides, is 70 wide, so a radius of 36 still makes
 * a circle. Change a size and its radius has to follow. The header hides its overflow so that the
 * picture pinned to its right edge is cut along the rounded bottom corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.canvas },
  content: { paddingBottom: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.accent,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 28,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  eclipse: { position: 'absolute', right: 0, top: 0, width: 90, height: '100%' },
  portraitRing: { borderWidth: 3, borderColor: colours.onAccent, borderRadius: 36 },
  portrait: { width: 64, height: 64, borderRadius: 32 },
  portraitBadge: { position: 'absolute', right: -2, bottom: -2 },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colours.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, marginLeft: spacing.md, gap: spacing.xs },
  nameAndStars: { gap: spacing.xs },
  name: { fontSize: typeSizes.heading, fontWeight: 'bold', color: colours.onAccent },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colours.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { color: colours.success, fontSize: typeSizes.fine, fontWeight: 'bold' },
  // 11 units above and below take the 26-unit pill to 48; the negative margin keeps it where it
  // was. The pill is wider than 48, so the area does not reach over the name beside it.
  helpTarget: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    minWidth: minTouchTarget,
    paddingVertical: 11,
    marginVertical: -11,
  },
  help: {
    backgroundColor: colours.surface,
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
  },
  helpText: { color: colours.accent, fontWeight: 'bold' },
  banners: { marginTop: bannersGap },
  postButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colours.accent,
    borderRadius: radii.lg,
    marginHorizontal: 10,
    marginVertical: spacing.lg,
    minHeight: minTouchTarget,
    paddingVertical: 14,
  },
  postText: { color: colours.onAccent, fontSize: typeSizes.lead, fontWeight: 'bold' },
});
