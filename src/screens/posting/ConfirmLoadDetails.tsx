import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decodeCoordinates } from '../../api/places';
import { postLoad } from '../../api/posting';
import type { RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { logger } from '../../platform/logger';
import { getDistanceFromCoords } from './distance';
import { Ionicons } from '../../widgets/icons';
import { outcomeAlerts, refusal, showOutcome } from '../outcomes';

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The summary of a new load, and its post. */
export function ConfirmLoadDetails({
  navigation,
  route,
}: RootStackScreenProps<'ConfirmLoadDetails'>) {
  const insets = useSafeAreaInsets();
  const { params } = route;
  // Parameters can come back from the address bar on the web, so positions are read defensively.
  const fromCoords = decodeCoordinates(params.fromCoords);
  const toCoords = decodeCoordinates(params.toCoords);
  const posting = useRef(false);
  const [busy, setBusy] = useState(false);

  const uploadLaod = async () => {
    // A second press while a post is under way would post the same load twice.
    if (posting.current) return;
    posting.current = true;
    setBusy(true);
    const result = await postLoad({
      from: params.from,
      to: params.to,
      fromCoords,
      toCoords,
      materialType: params.materialType,
      paymentTerms: params.paymentTerms,
      truckType: params.truckType,
      weight: params.weight,
      totalDistance: getDistanceFromCoords(fromCoords, toCoords),
    });
    if (result.kind === 'posted') {
      showOutcome(outcomeAlerts.postLoad, { kind: 'success' });
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      return;
    }
    posting.current = false;
    setBusy(false);
    if (result.kind === 'refused') {
      logger.debug('Load post refused:', result.reply);
      showOutcome(outcomeAlerts.postLoad, refusal(result.reply));
    } else {
      logger.debug('Load post error:', result.error);
      showOutcome(outcomeAlerts.postLoad, result);
    }
  };

  return (
    <View style={styles.screen} testID="screen-ConfirmLoadDetails">
      <ScrollView>
        <View style={[styles.header, { marginTop: insets.top }]}>
          <Ionicons name="arrow-back" size={24} color="#000000" />
          <Text style={styles.headerTitle}>Final Checkpoint</Text>
        </View>
        <View
          testID="load-summary"
          style={[styles.body, { paddingBottom: styles.body.padding + insets.bottom }]}
        >
          <View style={styles.route}>
            <View style={styles.point}>
              <View style={[styles.dot, styles.loadingDot]} />
              <View style={styles.pointText}>
                <Text style={styles.pointLabel}>Loading Point</Text>
                <Text style={styles.place}>{params.from}</Text>
              </View>
            </View>
            <View style={styles.line} />
            <View style={styles.point}>
              <View style={[styles.dot, styles.unloadingDot]} />
              <View style={styles.pointText}>
                <Text style={styles.pointLabel}>Unloading Point</Text>
                <Text style={styles.place}>{params.to}</Text>
                <Text style={styles.note}>Accurate location will be shared on call</Text>
              </View>
            </View>
          </View>
          <View style={styles.summary}>
            <SummaryRow
              label="Distance"
              value={`${getDistanceFromCoords(fromCoords, toCoords)} km`}
            />
            <SummaryRow label="Body Type" value={params.truckType} />
            <SummaryRow label="Total Loads" value={params.weight} />
            <SummaryRow label="Payment Terms" value={params.paymentTerms} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy }}
            onPress={() => void uploadLaod()}
            style={[styles.post, busy && styles.postBusy]}
          >
            <Text style={styles.postText}>POST LOAD</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  headerTitle: { fontSize: 20, fontWeight: '700', color: '#000000' },
  body: { padding: 16, gap: 20 },
  route: { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 10, padding: 14 },
  point: { flexDirection: 'row', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 4 },
  loadingDot: { backgroundColor: '#2E9E4F' },
  unloadingDot: { backgroundColor: '#D93025' },
  pointText: { flex: 1 },
  pointLabel: { fontSize: 13, color: '#777777' },
  place: { fontSize: 16, fontWeight: '600', color: '#111111', marginTop: 2 },
  note: { fontSize: 12, color: '#999999', marginTop: 4 },
  line: { width: 2, height: 24, backgroundColor: '#CCCCCC', marginLeft: 5, marginVertical: 4 },
  summary: { backgroundColor: '#FFF7EC', borderRadius: 10, padding: 14, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 15, color: '#444444' },
  rowValue: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '700',
    color: '#111111',
    textAlign: 'right',
  },
  post: {
    backgroundColor: accentColour,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  postBusy: { opacity: 0.5 },
  postText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
