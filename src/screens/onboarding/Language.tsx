/*
 * Offers seven languages as a radio list and switches the display language as soon as a row is
 * pressed. A press goes through showLanguage; only its callback moves the mark and then either
 * sends the choice to the server or marks it as pending. The route parameter changeLater decides
 * which of the two happens, and also the layout: true gives a header with a back button, false
 * gives a footer with a note and a button. Both of those buttons just go back, since the choice
 * has taken effect by then and there is nothing left to confirm.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/routes';
import { markLanguagePending, showLanguage } from '../../data/languageChoice';
import { useChangeLanguage } from '../../data/languageChoice';
import { currentLanguage, useLookUpText, type LanguageCode, type TextKey } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { outcomeAlerts, showOutcome } from '../outcomes';

/** Each language by its own name, and under it its name in the display language. */
type LanguageOption = { code: LanguageCode; label: string; name: TextKey };

/**
 * The label is fixed text in the language's own script, so readers can find their language even
 * when they can't read the current display language. The name is a text key and is looked up on
 * each render. The codes double as React keys in the list, so each may appear only once.
 */
const languageOptions: readonly LanguageOption[] = [
  { code: 'en', label: 'English', name: 'language.english' },
  { code: 'hi', label: 'हिन्दी', name: 'language.hindi' },
  { code: 'bn', label: 'বাংলা', name: 'language.bengali' },
  { code: 'kn', label: 'ಕನ್ನಡ', name: 'language.kannada' },
  { code: 'gu', label: 'ગુજરાતી', name: 'language.gujarati' },
  { code: 'mr', label: 'मराठी', name: 'language.marathi' },
  { code: 'pa', label: 'ਪੰਜਾਬੀ', name: 'language.punjabi' },
];

const selectedTint = colours.accentTint;

/**
 * Records the pick with the server; the display language has already changed whatever it says. A
 * pick the network lost is sent again at the next start.
 */
async function changeLanguageOnServer(
  changeLanguage: ReturnType<typeof useChangeLanguage>,
  code: LanguageCode,
): Promise<void> {
  // A 'failed' result raises no alert here: the code is only marked as pending. Every other kind
  // goes to showOutcome and leaves nothing pending, so an answer the server did give is not
  // treated as a lost pick.
  const result = await changeLanguage(code);
  if (result.kind === 'failed') markLanguagePending(code);
  else showOutcome(outcomeAlerts.languageChange, result);
}

/**
 * The visible texts come through the lookup hook, so the screen itself is drawn again in the new
 * language after a pick. The mark is kept separately in selectedCode and has to be moved by hand
 * in the same callback.
 */
export function Language({ navigation, route }: RootStackScreenProps<'Language'>) {
  const { changeLater } = route.params;
  const lookUpText = useLookUpText();
  const changeLanguage = useChangeLanguage();
  // The initializer runs on the first render only; afterwards setSelectedCode is the one way the
  // mark moves. An empty current language falls back to 'en', so the list does not open without a
  // marked row.
  const [selectedCode, setSelectedCode] = useState<string>(() => currentLanguage() || 'en');

  // Nothing changes until the language can be shown: its texts may still have to be fetched.
  const pick = (code: LanguageCode) =>
    void showLanguage(code, () => {
      // Before sign-in there is no session to record it with: it goes once the user signs in.
      if (changeLater) void changeLanguageOnServer(changeLanguage, code);
      else markLanguagePending(code);
      // Set inside the callback and not at the press, so the mark does not run ahead of the
      // language on the screen. It does not wait for the server: the call above is started and
      // left to finish by itself.
      setSelectedCode(code);
    });

  return (
    // From the profile a header leads back; from Login, "Change" does.
    <Screen
      testID="screen-Language"
      style={changeLater ? styles.screen : [styles.screen, styles.firstScreen]}
      header={
        changeLater ? (
          <Header
            layout="light"
            title={lookUpText('language.header')}
            onBack={() => navigation.goBack()}
            backTestID="language-back"
          />
        ) : undefined
      }
      footer={
        changeLater ? undefined : (
          <View style={styles.footer}>
            <Text style={styles.note}>{lookUpText('language.note')}</Text>
            <AccentButton
              text={lookUpText('language.change')}
              disabled={false}
              onPress={() => navigation.goBack()}
            />
          </View>
        )
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {lookUpText('language.title')}
        </Text>
        <Text style={styles.subtitle}>{lookUpText('language.subtitle')}</Text>
        {languageOptions.map(({ code, label, name }) => {
          const selected = code === selectedCode;
          const shownName = lookUpText(name);
          // The second line is dropped when it would repeat the first. If the lookup gives
          // "English" for the row labelled "English", subLabel is undefined, and the accessibility
          // label is "English" alone instead of the same word twice.
          const subLabel = shownName === label ? undefined : shownName;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={subLabel ? `${label} ${subLabel}` : label}
              accessibilityState={{ checked: selected }}
              // The browser build reads only the aria- form.
              aria-checked={selected}
              onPress={() => pick(code)}
              style={[styles.option, selected && styles.selectedOption]}
            >
              <View style={[styles.marker, selected && styles.selectedMarker]} />
              <View style={styles.optionTexts}>
                <Text style={styles.label}>{label}</Text>
                {subLabel ? <Text style={styles.subLabel}>{subLabel}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

/**
 * In a style array the later entry wins, so selectedOption and selectedMarker only need to name
 * the colours they replace. The marker's radius of 10 is half its side of 20, which makes it a
 * circle; change both together. optionTexts may shrink, so that a long name wraps inside the row
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colours.surface },
  firstScreen: { paddingTop: spacing.xxl },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, paddingTop: spacing.sm },
  title: { fontSize: typeSizes.display, fontWeight: '700', color: colours.text },
  subtitle: {
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
    fontSize: typeSizes.body,
    lineHeight: 20,
    color: colours.secondaryText,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  selectedOption: { backgroundColor: selectedTint, borderColor: colours.accent },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colours.inactive,
    marginRight: 14,
  },
  selectedMarker: { borderColor: colours.accent, backgroundColor: colours.accent },
  optionTexts: { flexShrink: 1 },
  label: { fontSize: 17, color: colours.text },
  subLabel: { marginTop: spacing.xxs, fontSize: typeSizes.note, color: colours.mutedText },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.lg },
  note: {
    fontSize: typeSizes.note,
    color: colours.secondaryText,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
