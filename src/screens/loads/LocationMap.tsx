/*
 * Shows the last known place of a load's truck on a full-screen map, with a trip card over its
 * foot. A reply flows one way: the cached reply, or the last one that held a position, is turned
 * into a marker for the map and a card for the panel. The same read runs on show and on the
 * refresh press, and its outcome handler stores the position together with the time it was read.
 * The card reports its height back, which becomes the map's bottom padding.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TruckPosition } from '../../api/loads';
import type { PositionRow } from '../../api/records';
import type { Result } from '../../api/result';
import type { RootStackScreenProps } from '../../navigation/routes';
import { usePosition } from '../../data/loads/reads';
import { currentLanguage, useLookUpText } from '../../i18n';
import { timeOfDay } from '../../i18n/formats';
import { LiveMap, type MapKind, type MapPoint } from '../../platform/mapView';
import { sharing } from '../../platform/share';
import { colours } from '../../theme/colours';
import { minTouchTarget, typeSizes } from '../../theme/metrics';
import { Ionicons } from '../../widgets/icons';
import { Screen } from '../../widgets/Screen';
import { type Outcome, outcomeAlerts, showOutcome } from '../outcomes';
import { emptyTripCard, readPosition, type TripCard } from './position';
import { positionShareText, shareMessage } from './shareTexts';
import { TripCardPanel } from './TripCardPanel';
import { useScreenRead } from '../useScreenRead';

/**
 * Unlike a plain reply, its row is required, so code that holds one can read the row without
 * checking.
 */
type KnownPosition = { readonly truckNumber: string; readonly row: PositionRow };

// A success without a position tells the user what a refusal does.
const unknownPosition: Outcome = { kind: 'refused', message: undefined };

/**
 * Covers both a reply not yet there and one without a row; either way the caller falls back to the
 * last known position.
 */
function isKnown(position: TruckPosition | undefined): position is KnownPosition {
  return position?.row !== undefined;
}

/**
 * Pairs of label key and map kind, drawn in this order. `as const` keeps the exact strings, which
 * the text lookup and the map kind's type rely on.
 */
const mapKinds = [
  ['liveMap.map', 'terrain'],
  ['liveMap.satellite', 'satellite'],
] as const;

/** Where the truck carrying a load was last seen: read when the screen opens and on a press. */
export function LocationMap({ navigation, route }: RootStackScreenProps<'locationMap'>) {
  const { id } = route.params;
  const lookUpText = useLookUpText();
  const positionRead = usePosition(id);
  const cached = positionRead.data;
  // A refresh that finds no position leaves the last one read on the map.
  const [lastKnown, setLastKnown] = useState<KnownPosition | undefined>(undefined);
  // The newest reply wins if it has a row. Say 28.70 was read and a refresh then finds nothing:
  // the cached reply has no row, so the stored 28.70 stays on the map.
  const known = isKnown(cached) ? cached : lastKnown;
  // Part of the memo's inputs below because the card's texts depend on it: a change of language
  // rebuilds the card without another request.
  const language = currentLanguage();
  // Read once per reply, so the map gets a new marker only when a new position came.
  const read = useMemo(
    () => (known !== undefined ? readPosition(known.truckNumber, known.row, language) : undefined),
    [known, language],
  );
  // Null while nothing has been read and also when the coordinates are unreadable; in that second
  // case the card can still be filled.
  const position: MapPoint | null = read?.marker ?? null;
  const card: TripCard = read?.card ?? emptyTripCard;
  const [mapType, setMapType] = useState<MapKind>('terrain');
  // The card reaches the screen's foot, so its height is all the map loses there.
  const [cardHeight, setCardHeight] = useState(0);
  // Milliseconds, set only when a position was found. Read at 14:32 and refreshed without success
  // at 14:40, the card goes on saying 2:32 PM.
  const [readAt, setReadAt] = useState<number | null>(null);

  // Runs with the outcome of a read. A failed one changes nothing here, a success without a row
  // raises the alert, and a success with a row updates both stored values.
  const showPosition = (outcome: Result<TruckPosition>) => {
    if (outcome.kind !== 'ok') return;
    if (!isKnown(outcome.value)) {
      showOutcome(outcomeAlerts.position, unknownPosition);
      return;
    }
    setLastKnown(outcome.value);
    setReadAt(Date.now());
  };

  // A second press while one read is out would only cancel and resend it.
  const { read: loadPosition } = useScreenRead(positionRead, {
    when: 'show',
    then: showPosition,
    oneAtATime: true,
  });

  // Both checks are needed: a position may already be cached before this screen's own read has
  // ended, and then there is no time to state.
  const readAtText =
    read !== undefined && readAt !== null
      ? lookUpText('liveMap.updated', { time: timeOfDay(new Date(readAt), language) ?? '' })
      : undefined;
  // Undefined where the platform cannot share or no marker could be made, and the panel then gets
  // no share action.
  const sharePoint = sharing.available ? read?.marker : undefined;

  // The map comes first so that the later siblings are drawn over it. Each top control sits 14
  // below the room the screen reports: 48 gives 62.
  return (
    // Full bleed: the map lies under both system bars; its controls and card keep clear of them.
    <Screen style={styles.screen} testID="screen-locationMap" top="none" foot="none">
      {(room) => (
        <>
          <LiveMap
            position={position}
            mapType={mapType}
            bottomPadding={cardHeight}
            style={StyleSheet.absoluteFill}
          />
          <Pressable
            style={[styles.back, { top: room.top + 14 }]}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={lookUpText('liveMap.back')}
          >
            <Ionicons name="arrow-back-sharp" size={24} color={colours.text} />
          </Pressable>
          <View
            style={[styles.switch, { top: room.top + 14 }]}
            accessibilityRole="tablist"
            accessibilityLabel={lookUpText('liveMap.mapKind')}
          >
            {mapKinds.map(([label, kind]) => {
              // Derived from the one stored kind, so the two parts cannot both be selected.
              const selected = mapType === kind;
              return (
                <Pressable
                  key={kind}
                  style={[styles.switchPart, selected && styles.selectedPart]}
                  onPress={() => setMapType(kind)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  // react-native-web reads only the aria- form.
                  aria-selected={selected}
                >
                  <Text style={selected ? styles.selectedText : styles.switchText}>
                    {lookUpText(label)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <TripCardPanel
            card={card}
            readAtText={readAtText}
            onRefresh={() => void loadPosition()}
            onShare={
              sharePoint !== undefined
                ? () =>
                    shareMessage(
                      positionShareText(card.truckNumber, sharePoint, card.arrival, lookUpText),
                    )
                : undefined
            }
            bottomInset={room.bottom}
            onHeight={setCardHeight}
          />
        </>
      )}
    </Screen>
  );
}

/**
 * A radius of half the touch target makes the back button a circle and rounds the switch's ends.
 * `overflow: 'hidden'` clips the selected part's square background to those ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  back: {
    position: 'absolute',
    left: 14,
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  switch: {
    position: 'absolute',
    right: 14,
    flexDirection: 'row',
    backgroundColor: colours.surface,
    borderRadius: minTouchTarget / 2,
    elevation: 4,
    overflow: 'hidden',
  },
  switchPart: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  selectedPart: { backgroundColor: colours.text },
  switchText: { fontSize: typeSizes.body, color: colours.text, fontWeight: '500' },
  selectedText: { fontSize: typeSizes.body, color: colours.onAccent, fontWeight: '700' },
});
