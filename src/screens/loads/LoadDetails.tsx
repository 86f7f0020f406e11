import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { callSupport } from '../helpCall';
import { backOrHome, goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useBids } from '../../data/reads';
import { useFinalizeBid } from '../../data/checkedWrites';
import { currentLanguage, useLookUpText } from '../../i18n';
import { alerts } from '../../platform/alerts';
import { sharing } from '../../platform/share';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { useSending } from '../../widgets/useSendingPress';
import { bodyTypeText, capacityText, choiceText } from '../choiceTexts';
import { groupedAmount } from './amounts';
import { BidOrderSwitch } from './BidOrderSwitch';
import { type BidOrder, bidMarks, orderedBids } from './bidOrder';
import { useBidPolling } from './bidPolling';
import { useFreshBids } from './freshBids';
import { OwnerLoadGate } from './OwnerLoadGate';
import { PostAgainButton } from './PostAgainButton';
import { Band, BidList, InfoRow, TruckerBlock } from './loadDetailsSections';
import { loadShareText, shareMessage } from './shareTexts';
import { IconButton, TouchTarget } from './touchTarget';
import { callTrucker } from './truckerCall';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { useBackOnline } from '../useBackOnline';
import { KeptFromNote } from '../../widgets/KeptFromNote';

const contentFoot = 30;

const trackHeight = 27;

/** The payment terms' lines, in order. */
const paymentTermKeys = ['loadDetails.desc1', 'loadDetails.desc2', 'loadDetails.desc3'] as const;

type Navigation = RootStackScreenProps<'loadDetails'>['navigation'];

/** One of the owner's loads, named by its id, with the bids on it. */
export function LoadDetails({ navigation, route }: RootStackScreenProps<'loadDetails'>) {
  return (
    <OwnerLoadGate id={route.params.id} onBack={() => backOrHome(navigation)}>
      {(load) => <LoadDetailsOf load={load} navigation={navigation} />}
    </OwnerLoadGate>
  );
}

function LoadDetailsOf({ load, navigation }: { load: LoadRecord; navigation: Navigation }) {
  const lookUpText = useLookUpText();
  const bidsRead = useBids(load.id);
  const reloadBids = bidsRead.reload;
  const finalizeBid = useFinalizeBid(load.id);
  const finalizing = useSending<BidRecord>();
  const [order, setOrder] = useState<BidOrder>('lowest');
  const readsOut = useRef(0);

  const loadBids = useCallback(async () => {
    readsOut.current += 1;
    try {
      await reloadBids();
    } finally {
      readsOut.current -= 1;
    }
  }, [reloadBids]);

  // Once, when the screen first shows: the route's load never changes.
  useEffect(() => {
    void loadBids();
  }, [loadBids]);
  useBackOnline(() => void loadBids());

  const { refreshing, refresh } = useFreshBids(loadBids);
  useBidPolling(
    useCallback(() => void loadBids(), [loadBids]),
    useCallback(() => readsOut.current > 0, []),
  );

  const finalize = async (bid: BidRecord) => {
    const result = await finalizeBid(bid);
    showOutcome(outcomeAlerts.finalizeBid, result);
    if (result.kind !== 'ok') return;
    goHome(navigation);
    await loadBids();
  };

  const confirmFinalize = (bid: BidRecord) => {
    alerts.show(
      lookUpText('loadDetails.confirmBid'),
      lookUpText('loadDetails.prompt', { name: bid.trucker, price: groupedAmount(bid.bid_price) }),
      [
        { text: lookUpText('loadDetails.cancel'), style: 'cancel' },
        {
          text: lookUpText('loadDetails.confirm'),
          onPress: () => finalizing.send(bid, () => finalize(bid)),
        },
      ],
      { cancelable: true },
    );
  };

  const pending = load.status === 'Pending';
  const onGoing = load.status === 'On Going';
  const trucker = load.trucker_details;
  const bids = bidsRead.data;
  const shownBids = bids === undefined ? undefined : orderedBids(bids, order);
  const carrierPhone = load.trucker_phone ?? '';

  return (
    // The header at the page's head keeps clear of the status bar; the page ends above the
    // navigation bar.
    <Screen style={styles.screen} testID="screen-loadDetails" top="header">
      <ScrollView
        contentContainerStyle={{ paddingBottom: contentFoot }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colours.accent]}
          />
        }
        testID="load-details-scroll"
      >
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
            onPress={refresh}
          />
        </Band>
        <KeptFromNote from={bidsRead.keptFrom} />
        {shownBids !== undefined && shownBids.length > 1 ? (
          <BidOrderSwitch order={order} onChange={setOrder} />
        ) : null}
        <BidList
          bids={shownBids}
          waiting={bidsRead.waiting}
          onFinalize={pending ? confirmFinalize : undefined}
          finalizing={finalizing.busyWith}
          marksOf={bidMarks(bids ?? [], pending ? undefined : load.trucker_name)}
          onCall={carrierPhone === '' ? undefined : () => callTrucker(carrierPhone)}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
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
