/*
 * Shows a finished posting draft for a last look and posts it as a load. The stored draft passes
 * through a gate that hands it on once a truck type and a weight are chosen; otherwise the user is
 * offered a way back. The inner component draws the summary and, on a press, sends the draft with
 * the straight-line distance. Success remembers the lane, ends the draft and goes Home; any other
 * outcome shows its alert and leaves the screen ready for another press.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endPostingDraft, type PlacesDraft, type PostingDraft } from '../../data/postingDraft';
import { backOrHome, goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { rememberLane } from '../../data/recentLanes';
import { usePostLoad } from '../../data/loads/checkedWrites';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { bodyTypeText, capacityText, choiceText } from '../choiceTexts';
import { getDistanceFromCoords, groupedDistance } from './distance';
import { PostingDraftGate } from './PostingDraftGate';
import { Header } from '../../widgets/Header';
import { AccentButton } from '../../widgets/AccentButton';
import { Screen } from '../../widgets/Screen';
import { outcomeAlerts, showOutcome } from '../outcomes';

/** The English address of a place shown in another language; a blank one is not sent. */
const englishText = (sent: string | undefined): string | undefined =>
  sent !== undefined && sent.trim() !== '' ? sent : undefined;

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

type Navigation = RootStackScreenProps<'ConfirmLoadDetails'>['navigation'];

/** The draft with every choice made. */
type Chosen = PlacesDraft & { readonly truckType: string; readonly weight: string };

/**
 * Narrows a draft to one that can be posted. Only undefined counts as not chosen: a draft with
 * truckType 'Open Body' and no weight gives undefined, while one with both is copied whole, places
 * and addresses included, with the two fields now typed as present.
 */
function chosen(draft: PostingDraft): Chosen | undefined {
  const { truckType, weight } = draft;
  return truckType === undefined || weight === undefined
    ? undefined
    : { ...draft, truckType, weight };
}

/** The summary of a new load, and its post. */
export function ConfirmLoadDetails({ navigation }: RootStackScreenProps<'ConfirmLoadDetails'>) {
  // The gate takes chosen as its test of completeness, so the inner component can rely on both
  // choices and needs no checks of its own. Back leads Home when there is no earlier screen to
  // return to.
  return (
    <PostingDraftGate part={chosen} onBack={() => backOrHome(navigation)}>
      {(draft) => <ConfirmLoadDetailsOf navigation={navigation} params={draft} />}
    </PostingDraftGate>
  );
}

/**
 * Holds the state of one posting attempt. It is a component of its own so that its hooks run with
 * a complete draft in hand.
 */
function ConfirmLoadDetailsOf({ navigation, params }: { navigation: Navigation; params: Chosen }) {
  const lookUpText = useLookUpText();
  const { fromCoords, toCoords } = params;
  // A ref changes at once, whereas busy changes with the next render. Two presses handled within
  // the same render would both see busy as false, so the ref is what stops the second one.
  const posting = useRef(false);
  const [busy, setBusy] = useState(false);
  const postLoad = usePostLoad();
  // Blank addresses become undefined here because the ?? used when posting falls back on undefined
  // or null alone; a string of spaces would otherwise be sent as the loading point.
  const fromSent = englishText(params.fromSent);
  const toSent = englishText(params.toSent);

  // Remembers the pair of places for later postings. Both ends need a place id, so a lane with one
  // typed-in end is not kept at all.
  const keepLane = () => {
    const { fromPlaceId, toPlaceId } = params;
    // A place typed in rather than picked has no id to keep.
    if (fromPlaceId === undefined || toPlaceId === undefined) return;
    const from = { description: params.from, placeId: fromPlaceId, location: fromCoords };
    const to = { description: params.to, placeId: toPlaceId, location: toCoords };
    // The sent key is added where there is an English address and left out otherwise, rather than
    // stored as undefined. The write is not awaited, so leaving the screen does not wait for
    // storage.
    void rememberLane({
      from: fromSent === undefined ? from : { ...from, sent: fromSent },
      to: toSent === undefined ? to : { ...to, sent: toSent },
    });
  };

  // Grouping is for reading only: 1148.1 is shown as 1,148.1, while the post computes the plain
  // figure again from the same coordinates.
  const shownDistance = groupedDistance(getDistanceFromCoords(fromCoords, toCoords));

  // Posts the draft once per attempt. Refusals and failures come back as outcomes to be examined,
  // not as exceptions, so the code after the await decides what happens next.
  const uploadLaod = async () => {
    // A second press while a post is under way would post the same load twice.
    if (posting.current) return;
    // This must come before the await: set any later, a second press could pass the check above
    // while the first post is still waiting.
    posting.current = true;
    setBusy(true);
    // The English address goes out when there is one, otherwise the text on screen. With from in
    // Hindi and fromSent 'Delhi, Delhi, India', the server gets the latter.
    const result = await postLoad({
      from: fromSent ?? params.from,
      to: toSent ?? params.to,
      fromCoords,
      toCoords,
      materialType: params.materialType,
      paymentTerms: params.paymentTerms,
      truckType: params.truckType,
      weight: params.weight,
      totalDistance: getDistanceFromCoords(fromCoords, toCoords),
    });
    // The guard and the busy state stay set on success, so a press that lands before the screen is
    // gone posts nothing. Ending the draft before going Home means that coming back to this route
    // finds nothing to post again. The lane is still built from params, which this render holds
    // independently of the store.
    if (result.kind === 'ok') {
      keepLane();
      endPostingDraft();
      showOutcome(outcomeAlerts.postLoad, result);
      goHome(navigation, 'HomeTab');
      return;
    }
    // Released before the alert shows, so the button works again as soon as the user has dismissed
    // it.
    posting.current = false;
    setBusy(false);
    showOutcome(outcomeAlerts.postLoad, result);
  };

  // The places appear in the user's own wording, params.from and params.to, even when an English
  // address is what will be sent. Body type, capacity, material and payment terms are stored
  // values turned into display texts here; the post uses the stored values unchanged.
  return (
    <Screen
      style={styles.screen}
      testID="screen-ConfirmLoadDetails"
      header={<Header title={lookUpText('confirmLoadDetails.title')} layout="light" />}
      headerScrolls
      scroll={{ testID: 'confirm-scroll' }}
    >
      <View testID="load-summary" style={styles.body}>
        <View style={styles.route}>
          <View style={styles.point}>
            <View style={[styles.dot, styles.loadingDot]} />
            <View style={styles.pointText}>
              <Text style={styles.pointLabel}>{lookUpText('confirmLoadDetails.loadingPoint')}</Text>
              <Text style={styles.place}>{params.from}</Text>
            </View>
          </View>
          <View style={styles.line} />
          <View style={styles.point}>
            <View style={[styles.dot, styles.unloadingDot]} />
            <View style={styles.pointText}>
              <Text style={styles.pointLabel}>
                {lookUpText('confirmLoadDetails.unloadingPoint')}
              </Text>
              <Text style={styles.place}>{params.to}</Text>
              <Text style={styles.note}>{lookUpText('confirmLoadDetails.accurateLocation')}</Text>
            </View>
          </View>
        </View>
        <View style={styles.summary}>
          <SummaryRow
            label={lookUpText('confirmLoadDetails.distance')}
            value={lookUpText('confirmLoadDetails.distanceValue', { distance: shownDistance })}
          />
          <SummaryRow
            label={lookUpText('confirmLoadDetails.bodyType')}
            value={bodyTypeText(params.truckType, lookUpText)}
          />
          <SummaryRow
            label={lookUpText('confirmLoadDetails.totalLoads')}
            value={capacityText(params.weight, lookUpText)}
          />
          <SummaryRow
            label={lookUpText('confirmLoadDetails.material')}
            value={choiceText(params.materialType, lookUpText)}
          />
          <SummaryRow
            label={lookUpText('confirmLoadDetails.paymentTerms')}
            value={choiceText(params.paymentTerms, lookUpText)}
          />
        </View>
        <AccentButton
          text={lookUpText('confirmLoadDetails.postLoad')}
          disabled={false}
          busy={busy}
          onPress={() => void uploadLaod()}
        />
      </View>
    </Screen>
  );
}

/**
 * Some numbers depend on each other. A radius of 6 is half the dot's 12, which makes it round, and
 * the 2-wide line is centred under it by a left margin of (12 - 2) / 2 = 5. In a summary row both
 * texts may shrink, so a long value wraps instead of pushing its label out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  body: { padding: spacing.lg, gap: spacing.xl },
  route: { borderWidth: 1, borderColor: colours.divider, borderRadius: radii.lg, padding: 14 },
  point: { flexDirection: 'row', gap: spacing.md },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: spacing.xs },
  loadingDot: { backgroundColor: colours.success },
  unloadingDot: { backgroundColor: colours.danger },
  pointText: { flex: 1 },
  pointLabel: { fontSize: typeSizes.note, color: colours.mutedText },
  place: {
    fontSize: typeSizes.lead,
    fontWeight: '600',
    color: colours.text,
    marginTop: spacing.xxs,
  },
  note: { fontSize: typeSizes.caption, color: colours.faintText, marginTop: spacing.xs },
  line: {
    width: 2,
    height: 24,
    backgroundColor: colours.border,
    marginLeft: 5,
    marginVertical: spacing.xs,
  },
  summary: {
    backgroundColor: colours.accentTint,
    borderRadius: radii.lg,
    padding: 14,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  rowLabel: { flexShrink: 1, fontSize: typeSizes.label, color: colours.secondaryText },
  rowValue: {
    flexShrink: 1,
    fontSize: typeSizes.label,
    fontWeight: '700',
    color: colours.text,
    textAlign: 'right',
  },
});
