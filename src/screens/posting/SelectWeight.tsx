/*
 * Lets the user pick a load's capacity from two linked columns: weight ranges on one side, and the
 * options of all ranges in one scrolling list on the other. The gate supplies the draft as it
 * stood on opening, narrowed to one that has a body type, and the ranges are derived from that
 * type. Selecting a range highlights and scrolls to its section, while the capacity itself is set
 * only by an option. Next writes that capacity to the draft and then opens the confirmation.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chooseWeight, type PlacesDraft, type PostingDraft } from '../../data/postingDraft';
import { backOrHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { AccentButton } from '../../widgets/AccentButton';
import { capacityText } from '../choiceTexts';
import { PostingDraftGate } from './PostingDraftGate';
import { calculateScrollPosition, sectionHeights, weightRangesOf } from './truckCatalogue';

type Navigation = RootStackScreenProps<'SelectWeight'>['navigation'];

/** The draft with its body type chosen, which titles the screen. */
type WithBodyType = PlacesDraft & { readonly title: string };

/**
 * Serves as the gate's `part`: returning undefined for a draft without a body type makes the gate
 * show its missing-draft message instead of this screen.
 */
function withBodyType(draft: PostingDraft): WithBodyType | undefined {
  const { truckType } = draft;
  if (truckType === undefined) return undefined;
  // The capacity posted before belongs to its own body type only.
  const againWeight = draft.againTruckType === truckType ? draft.againWeight : undefined;
  // `againWeight` comes after the spread so that it overrides the draft's own value, even with
  // undefined. If the earlier load was a Tipper and Bulker is chosen now, the old capacity is
  // dropped.
  return { ...draft, title: truckType, againWeight };
}

/** The capacity of a new load, from the weight ranges of its truck body type. */
export function SelectWeight({ navigation }: RootStackScreenProps<'SelectWeight'>) {
  return (
    <PostingDraftGate part={withBodyType} onBack={() => backOrHome(navigation)}>
      {(draft) => <SelectWeightOf navigation={navigation} params={draft} />}
    </PostingDraftGate>
  );
}

function SelectWeightOf({ navigation, params }: { navigation: Navigation; params: WithBodyType }) {
  const lookUpText = useLookUpText();
  // Worked out once per mount, so the range indexes held in the state and in the ref below keep
  // pointing at the same sections.
  const [ranges] = useState(() => weightRangesOf(params.title));
  // A load posted again starts at the capacity it had, when its body type offers it.
  const [againRange] = useState(() =>
    ranges.findIndex((range) => range.options.includes(params.againWeight ?? '')),
  );
  // `findIndex` gives -1 when no range offers the earlier capacity, and `Math.max` turns that into
  // 0, the first range. A match in the third range gives 2 and opens there.
  const [selectedRange, setSelectedRange] = useState(Math.max(0, againRange));
  // Chosen in advance only when a range really offers it; otherwise Next stays disabled until the
  // user taps an option.
  const [weight, setWeight] = useState(againRange < 0 ? '' : (params.againWeight ?? ''));
  const options = useRef<ScrollView>(null);
  // Where each section was laid out: with larger text its rows grow past the set heights.
  const sectionTops = useRef(new Map<number, number>());
  // Guards `goOn` through the button's disabled state, so no blank weight reaches the draft from
  // here.
  const ready = weight.trim() !== '';

  // Highlights the range and brings its section to the top of the options, leaving the chosen
  // weight alone. A measured position wins; the computed one serves for a section that has not
  // reported its layout yet.
  const handleSelection = (rangeIndex: number) => {
    setSelectedRange(rangeIndex);
    const y = sectionTops.current.get(rangeIndex) ?? calculateScrollPosition(ranges, rangeIndex);
    options.current?.scrollTo({ y, animated: true });
  };
  // Called from each section's `onLayout` with its top inside the scrolled content. Positions go
  // into a ref because they are needed only at the next scroll, and storing them should not redraw
  // the screen.
  const placeSection = useCallback(
    (rangeIndex: number, top: number) => {
      // Recorded before the scroll check, and overwritten on a later layout, so the map holds the
      // latest position. The check below leaves out range 0, as the list already starts there, and
      // range -1, which means no earlier capacity was found.
      sectionTops.current.set(rangeIndex, top);
      // The capacity of a load posted again is brought into view once its section is laid out.
      if (rangeIndex === againRange && againRange > 0)
        options.current?.scrollTo({ y: top, animated: false });
    },
    [againRange],
  );

  // The weight travels in the draft and not as a route parameter, so it has to be stored before
  // the next screen opens.
  const goOn = () => {
    chooseWeight(weight);
    navigation.navigate('ConfirmLoadDetails');
  };

  return (
    <Screen
      style={styles.screen}
      testID="screen-SelectWeight"
      header={
        <Header title={lookUpText('selectWeight.title')} onBack={() => navigation.goBack()} />
      }
      footer={
        <AccentButton
          text={lookUpText('selectWeight.next')}
          disabled={!ready}
          onPress={goOn}
          style={styles.next}
        />
      }
    >
      <View style={styles.columns}>
        <ScrollView style={styles.rangeColumn} contentContainerStyle={styles.rangeList}>
          {ranges.map((range, index) => {
            const selected = index === selectedRange;
            // Only the visible text is translated. The key and the test id use the raw label, so
            // they stay the same in every language.
            const shown = capacityText(range.label, lookUpText);
            return (
              <Pressable
                key={range.label}
                testID={`weight-range-${range.label}`}
                accessibilityRole="button"
                accessibilityLabel={shown}
                accessibilityState={{ selected }}
                onPress={() => handleSelection(index)}
                style={[styles.range, selected && styles.selectedRange]}
              >
                <Text style={[styles.rangeText, selected && styles.selectedRangeText]}>
                  {shown}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView ref={options} style={styles.optionColumn} testID="capacity-options">
          {ranges.map((range, index) => {
            // Highlights the heading and options of the selected range, independently of the
            // chosen option, which may lie in another section.
            const inSelectedRange = index === selectedRange;
            return (
              <View
                key={range.label}
                onLayout={({ nativeEvent }) => placeSection(index, nativeEvent.layout.y)}
              >
                <View style={[styles.heading, inSelectedRange && styles.selectedHeading]}>
                  <Text
                    accessibilityRole="header"
                    style={[styles.headingText, inSelectedRange && styles.selectedHeadingText]}
                  >
                    {capacityText(range.label, lookUpText)}
                  </Text>
                </View>
                {range.options.map((option) => {
                  // Compares the catalogue's text, not the translated one, because the raw option
                  // is what `weight` holds and what the draft receives.
                  const chosen = option === weight;
                  const shownOption = capacityText(option, lookUpText);
                  return (
                    <Pressable
                      key={option}
                      accessibilityRole="button"
                      accessibilityLabel={shownOption}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => setWeight(option)}
                      style={[
                        styles.option,
                        inSelectedRange && styles.optionInSelectedRange,
                        chosen && styles.chosenOption,
                      ]}
                    >
                      <Text style={[styles.optionText, chosen && styles.chosenOptionText]}>
                        {shownOption}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The columns share the width one to two. A margin or gap added around `heading` or `option` would
 * shift the sections away from the computed offsets, so their spacing belongs in `sectionHeights`.
 * `chosenOption` is applied after `optionInSelectedRange`, so its background wins where both hold.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  columns: { flex: 1, flexDirection: 'row' },
  rangeColumn: { flex: 1, backgroundColor: colours.canvas },
  rangeList: { padding: 6, gap: 6 },
  range: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    backgroundColor: colours.canvas,
    paddingVertical: 14,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.sm,
  },
  selectedRange: {
    backgroundColor: colours.surface,
    elevation: 3,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  rangeText: { textAlign: 'center', fontSize: typeSizes.body, color: colours.hintText },
  selectedRangeText: { color: colours.deepText, fontWeight: '600' },
  optionColumn: { flex: 2 },
  // At the usual text size, exactly the heights the scroll offsets assume; larger text grows them.
  heading: {
    minHeight: sectionHeights.heading,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  selectedHeading: { backgroundColor: colours.selectionTint },
  headingText: { fontSize: typeSizes.body, color: colours.hintText },
  selectedHeadingText: { fontWeight: '700' },
  option: {
    minHeight: sectionHeights.option,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  optionInSelectedRange: { backgroundColor: colours.selectionWash },
  chosenOption: { backgroundColor: colours.accent },
  optionText: { fontSize: typeSizes.heading, color: colours.ink },
  chosenOptionText: { color: colours.onAccent },
  next: { margin: spacing.md },
});
