/*
 * Draws the top of the Load Details screen as one run of rows: route, posting again, product and
 * truck, pricing, the trucker's part, then the band over the bids. It keeps no state of its own:
 * the load, the bid count, the chosen order and the refresh action come in as props, and presses
 * go out through navigation, the callbacks or the share and call helpers. The load's status
 * decides whether the trucker's part is drawn, and the platform decides whether the share button
 * is. Choice values and labels go through the same text lookup, so they follow one language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { callSupport } from '../helpCall';
import type { LoadRecord } from '../../api/records';
import type { RootStackScreenProps } from '../../navigation/routes';
import { currentLanguage, useLookUpText } from '../../i18n';
import { sharing } from '../../platform/share';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Header } from '../../widgets/Header';
import { KeptFromNote } from '../../widgets/KeptFromNote';
import type { SendingPress } from '../../widgets/useSendingPress';
import { bodyTypeText, capacityText, choiceText } from '../choiceTexts';
import { BidOrderSwitch } from './BidOrderSwitch';
import type { BidOrder } from './bidOrder';
import { Band, InfoRow, TruckerBlock } from './loadDetailsSections';
import { PostAgainButton } from './PostAgainButton';
import { loadShareText, shareMessage } from './shareTexts';
import { IconButton, TouchTarget } from './touchTarget';
import { callTrucker } from './truckerCall';

/**
 * Height told to TouchTarget for the tracking button. The button's style sets no height: two
 * paddings of 6 make 12, which leaves 15 of the 27 for the line of text. A change to that padding
 * or text size has to be carried over here by hand.
 */
const trackHeight = 27;

/** The payment terms' lines, in order. */
const paymentTermKeys = [
  'loadDetails.advanceOnCall',
  'loadDetails.advanceAtLoading',
  'loadDetails.balanceAfterUnloading',
] as const;

/** Everything Load Details shows above the bids: the load itself, then the bids' band and order. */
export function LoadDetailsHeader({
  load,
  navigation,
  onRefresh,
  keptFrom,
  bidCount,
  order,
  onOrderChange,
}: {
  /**
   * Its trucker fields may be absent: the name and phone have fallbacks below, and the details
   * block is checked before it is drawn.
   */
  load: LoadRecord;
  /**
   * Typed for this route, yet it also opens two others whose parameters differ: the map takes the
   * load's number as `id`, the trucker's profile as `loadId`.
   */
  navigation: RootStackScreenProps<'loadDetails'>['navigation'];
  /** Reads the bids again; the control spins until the read ends. */
  onRefresh: SendingPress;
  /** When the bids drawn were read, while they are kept rather than fresh. */
  keptFrom: Date | null;
  /** How many bids the list holds: the order only matters for two or more. */
  bidCount: number;
  /**
   * Held by the caller. The switch shows this value and reports a choice, but nothing is sorted
   * here.
   */
  order: BidOrder;
  /**
   * Reached only through the switch, so it cannot be called while the list holds no bid or a
   * single one.
   */
  onOrderChange: (order: BidOrder) => void;
}) {
  const lookUpText = useLookUpText();
  // An exact, case-sensitive match. Any other status, such as 'Pending', leaves out the whole
  // trucker's part: the band with the tracking button, the name and call row, and the details
  // block.
  const onGoing = load.status === 'On Going';
  // Checked apart from the status: an ongoing load without these details still shows the name and
  // call row and loses just the block beneath it.
  const trucker = load.trucker_details;
  // The fragment adds no view, so the rows become direct children of whatever holds the header.
  // The share text is built inside the press handler, so it takes the load and language current at
  // that moment.
  return (
    <>
      <Header
        layout="underStatusBar"
        title={lookUpText('loadDetails.title')}
        onBack={() => navigation.goBack()}
        button={{ text: lookUpText('loadDetails.help'), onPress: () => void callSupport() }}
      />
      <View style={styles.route}>
        {sharing.available ? (
          <View style={styles.shareRow}>
            <IconButton
              glyph="share-social"
              label={lookUpText('loadDetails.shareLoad')}
              onPress={() => shareMessage(loadShareText(load, lookUpText, currentLanguage()))}
            />
          </View>
        ) : null}
        <View style={styles.point}>
          <View style={[styles.ring, styles.loadingRing]} />
          <View style={styles.pointText}>
            <Text style={styles.pointLabel}>{lookUpText('loadDetails.loadingPoint')}</Text>
            <Text style={styles.place}>{load.loading_point}</Text>
          </View>
        </View>
        <View style={styles.point}>
          <View style={[styles.ring, styles.unloadingRing]} />
          <View style={styles.pointText}>
            <Text style={styles.pointLabel}>{lookUpText('loadDetails.unloadingPoint')}</Text>
            <Text style={styles.place}>{load.unloading_point}</Text>
            <Text style={styles.caption}>{lookUpText('loadDetails.caption')}</Text>
          </View>
        </View>
      </View>
      <View style={styles.again}>
        <PostAgainButton loadId={load.id} />
      </View>
      <InfoRow
        label={lookUpText('loadDetails.product')}
        value={choiceText(load.product, lookUpText)}
      />
      <InfoRow
        label={lookUpText('loadDetails.truckType')}
        value={bodyTypeText(load.truck_type, lookUpText)}
        note={capacityText(load.load_weight, lookUpText)}
      />
      <Band text={lookUpText('loadDetails.pricingDetails')} />
      <InfoRow
        label={lookUpText('loadDetails.paymentTerms')}
        value={choiceText(load.payment_terms, lookUpText)}
      />
      <View style={styles.terms}>
        {paymentTermKeys.map((key) => (
          <Text key={key} style={styles.term}>{`● ${lookUpText(key)}`}</Text>
        ))}
      </View>
      {onGoing ? (
        <>
          <Band text={lookUpText('loadDetails.truckDriverHeading')}>
            <TouchTarget
              drawnHeight={trackHeight}
              onPress={() => navigation.navigate('locationMap', { id: load.id })}
              accessibilityRole="button"
            >
              <View style={styles.track}>
                <Text style={styles.trackText}>{lookUpText('loadDetails.trackGPS')}</Text>
              </View>
            </TouchTarget>
          </Band>
          <View style={styles.driverRow}>
            <Text style={styles.driverName}>{load.trucker_name ?? ''}</Text>
            <IconButton
              glyph="call"
              label={lookUpText('loadDetails.callTrucker')}
              onPress={() => callTrucker(load.trucker_phone ?? '')}
            />
          </View>
          {trucker !== undefined ? (
            <TruckerBlock
              details={trucker}
              onSeeProfile={() => navigation.navigate('truckerProfile', { loadId: load.id })}
            />
          ) : null}
        </>
      ) : null}
      <Band text={lookUpText('loadDetails.allBids')}>
        <IconButton
          glyph="refresh"
          label={lookUpText('loadDetails.refreshBids')}
          onPress={onRefresh}
        />
      </Band>
      <KeptFromNote from={keptFrom} />
      {bidCount > 1 ? <BidOrderSwitch order={order} onChange={onOrderChange} /> : null}
    </>
  );
}

/**
 * Each ring is a 16-point square with a radius of 8, hence a circle, and its border of 3 leaves a
 * hollow 10 across. The share row's negative top margin pulls the button up into the route's
 * padding. `flex: 1` on the point's text keeps long places within the width beside the ring, and
 * `flexShrink` on the driver's name makes a long one give way to the call button.
 */
const styles = StyleSheet.create({
  route: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.md },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    marginTop: spacing.xxs,
    marginRight: spacing.md,
  },
  loadingRing: { borderColor: colours.activeLoads },
  unloadingRing: { borderColor: colours.amber },
  pointText: { flex: 1 },
  pointLabel: { fontSize: typeSizes.caption, color: colours.hintText },
  place: {
    fontSize: typeSizes.label,
    color: colours.text,
    fontWeight: '500',
    marginTop: spacing.xxs,
  },
  caption: { fontSize: typeSizes.fine, color: colours.faintText, marginTop: spacing.xs },
  terms: {
    backgroundColor: colours.accentTint,
    borderRadius: radii.lg,
    margin: 14,
    padding: spacing.md,
    gap: 6,
  },
  term: { color: colours.noticeText, fontSize: typeSizes.note },
  track: {
    backgroundColor: colours.amber,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  // Dark on the amber: white on it is 1.81 : 1.
  trackText: { color: colours.text, fontWeight: '700', fontSize: typeSizes.note },
  driverRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  driverName: { fontSize: typeSizes.lead, fontWeight: '600', color: colours.text, flexShrink: 1 },
  again: { paddingHorizontal: spacing.lg },
  shareRow: { alignItems: 'flex-end', marginTop: -spacing.md },
});
