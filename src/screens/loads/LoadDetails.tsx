import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { BidRecord, LoadRecord } from '../../api/records';
import { backOrHome, goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useBids } from '../../data/loads/reads';
import { useFinalizeBid } from '../../data/loads/checkedWrites';
import { useLookUpText } from '../../i18n';
import { alerts } from '../../platform/alerts';
import { colours } from '../../theme/colours';
import { Screen } from '../../widgets/Screen';
import { useSending } from '../../widgets/useSendingPress';
import { groupedAmount } from './amounts';
import { type BidOrder, bidMarks, orderedBids } from './bidOrder';
import { useBidPolling } from './bidPolling';
import { useFreshBids } from './freshBids';
import { LoadDetailsHeader } from './LoadDetailsHeader';
import { OwnerLoadGate } from './OwnerLoadGate';
import { BidListState, BidRow } from './loadDetailsSections';
import { callTrucker } from './truckerCall';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { useScreenRead } from '../useScreenRead';

/**
 * Space below the last bid before the system's inset is added: with a bottom inset of 48 the
 * content ends 78 above the edge.
 */
const contentFoot = 30;

// A load may gather a hundred bids: rows are drawn as they near the screen, not all at once. The
// load's sections fill most of the first screen; a phone shows three bids below them at most, and
// part of a fourth.
const firstRows = 4;
const windowScreens = 5;

const noBids: readonly BidRecord[] = [];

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
  const finalizeBid = useFinalizeBid(load.id);
  const finalizing = useSending<BidRecord>();
  const [order, setOrder] = useState<BidOrder>('lowest');
  // Once, when the screen first shows: the route's load never changes.
  const { read: loadBids, readOut } = useScreenRead(bidsRead, { when: 'show' });

  const { refreshing, refresh } = useFreshBids(loadBids);
  useBidPolling(
    useCallback(() => void loadBids(), [loadBids]),
    readOut,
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
  const bids = bidsRead.data;
  const shownBids = bids === undefined ? noBids : orderedBids(bids, order);
  const marksOf = bidMarks(bids ?? noBids, pending ? undefined : load.trucker_name);
  const carrierPhone = load.trucker_phone ?? '';
  const onCall = carrierPhone === '' ? undefined : () => callTrucker(carrierPhone);
  const busyWith = finalizing.busyWith;

  return (
    // The header at the page's head keeps clear of the status bar; the page ends above the
    // navigation bar.
    <Screen style={styles.screen} testID="screen-loadDetails" top="header">
      <FlatList
        data={shownBids}
        // A reply may name one bid twice; a row's position keeps the keys unique.
        keyExtractor={(bid, index) => `${index}:${bid.id}`}
        ListHeaderComponent={
          <LoadDetailsHeader
            load={load}
            navigation={navigation}
            onRefresh={refresh}
            keptFrom={bidsRead.keptFrom}
            bidCount={shownBids.length}
            order={order}
            onOrderChange={setOrder}
          />
        }
        ListEmptyComponent={<BidListState waiting={bidsRead.waiting} read={bids !== undefined} />}
        renderItem={({ item }) => (
          <BidRow
            bid={item}
            onFinalize={pending ? () => confirmFinalize(item) : undefined}
            sending={busyWith === undefined ? 'none' : busyWith === item ? 'this' : 'another'}
            marks={marksOf(item)}
            onCall={onCall}
          />
        )}
        // The rows show which bid's finalisation is out.
        extraData={busyWith}
        initialNumToRender={firstRows}
        windowSize={windowScreens}
        contentContainerStyle={{ paddingBottom: contentFoot }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colours.accent]}
          />
        }
        testID="load-details-scroll"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
});
