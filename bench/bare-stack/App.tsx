import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The app's libraries and nothing of the app: a navigation stack, the text engine with one English
 * text, and a first screen with the same two controls the benchmark waits for on Login. It shows
 * what the stack alone costs beside the blank app.
 */
void i18next.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { continue: 'Continue', number: 'Mobile Number' } } },
  initAsync: false,
});

const Stack = createNativeStackNavigator();

function FirstScreen() {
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

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={FirstScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, justifyContent: 'center' },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
  button: { marginTop: 16, padding: 12, alignItems: 'center', backgroundColor: '#F3991C' },
});
