import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { colours } from '../theme/colours';
import { routeNames, type RootStackParamList, type RouteName } from './routes';
import { screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerBar = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  headerStyle: { backgroundColor: colours.accent },
  headerTintColor: colours.onAccent,
  headerTitleStyle: { color: colours.onAccent },
});

const headerBars: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Otp: headerBar('OTP Verification'),
  RoleSelection: headerBar('Select a Role'),
};

/** The stack of every route; its first route comes from the navigation container's initial state. */
export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screenTable[name] as () => ComponentType<object>}
          options={headerBars[name]}
        />
      ))}
    </Stack.Navigator>
  );
}
