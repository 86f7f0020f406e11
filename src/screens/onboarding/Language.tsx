import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSuccess } from '../../api/reply';
import { changeLanguage } from '../../api/signIn';
import type { RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { currentLanguage, setDisplayLanguage, type LanguageCode } from '../../i18n';
import { logger } from '../../platform/logger';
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

const selectedTint = '#FEF3E2';

/** Records the pick with the server; the display language has already changed whatever it says. */
async function changeLanguageOnServer(code: LanguageCode): Promise<void> {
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
  const [selectedCode, setSelectedCode] = useState<string>(() => currentLanguage() || 'en');

  const pick = (code: LanguageCode) => {
    if (changeLater) void changeLanguageOnServer(code);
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
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 24, fontWeight: '700', color: '#222222' },
  subtitle: { marginTop: 8, marginBottom: 20, fontSize: 14, lineHeight: 20, color: '#666666' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  selectedOption: { backgroundColor: selectedTint, borderColor: accentColour },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#AAAAAA',
    marginRight: 14,
  },
  selectedMarker: { borderColor: accentColour, backgroundColor: accentColour },
  label: { fontSize: 17, color: '#222222' },
  subLabel: { marginTop: 2, fontSize: 13, color: '#777777' },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16 },
  note: { fontSize: 13, color: '#666666', textAlign: 'center', marginBottom: 12 },
  changeButton: {
    height: 50,
    borderRadius: 8,
    backgroundColor: accentColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
