import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect } from 'react';

import { TabIcon } from './icons';
import { LiveMap } from './LiveMap';
import { startServices } from './services';

const Tab = createBottomTabNavigator();

/** Never shown: it holds the libraries the first screen does not use, so that they are bundled. */
export function LibraryTabs() {
  useEffect(startServices, []);
  // The app's keyboard avoider reads the header's height.
  void useContext(HeaderHeightContext);
  return (
    <Tab.Navigator>
      <Tab.Screen
        name="Map"
        component={LiveMap}
        options={{ tabBarIcon: ({ color, size }) => <TabIcon color={color} size={size} /> }}
      />
    </Tab.Navigator>
  );
}
