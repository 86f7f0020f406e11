/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { callSupport } from '../helpCall';
import type { RootStackParamList } from '../../navigation/routes';
import { useActiveLoads } from '../../data/loads/reads';
import { useLookUpText } from '../../i18n';
import { ActiveLoadCard } from './TrackingCard';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Ionicons } from '../../widgets/icons';
import { ListWaiting } from '../../widgets/ListWaiting';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { outcomeAlerts } from '../outcomes';
import { useScreenRead } from '../useScreenRead';
import { decorative } from '../../widgets/decorative';

/**
 * A require is untyped here, so the cast gives the picture the type that Image expects for its
 * source.
 */
const illustration = require('../../../assets/trackingImage.png') as ImageSourcePropType;

/**
 * The information sign followed by variation selector 16, which asks for the emoji form rather
 * than the plain text character.
 */
const noticeSign = '\u2139\uFE0F';

// The product's name, the same in every language.
const productName = 'Zarvo';

/** The third tab: following the user's loads on their way, one tracking card each. */
/** The notice's lines, in order. */
const noticeKeys = [
  'trackLoad.advanceOnCall',
  'trackLoad.advanceAtLoading',
  'trackLoad.balanceAfterUnloading',
] as const;

/**
 * Joins one read of the active loads to the page. useScreenRead decides when the read runs and
 * which alerts go with its outcome, the hook's data supplies the cards, and the same read function
 * is handed to each card for its refresh button. The notice and the other fixed parts are drawn
 * whatever the read gives, so an empty list still leaves a full page.
 */
export function TrackLoad() {
  // Typed with the root stack's routes because locationMap, the live map's route, is one of them.
  // React Navigation passes an action that the tab navigator can't handle up to its parent.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  const activeLoadsRead = useActiveLoads();
  // Until there is data the list counts as empty, so the page draws without cards and
  // activeLoadsRead.waiting alone decides whether the waiting sign stands in their place.
  const activeLoads = activeLoadsRead.data ?? [];
  // Reading at every focus brings the positions up to date each time the user comes back to the
  // tab, not just when it is first opened. A press on any card's refresh reloads the whole list,
  // since the read isn't tied to one load.
  const { read } = useScreenRead(activeLoadsRead, {
    when: 'everyFocus',
    alerts: outcomeAlerts.activeLoads,
  });

  // Each load becomes one card, whose post_id also tells the live map which load to open. If a
  // reply names L-41 twice, the keys are 0:L-41 and 1:L-41, so React keeps the two apart. Because
  // the position is part of the key, a load that moves within the list gets a new card, and what
  // the old one remembered, such as a failed map address, is dropped.
  return (
    // Above the tab bar, which keeps clear of the navigation bar.
    <Screen
      style={styles.screen}
      testID="screen-TrackLoad"
      foot="none"
      header={
        <Header
          title={lookUpText('trackLoad.title', { product: productName })}
          onBack={() => navigation.goBack()}
          button={{ text: lookUpText('homeDashboard.help'), onPress: () => void callSupport() }}
          layout="lightUnderStatusBar"
          testID="tracking-header"
        />
      }
      scroll={{ contentStyle: styles.content }}
    >
      <Image
        source={illustration}
        style={styles.illustration}
        resizeMode="contain"
        {...decorative}
      />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {lookUpText('trackLoad.sectionTitle')}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.gpsCard, pressed && styles.pressed]}
        accessibilityRole="button"
      >
        <View style={styles.gpsText}>
          <Text style={styles.gpsTitle}>{lookUpText('trackLoad.gpsFastTracking')}</Text>
          <View style={styles.liveMark}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>{lookUpText('trackLoad.live')}</Text>
          </View>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colours.secondaryText} {...decorative} />
      </Pressable>
      <View style={styles.warning}>
        <Ionicons name="warning" size={18} color={colours.accent} {...decorative} />
        <Text style={styles.warningText}>{lookUpText('trackLoad.gpsWarning')}</Text>
      </View>
      {activeLoadsRead.waiting ? <ListWaiting testID="tracking-waiting" /> : null}
      {activeLoads.map((location, index) => (
        <ActiveLoadCard
          // A reply may name one load twice; a card's position keeps the keys unique.
          key={`${index}:${location.post_id}`}
          location={location}
          onPress={() => navigation.navigate('locationMap', { id: location.post_id })}
          onRefresh={read}
        />
      ))}
      <View style={styles.notice}>
        <Text style={styles.noticeTitle} accessibilityRole="header">
          {`${noticeSign} ${lookUpText('trackLoad.importantNotice')}`}
        </Text>
        {noticeKeys.map((key) => (
          <Text key={key} style={styles.noticeLine}>{`• ${lookUpText(key)}`}</Text>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The shadow is given twice because the platforms differ: elevation draws it on Android, the
 * shadow properties on iOS. In the rows, flex: 1 lets the text take the width the icon leaves,
 * which pushes the chevron to the far edge and makes a long warning wrap instead of running out of
 * its box. The live dot is a circle because its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.canvas },
  content: { paddingBottom: spacing.xxl },
  illustration: { width: '100%', height: 180, marginTop: spacing.sm },
  sectionTitle: {
    fontSize: typeSizes.lead,
    fontWeight: 'bold',
    color: colours.text,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
  },
  gpsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: radii.xl,
    padding: 14,
    marginHorizontal: 10,
    marginTop: 10,
    elevation: 2,
    shadowColor: colours.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.6 },
  gpsText: { flex: 1 },
  gpsTitle: { fontSize: typeSizes.label, fontWeight: '600', color: colours.text },
  liveMark: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.xs },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.success },
  liveText: { color: colours.success, fontWeight: 'bold', fontSize: typeSizes.caption },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colours.accentTint,
    borderRadius: radii.md,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 10,
  },
  warningText: { flex: 1, fontSize: typeSizes.caption, color: colours.noticeText },
  notice: {
    backgroundColor: colours.surface,
    borderRadius: radii.xl,
    padding: 14,
    marginHorizontal: 10,
    marginTop: 10,
    borderLeftWidth: 4,
    borderLeftColor: colours.accent,
  },
  noticeTitle: {
    fontSize: typeSizes.body,
    fontWeight: 'bold',
    color: colours.text,
    marginBottom: 6,
  },
  noticeLine: { fontSize: typeSizes.note, color: colours.secondaryText, marginTop: spacing.xxs },
});
