import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../app/routes';
import { alerts } from '../../platform/alerts';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { DropDownOverlay } from '../../widgets/DropDownOverlay';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { TextField } from '../../widgets/TextField';
import {
  chosenValue,
  isReadyToGoOn,
  materialTypes,
  otherChoice,
  paymentTerms,
} from './loadChoices';
import { type PlaceField, usePlaceField } from './usePlaceField';
import { Ionicons } from '../../widgets/icons';

type SheetKind = 'material' | 'payment' | '';
type Sheet = { title: string; items: readonly string[]; kind: SheetKind; visible: boolean };

/**
 * A place field and its suggestions. While it has the focus it asks to be scrolled to the top of
 * the screen, again whenever its suggestions come or go, so the list stays above the keyboard.
 */
function PlaceEntry({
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
  reveal: (top: number) => void;
}) {
  const [focused, setFocused] = useState(false);
  const top = useRef(0);
  const suggesting = field.suggestions.length > 0;
  useEffect(() => {
    if (focused) reveal(top.current);
  }, [focused, suggesting, reveal]);

  return (
    <View testID={testID} onLayout={({ nativeEvent }) => (top.current = nativeEvent.layout.y)}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colours.hintText}
        value={field.text}
        onChangeText={field.edit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {suggesting ? (
        <View style={styles.suggestions} testID="place-suggestions">
          {field.suggestions.map((suggestion, index) => (
            <Pressable
              // A reply may name one place twice; a row's position keeps the keys unique.
              key={`${index}:${suggestion.place_id}`}
              accessibilityRole="button"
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

function Selector({
  shown,
  onPress,
  testID,
}: {
  shown: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.selector} testID={testID}>
      <Text style={styles.selectorText}>{shown}</Text>
      <Ionicons name="chevron-down" size={20} color={colours.secondaryText} />
    </Pressable>
  );
}

/** The loading and unloading points, the material and the payment terms of a new load. */
export function PostLoadDetails({ navigation }: RootStackScreenProps<'PostLoadDetails'>) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const bodyTop = useRef(0);
  const reveal = useCallback(
    (entryTop: number) =>
      scroll.current?.scrollTo({ y: bodyTop.current + entryTop, animated: true }),
    [],
  );
  const from = usePlaceField();
  const to = usePlaceField();
  const [material, setMaterial] = useState('');
  const [otherMaterial, setOtherMaterial] = useState('');
  const [payment, setPayment] = useState('');
  const [otherPayment, setOtherPayment] = useState('');
  const [sheet, setSheet] = useState<Sheet>({ title: '', items: [], kind: '', visible: false });

  const ready = isReadyToGoOn({
    fromText: from.text,
    fromLocated: from.coords !== undefined,
    toText: to.text,
    toLocated: to.coords !== undefined,
    material,
    otherMaterial,
    payment,
    otherPayment,
  });

  const openSheet = (kind: SheetKind, title: string, items: readonly string[]) =>
    setSheet({ title, items, kind, visible: true });

  const choose = (item: string) =>
    sheet.kind === 'material' ? setMaterial(item) : setPayment(item);

  const goOn = () => {
    if (from.coords === undefined || to.coords === undefined) {
      alerts.show('Invalid Selection', 'Please select both places from suggestions.');
      return;
    }
    navigation.navigate('TruckSelector', {
      from: from.text,
      to: to.text,
      fromCoords: from.coords,
      toCoords: to.coords,
      materialType: chosenValue(material, otherMaterial),
      paymentTerms: chosenValue(payment, otherPayment),
    });
  };

  return (
    <View style={styles.screen} testID="screen-PostLoadDetails">
      <KeyboardAvoider>
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
          <ScreenHeader title="Post Load" onBack={() => navigation.goBack()} />
          <View
            testID="post-load-form"
            style={[styles.body, { paddingBottom: styles.body.paddingBottom + insets.bottom }]}
            onLayout={({ nativeEvent }) => (bodyTop.current = nativeEvent.layout.y)}
          >
            <PlaceEntry
              testID="place-from"
              label="From (Select from suggestions only)"
              placeholder="Enter Loading Point"
              field={from}
              reveal={reveal}
            />
            <PlaceEntry
              testID="place-to"
              label="To (Select from suggestions only)"
              placeholder="Enter Unloading Point"
              field={to}
              reveal={reveal}
            />
            <Text style={styles.label}>Select Material Type</Text>
            <Selector
              testID="material-selector"
              shown={material || 'Select Material Type'}
              onPress={() => openSheet('material', 'Select Material Type', materialTypes)}
            />
            {material === otherChoice ? (
              <TextField
                style={styles.input}
                placeholder="Enter other material"
                placeholderTextColor={colours.hintText}
                value={otherMaterial}
                onChangeText={setOtherMaterial}
              />
            ) : null}
            <Text style={styles.label}>Select Payment Terms</Text>
            <Selector
              testID="payment-selector"
              shown={payment || 'Select Payment Terms'}
              onPress={() => openSheet('payment', 'Select Payment Terms', paymentTerms)}
            />
            {payment === otherChoice ? (
              <TextField
                style={styles.input}
                placeholder="Enter other payment terms"
                placeholderTextColor={colours.hintText}
                value={otherPayment}
                onChangeText={setOtherPayment}
              />
            ) : null}
            <Text style={styles.label}>Truck Preference</Text>
            <Pressable
              accessibilityRole="button"
              disabled={!ready}
              accessibilityState={{ disabled: !ready }}
              onPress={goOn}
              style={[styles.next, !ready && styles.nextDisabled]}
            >
              <Text style={[styles.nextText, !ready && styles.nextTextDisabled]}>
                Select Truck Preference
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoider>
      <DropDownOverlay
        visible={sheet.visible}
        title={sheet.title}
        items={sheet.items}
        selected={sheet.kind === 'payment' ? payment : material}
        onSelect={choose}
        onClose={() => setSheet((shown) => ({ ...shown, visible: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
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
  suggestions: {
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.md,
    marginTop: spacing.xs,
  },
  suggestion: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.border },
  suggestionText: { fontSize: typeSizes.label, color: colours.text },
  selector: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  selectorText: { fontSize: typeSizes.lead, color: colours.text },
  next: {
    backgroundColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  nextDisabled: { backgroundColor: colours.border },
  nextText: { color: colours.onAccent, fontSize: typeSizes.lead, fontWeight: '700' },
  nextTextDisabled: { color: colours.mutedText },
});
