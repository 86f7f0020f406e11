/*
 * Makes one call into each device library, so that a bundle containing the library stack's tabs
 * holds them all. LibraryTabs runs startServices as a mount effect, and the function it returns is
 * that effect's cleanup. The results are dropped, since nothing here uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { getMessaging, onMessage } from '@react-native-firebase/messaging';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { getLocales } from 'expo-localization';
import { setNotificationHandler } from 'expo-notifications';
import * as ExpoSecureStore from 'expo-secure-store';

/** One call into each library the app's Android ports use, imported as they import it. */
export function startServices(): () => void {
  const stopListening = NetInfo.addEventListener(() => undefined);
  const stopMessages = onMessage(getMessaging(), async () => undefined);
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  void ExpoSecureStore.getItemAsync('session');
  void new File(Paths.cache, 'picture.jpeg').exists;
  void launchImageLibraryAsync({ mediaTypes: ['images'] });
  ImageManipulator.manipulate('file:///picture.jpeg').resize({ width: 1600 });
  void AsyncStorage.getItem('keptViews');
  void getLocales();
  // Ends the two subscriptions when the tabs unmount; the notification handler is left set.
  return () => {
    stopListening();
    stopMessages();
  };
}
