import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstScreen } from '../yardstick/FirstScreen';

const Stack = createNativeStackNavigator();

/**
 * The app's navigation and text libraries and nothing of the app: a navigation stack around the
 * yardsticks' first screen. It shows what the stack alone costs beside the blank app.
 */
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
