/*
 * Builds the tab navigator of the signed-in user's main screen from the shared list of tabs. Each
 * entry supplies a route name, a title key and whether a header is drawn, and the name picks the
 * component from a map whose type demands one for every tab. The navigator is created once at
 * module level, because creating it during a render would give new component types and remount all
 * tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/routes';
import { type HomeTabName, type HomeTabParamList, homeTabs } from '../../navigation/tabs';
import { useLookUpText } from '../../i18n';
import { HomeTabBar } from './HomeTabBar';
import { colours } from '../../theme/colours';
import { MyLoadsTab } from '../loads/MyLoadsTab';
import { HomeTab } from './HomeTab';
import { ProfileTab } from './ProfileTab';
import { TrackLoad } from './TrackLoad';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The screen each tab draws. */
const tabScreens: { readonly [Tab in HomeTabName]: ComponentType } = {
  HomeTab,
  MyLoadsTab,
  TrackLoad,
  ProfileTab,
};

/** The header bar of a tab that draws one. */
const tabHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: colours.accent },
  headerTintColor: colours.onAccent,
  headerTitleStyle: { color: colours.onAccent },
} as const;

/** The signed-in user's main screen: four tabs titled in the display language, under its own bar. */
export function Home(_props: RootStackScreenProps<'Home'>) {
  const lookUpText = useLookUpText();
  // Only the titles depend on the language; names and keys stay fixed, so a language switch leaves
  // the tabs mounted. A tab's own options override the shared ones, which is how some tabs show a
  // header.
  return (
    <View style={styles.screen} testID="screen-Home">
      <Tab.Navigator
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ headerShown: false, animation: 'shift' }}
      >
        {homeTabs.map(({ name, title, header }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name]}
            options={
              header ? { ...tabHeader, title: lookUpText(title) } : { title: lookUpText(title) }
            }
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
