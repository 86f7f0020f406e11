import * as ExpoSecureStore from 'expo-secure-store';

/** The values held by the in-memory secure store of the Jest set-up. */
export const storedValues = (ExpoSecureStore as unknown as { __values: Map<string, string> })
  .__values;

export const secureStoreMock = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore>;
