import { createApiClient, registerApiClient } from '../api/client';
import { session } from '../session';
import { settings } from '../settings';

/** Points the request layer at the build's server and the stored session; once, as the bundle loads. */
export function installApiClient(): void {
  registerApiClient(
    createApiClient({
      serverURL: settings.serverURL,
      readSession: () => session.read(),
      maps: {
        url: settings.mapsURL,
        apiKey: settings.mapsWebApiKey,
        placesApi: settings.placesApi,
        placesURL: settings.placesURL,
      },
      timeoutMs: settings.requestTimeLimitMs,
    }),
  );
}
