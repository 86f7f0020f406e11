/*
 * Sets up the bottom tabs behind the signed-in screen. Route names stay fixed while titles are
 * looked up during render, and HomeTabBar takes its button labels from those titles. Headers are
 * switched off for the navigator as a whole, and the profile tab's own options switch one back on.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import type { HomeTabParamList, RootStackScreenProps } from '../../app/routes';
import { useLookUpText } from '../../i18n';
import { HomeTabBar } from './HomeTabBar';
import { colours } from '../../theme/colours';
import { MyLoadsTab } from '../loads/MyLoadsTab';
import { HomeTab } from './HomeTab';
import { ProfileTab } from './ProfileTab';
import { TrackLoad } from './TrackLoad';

/**
 * Created once at module level: a navigator built inside Home would be a new component type on
 * each render, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Spread into the profile tab's options, where headerShown: true wins over the navigator-wide
 * false.
 */
const profileHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: colours.accent },
  headerTintColor: colours.onAccent,
  headerTitleStyle: { color: colours.onAccent },
} as const;

/** The signed-in user's main screen: four tabs titled in the display language, under its own bar. */
export function Home(_props: RootStackScreenProps<'Home'>) {
  const lookUpText = useLookUpText();
  return (
    <View style={styles.screen} testID="screen-Home">
      <Tab.Navigator
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ headerShown: false, animation: 'shift' }}
      >
        <Tab.Screen
          name="HomeTab"
          component={HomeTab}
          options={{ title: lookUpText('bottomTab.home') }}
        />
        <Tab.Screen
          name="MyLoadsTab"
          component={MyLoadsTab}
          options={{ title: lookUpText('bottomTab.myLoads') }}
        />
        <Tab.Screen
          name="TrackLoad"
          component={TrackLoad}
          options={{ title: lookUpText('bottomTab.tracking') }}
        />
        <Tab.Screen
          name="ProfileTab"
          component={ProfileTab}
          options={{ ...profileHeader, title: lookUpText('bottomTab.profile') }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
