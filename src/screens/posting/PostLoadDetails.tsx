/*
 * Collects two located places, a material and payment terms, and stores them as the posting draft
 * that the flow carries on to the TruckSelector route. Each place lives in its own usePlaceField
 * state, which typing and picking, a recent lane or an earlier load posted again can fill.
 * Material and payment are kept as the values the server knows and translated only for display,
 * and one overlay serves both, with `sheet` telling which is being chosen. Readiness is worked out
 * afresh on each draw and governs the button that runs goOn.
 */
import { useCallback, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/routes';
import { usePostingBaseline } from '../../data/loads/checkedWrites';
import { startPostingDraft } from '../../data/postingDraft';
import type { Lane } from '../../data/recentLanes';
import { useLookUpText } from '../../i18n';
import { alerts } from '../../platform/alerts';
import { colours } from '../../theme/colours';
import { spacing } from '../../theme/metrics';
import { DropDownOverlay } from '../../widgets/DropDownOverlay';
import { AccentButton } from '../../widgets/AccentButton';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { TextField } from '../../widgets/TextField';
import {
  chosenValue,
  isReadyToGoOn,
  materialTypes,
  otherChoice,
  paymentTerms,
} from './loadChoices';
import { type AgainForm, usePostAgain } from './postAgain';
import { type PlaceField, usePlaceField } from './usePlaceField';
import { choiceText } from '../choiceTexts';
import { fieldStyles, PlaceEntry, Selector } from './PostLoadFields';
import { RecentLanes, useRecentLanes } from './RecentLanes';

/**
 * The empty kind is the state before a sheet was first opened. Closing changes `visible` alone, so
 * the overlay keeps its title and items after it is hidden.
 */
type SheetKind = 'material' | 'payment' | '';
type Sheet = { kind: SheetKind; visible: boolean };

/** The loading and unloading points, the material and the payment terms of a new load. */
/** A place of a load posted again: as picked before, or its text looked up afresh. */
function fillPlace(field: PlaceField, place: AgainForm['from']) {
  // A plain text takes the same path as typing, so the point has no position until a suggestion is
  // picked and resolved. A place object is filled in directly.
  if (typeof place === 'string') field.edit(place);
  else field.fill(place);
}

export function PostLoadDetails({ navigation, route }: RootStackScreenProps<'PostLoadDetails'>) {
  const lookUpText = useLookUpText();
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because a new layout position has to be remembered but needs no redraw.
  const bodyTop = useRef(0);
  // An entry reports its top relative to the form, while the scroll view counts from the start of
  // its content, so the two are added: a form at 84 and an entry at 90 give 174. The empty
  // dependency list keeps this function the same between draws. PlaceEntry has it among its
  // effect's dependencies, so a new function on each draw would make a focused field scroll again
  // each time.
  const reveal = useCallback(
    (entryTop: number) =>
      scroll.current?.scrollTo({ y: bodyTop.current + entryTop, animated: true }),
    [],
  );
  const from = usePlaceField();
  const to = usePlaceField();
  // An empty string means that nothing is chosen yet, and the selector then shows its label
  // instead.
  const [material, setMaterial] = useState('');
  const [otherMaterial, setOtherMaterial] = useState('');
  const [payment, setPayment] = useState('');
  const [otherPayment, setOtherPayment] = useState('');
  const [sheet, setSheet] = useState<Sheet>({ kind: '', visible: false });
  const lanes = useRecentLanes();
  usePostingBaseline();
  const [again, setAgain] = useState<AgainForm | undefined>(undefined);
  usePostAgain(route.params?.againId, (form) => {
    fillPlace(from, form.from);
    fillPlace(to, form.to);
    setMaterial(form.material.choice);
    setOtherMaterial(form.material.other);
    setPayment(form.payment.choice);
    setOtherPayment(form.payment.other);
    // Kept beside the fields because the earlier load also brings a truck type and a weight, which
    // this screen does not show but goOn puts into the draft.
    setAgain(form);
  });

  // Both the texts and the positions go in, since a text can be there without a position: while
  // details are on their way, after they failed, or after an edit.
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

  // The sheet shows the choices in the user's language and hands back the value the server keeps.
  const choices = sheet.kind === 'payment' ? paymentTerms : materialTypes;
  // Keeps the order of `choices`, so the same index in both lists means the same choice. `choose`
  // relies on this.
  const shownChoices = choices.map((value) => choiceText(value, lookUpText));
  const sheetTitle = lookUpText(
    sheet.kind === 'payment' ? 'postLoadDetails.paymentLabel' : 'postLoadDetails.materialLabel',
  );
  // Follows the state directly, so a pick moves the highlight while the sheet is still open.
  const chosen = sheet.kind === 'payment' ? payment : material;

  const choose = (shown: string) => {
    // The overlay returns the translated text, and its index leads back to the server's value. An
    // unknown text gives index -1, which reads as undefined and changes nothing. If two choices
    // shared one translation, the first would be taken.
    const value = choices[shownChoices.indexOf(shown)];
    if (value === undefined) return;
    if (sheet.kind === 'material') setMaterial(value);
    else setPayment(value);
  };

  // Replaces both places at once, including text already typed. Material and payment stay as they
  // are.
  const takeLane = (lane: Lane) => {
    from.fill(lane.from);
    to.fill(lane.to);
  };

  const goOn = () => {
    // The button is disabled until both points are located, but the draft needs defined
    // coordinates, and this check also proves that to the type checker. With one missing, no draft
    // is started and the screen stays.
    if (from.coords === undefined || to.coords === undefined) {
      alerts.show(
        lookUpText('postLoadDetails.invalidSelectionTitle'),
        lookUpText('postLoadDetails.invalidSelectionMessage'),
      );
      return;
    }
    // Stored before navigating, so the draft is already there when the next route is drawn. A sent
    // text goes along only if it differs from the text in the field; when the two are equal it is
    // left undefined. The truck type and weight are undefined unless an earlier load is being
    // posted again.
    startPostingDraft({
      from: from.text,
      to: to.text,
      fromCoords: from.coords,
      toCoords: to.coords,
      materialType: chosenValue(material, otherMaterial),
      paymentTerms: chosenValue(payment, otherPayment),
      fromPlaceId: from.place?.placeId,
      toPlaceId: to.place?.placeId,
      fromSent: from.sentText === from.text ? undefined : from.sentText,
      toSent: to.sentText === to.text ? undefined : to.sentText,
      againTruckType: again?.truckType,
      againWeight: again?.weight,
    });
    navigation.navigate('TruckSelector');
  };

  return (
    <Screen
      style={styles.screen}
      testID="screen-PostLoadDetails"
      keyboard
      header={
        <Header title={lookUpText('postLoadDetails.title')} onBack={() => navigation.goBack()} />
      }
      headerScrolls
      scroll={{ ref: scroll, testID: 'post-load-scroll' }}
    >
      <View
        testID="post-load-form"
        style={styles.body}
        onLayout={({ nativeEvent }) => (bodyTop.current = nativeEvent.layout.y)}
      >
        <PlaceEntry
          testID="place-from"
          label={lookUpText('postLoadDetails.fromLabel')}
          placeholder={lookUpText('postLoadDetails.fromPlaceholder')}
          field={from}
          reveal={reveal}
        />
        <PlaceEntry
          testID="place-to"
          label={lookUpText('postLoadDetails.toLabel')}
          placeholder={lookUpText('postLoadDetails.toPlaceholder')}
          field={to}
          reveal={reveal}
        />
        <RecentLanes
          lanes={lanes}
          onPick={takeLane}
          current={{ from: from.place?.placeId, to: to.place?.placeId }}
        />
        <Text style={fieldStyles.label}>{lookUpText('postLoadDetails.materialLabel')}</Text>
        <Selector
          testID="material-selector"
          label={lookUpText('postLoadDetails.materialLabel')}
          shown={
            material
              ? choiceText(material, lookUpText)
              : lookUpText('postLoadDetails.materialLabel')
          }
          onPress={() => setSheet({ kind: 'material', visible: true })}
        />
        {material === otherChoice ? (
          <TextField
            style={fieldStyles.input}
            placeholder={lookUpText('postLoadDetails.otherMaterialPlaceholder')}
            accessibilityLabel={lookUpText('postLoadDetails.otherMaterialPlaceholder')}
            placeholderTextColor={colours.hintText}
            value={otherMaterial}
            onChangeText={setOtherMaterial}
          />
        ) : null}
        <Text style={fieldStyles.label}>{lookUpText('postLoadDetails.paymentLabel')}</Text>
        <Selector
          testID="payment-selector"
          label={lookUpText('postLoadDetails.paymentLabel')}
          shown={
            payment ? choiceText(payment, lookUpText) : lookUpText('postLoadDetails.paymentLabel')
          }
          onPress={() => setSheet({ kind: 'payment', visible: true })}
        />
        {payment === otherChoice ? (
          <TextField
            style={fieldStyles.input}
            placeholder={lookUpText('postLoadDetails.otherPaymentPlaceholder')}
            accessibilityLabel={lookUpText('postLoadDetails.otherPaymentPlaceholder')}
            placeholderTextColor={colours.hintText}
            value={otherPayment}
            onChangeText={setOtherPayment}
          />
        ) : null}
        <Text style={fieldStyles.label}>{lookUpText('postLoadDetails.truckPreference')}</Text>
        <AccentButton
          text={lookUpText('postLoadDetails.selectTruckPreference')}
          disabled={!ready}
          onPress={goOn}
          look="greyWhileDisabled"
        />
      </View>
      <DropDownOverlay
        visible={sheet.visible}
        title={sheetTitle}
        items={shownChoices}
        selected={choiceText(chosen, lookUpText)}
        onSelect={choose}
        onClose={() => setSheet((shown) => ({ ...shown, visible: false }))}
      />
    </Screen>
  );
}

/**
 * In the body, paddingBottom overrides the general padding for that one edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
});
