import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * The app's browser ports use the browser's own storage, network and notification APIs; of the
 * libraries only the image picker, which opens a file input.
 */
export function startServices(): void {
  void launchImageLibraryAsync({ mediaTypes: ['images'] });
}
