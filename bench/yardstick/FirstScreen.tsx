import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * The yardsticks' one first screen: the text engine with one English text, and the same two
 * controls the benchmark waits for on Login. Both yardsticks draw this very file, so they differ
 * only in the libraries around it.
 */
void i18next.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { continue: 'Continue', number: 'Mobile Number' } } },
  initAsync: false,
});

export function FirstScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <TextInput placeholder={t('number')} style={styles.field} />
      <Pressable style={styles.button}>
        <Text>{t('continue')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, justifyContent: 'center' },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
  button: { marginTop: 16, padding: 12, alignItems: 'center', backgroundColor: '#F3991C' },
});
