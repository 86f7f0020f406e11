/*
 * Draws the form's place fields and choice buttons while the caller holds their values. PlaceEntry
 * shows the state of the PlaceField it is given and sends typing to `edit` and a pressed row to
 * `choose`, so changes come back as a new field on the next draw. Its own state is just its focus
 * and position, which together decide when it calls `reveal`. Selector keeps no state and reports
 * a press, and the label and input styles are exported so that other fields can match.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { FieldProblemText } from '../../widgets/FieldProblemText';
import { Ionicons } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';
import type { PlaceField } from './usePlaceField';
import { decorative } from '../../widgets/decorative';

/**
 * A place field and its suggestions. While it has the focus it asks to be scrolled to the top of
 * the screen, again whenever its suggestions come or go, so the list stays above the keyboard.
 */
export function PlaceEntry({
  label,
  placeholder,
  field,
  testID,
  reveal,
}: {
  label: string;
  placeholder: string;
  field: PlaceField;
  testID: string;
  /**
   * Receives the entry's top relative to its parent, not to the scrolled page, so the caller has
   * to add the parent's own position. It should stay the same function between draws, as a new one
   * makes the effect below run again.
   */
  reveal: (top: number) => void;
}) {
  const lookUpText = useLookUpText();
  const [focused, setFocused] = useState(false);
  // Holds 0 until the first layout event and is read when the effect runs. As a ref, it can change
  // without causing a draw or a scroll.
  const top = useRef(0);
  // Reduced to a yes or no so that swapping one list of rows for another does not scroll again;
  // only going from none to some, or back, does.
  const suggesting = field.suggestions.length > 0;
  // Focusing, the rows arriving and a pick that removes them give three scrolls in turn. The blur
  // runs this effect too, but then `focused` is false and nothing moves.
  useEffect(() => {
    if (focused) reveal(top.current);
  }, [focused, suggesting, reveal]);

  return (
    <View testID={testID} onLayout={({ nativeEvent }) => (top.current = nativeEvent.layout.y)}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextField
        style={fieldStyles.input}
        placeholder={placeholder}
        placeholderTextColor={colours.hintText}
        accessibilityLabel={label}
        value={field.text}
        onChangeText={field.edit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <FieldProblemText
        text={field.unavailable ? lookUpText('mapsService.placeSearchUnavailable') : null}
        testID="place-search-unavailable"
      />
      {suggesting ? (
        <View style={styles.suggestions} testID="place-suggestions">
          {field.suggestions.map((suggestion, index) => (
            <Pressable
              // A reply may name one place twice; a row's position keeps the keys unique.
              key={`${index}:${suggestion.place_id}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion.description}
              onPress={() => field.choose(suggestion)}
              style={[styles.suggestion, index > 0 && styles.rule]}
            >
              <Text style={styles.suggestionText}>{suggestion.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function Selector({
  label,
  shown,
  onPress,
  testID,
}: {
  label: string;
  /**
   * While nothing is chosen the caller passes the label here too. The hint is then left out, so a
   * screen reader does not say the same words twice.
   */
  shown: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The shown text is the name, so that it can be said as seen; the field's label is the hint.
      accessibilityHint={shown === label ? undefined : label}
      onPress={onPress}
      style={styles.selector}
      testID={testID}
    >
      <Text style={styles.selectorText}>{shown}</Text>
      <View {...decorative}>
        <Ionicons name="chevron-down" size={20} color={colours.secondaryText} />
      </View>
    </Pressable>
  );
}

/** A field's label and text box, shared with the screen's other fields. */
export const fieldStyles = StyleSheet.create({
  label: {
    fontSize: typeSizes.label,
    fontWeight: '600',
    color: colours.text,
    marginTop: spacing.lg,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typeSizes.lead,
    color: colours.ink,
    marginTop: spacing.sm,
  },
});

/**
 * `rule` is applied from the second row on, so lines fall between rows and not above the first.
 * Heights are minimums, which lets a row or selector grow with a long or enlarged text, and
 * flexShrink makes the selector's text wrap before it can push the chevron out.
 */
const styles = StyleSheet.create({
  suggestions: {
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.md,
    marginTop: spacing.xs,
  },
  suggestion: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.border },
  suggestionText: { fontSize: typeSizes.label, color: colours.text },
  selector: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  selectorText: { flexShrink: 1, fontSize: typeSizes.lead, color: colours.text },
});
