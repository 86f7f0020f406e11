import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSuccess } from '../../api/reply';
import type { RootStackScreenProps } from '../../app/routes';
import { useChangeLanguage } from '../../data/writes';
import { currentLanguage, setDisplayLanguage, type LanguageCode } from '../../i18n';
import { logger } from '../../platform/logger';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { outcomeAlerts, refusal, showOutcome } from '../outcomes';

type LanguageOption = { code: LanguageCode; label: string; subLabel?: string };

const languageOptions: readonly LanguageOption[] = [
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'हिन्दी', subLabel: 'Hindi' },
  { code: 'bn', label: 'বাংলা', subLabel: 'Bengali' },
  { code: 'kn', label: 'ಕನ್ನಡ', subLabel: 'Kannada' },
  { code: 'gu', label: 'ગુજરાતી', subLabel: 'Gujarati' },
  { code: 'mr', label: 'मराठी', subLabel: 'Marathi' },
  { code: 'pa', label: 'ਪੰਜਾਬੀ', subLabel: 'Punjabi' },
];

const selectedTint = colours.accentTint;

/** Records the pick with the server; the display language has already changed whatever it says. */
async function changeLanguageOnServer(
  changeLanguage: ReturnType<typeof useChangeLanguage>,
  code: LanguageCode,
): Promise<void> {
  const result = await changeLanguage(code);
  if (result.kind === 'failed') {
    logger.debug('Change language failed:', result.error);
  } else if (!isSuccess(result.reply)) {
    showOutcome(outcomeAlerts.languageChange, refusal(result.reply));
  }
}

export function Language({ navigation, route }: RootStackScreenProps<'Language'>) {
  const { changeLater } = route.params;
  const insets = useSafeAreaInsets();
  const changeLanguage = useChangeLanguage();
  const [selectedCode, setSelectedCode] = useState<string>(() => currentLanguage() || 'en');

  const pick = (code: LanguageCode) => {
    if (changeLater) void changeLanguageOnServer(changeLanguage, code);
    setSelectedCode(code);
    setDisplayLanguage(code);
  };

  return (
    <View
      testID="screen-Language"
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Choose a language</Text>
        <Text style={styles.subtitle}>
          Select your preferred language below This helps us serve you better.
        </Text>
        {languageOptions.map(({ code, label, subLabel }) => {
          const selected = code === selectedCode;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={subLabel ? `${label} ${subLabel}` : label}
              accessibilityState={{ checked: selected }}
              onPress={() => pick(code)}
              style={[styles.option, selected && styles.selectedOption]}
            >
              <View style={[styles.marker, selected && styles.selectedMarker]} />
              <View>
                <Text style={styles.label}>{label}</Text>
                {subLabel ? <Text style={styles.subLabel}>{subLabel}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {changeLater ? null : (
        <View style={styles.footer}>
          <Text style={styles.note}>
            You can also change your language later from the dashboard panel.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.changeButton}
          >
            <Text style={styles.changeText}>Change</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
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
  label: { fontSize: 17, color: colours.text },
  subLabel: { marginTop: spacing.xxs, fontSize: typeSizes.note, color: colours.mutedText },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.lg },
  note: {
    fontSize: typeSizes.note,
    color: colours.secondaryText,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  changeButton: {
    height: 50,
    borderRadius: radii.md,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { color: colours.onAccent, fontSize: 17, fontWeight: '700' },
});
