import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ProfileTab } from '../screens/home/ProfileTab';

const Tabs = createBottomTabNavigator();

/** The home screen holding only the profile tab, inside a tab container as the real one is. */
export function HomeWithProfileTab() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Profile" component={ProfileTab} />
    </Tabs.Navigator>
  );
}
