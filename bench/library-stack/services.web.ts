import { getLocales } from 'expo-localization';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * The app's browser ports use the browser's own storage, network and notification APIs; of the
 * libraries only the image picker, which opens a file input, the picture re-encoder and the
 * browser's languages.
 */
export function startServices(): void {
  void launchImageLibraryAsync({ mediaTypes: ['images'] });
  ImageManipulator.manipulate('blob:picture').resize({ width: 1600 });
  void getLocales();
}
