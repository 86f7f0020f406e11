import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { useLookUpText } from '../../i18n';
import { HomeTabBar } from '../../widgets/HomeTabBar';
import { MyLoadsTab } from '../loads/MyLoadsTab';
import { HomeTab } from './HomeTab';
import { ProfileTab } from './ProfileTab';
import { TrackLoad } from './TrackLoad';

const Tab = createBottomTabNavigator();

const profileHeader = {
  headerShown: true,
  headerStyle: { backgroundColor: accentColour },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF' },
} as const;

/** The signed-in user's main screen: four tabs named in the display language, under its own bar. */
export function Home(_props: RootStackScreenProps<'Home'>) {
  const lookUpText = useLookUpText();
  return (
    <View style={styles.screen} testID="screen-Home">
      <Tab.Navigator
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ headerShown: false, animation: 'shift' }}
      >
        <Tab.Screen name={lookUpText('bottomTab.home')} component={HomeTab} />
        <Tab.Screen name={lookUpText('bottomTab.myLoads')} component={MyLoadsTab} />
        <Tab.Screen name={lookUpText('bottomTab.tracking')} component={TrackLoad} />
        <Tab.Screen
          name={lookUpText('bottomTab.profile')}
          component={ProfileTab}
          options={profileHeader}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
