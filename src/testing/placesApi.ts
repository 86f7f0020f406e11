import { apiClient, registerApiClient, type MapsAccess } from '../api/client';

/** The web-services key and Places address of the tests that choose a Places API. */
export const placesAccess = {
  apiKey: 'web-services-key',
  placesURL: 'https://places.example',
} as const;

/**
 * Runs each test of the enclosing block with the app's client asking the given Places API, as a
 * build with EXPO_PUBLIC_PLACES_API set would.
 */
export function usePlacesApi(placesApi: MapsAccess['placesApi']): void {
  let installed: ReturnType<typeof apiClient> | undefined;
  beforeEach(() => {
    installed = apiClient();
    registerApiClient({ ...installed, maps: { ...installed.maps, ...placesAccess, placesApi } });
  });
  afterEach(() => {
    if (installed) registerApiClient(installed);
  });
}
