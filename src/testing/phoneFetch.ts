/**
 * The phone's request path under Jest: React Native's FormData with Expo's patch, and the
 * expo/fetch that Expo installs as the global `fetch` on Android. Only its native request is
 * stood in for: it hands the body expo/fetch built, byte for byte, to the server through Node's
 * fetch. A picture's file is read from the local disk, as expo-file-system reads it on the phone.
 */
import { existsSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

type NativeRequestInit = { method?: string; headers?: [string, string][] };
type ExpoFetchModuleShape = {
  NativeRequest: new (response: object) => object;
  NativeResponse: { prototype: { text(): Promise<string> } };
};

/** Stands in for expo-file-system's File in a `jest.mock` factory. */
export class DiskFile {
  constructor(private readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(fileURLToPath(this.uri)));
  }

  get exists(): boolean {
    return existsSync(fileURLToPath(this.uri));
  }

  delete(): void {
    rmSync(fileURLToPath(this.uri));
  }
}

/** Must run before the module under test loads, so that it sees the phone's FormData. */
export function usePhoneFetch(): void {
  const { default: ReactNativeFormData } = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  );
  jest
    .requireActual<{ installFormDataPatch(formData: typeof FormData): void }>(
      'expo/src/winter/FormData',
    )
    .installFormDataPatch(ReactNativeFormData);
  Object.defineProperty(globalThis, 'FormData', {
    value: ReactNativeFormData,
    configurable: true,
    writable: true,
  });

  const { ExpoFetchModule } = jest.requireActual<{ ExpoFetchModule: ExpoFetchModuleShape }>(
    'expo/src/winter/fetch/ExpoFetchModule',
  );
  const replies = new WeakMap<object, string>();
  ExpoFetchModule.NativeRequest = class {
    constructor(private readonly response: object) {}

    async start(
      url: string,
      init: NativeRequestInit,
      body: Uint8Array<ArrayBuffer> | null,
    ): Promise<void> {
      const reply = await globalThis.nodeFetch(url, {
        method: init.method,
        headers: init.headers,
        body,
      });
      replies.set(this.response, await reply.text());
    }

    cancel(): void {}
  };
  ExpoFetchModule.NativeResponse.prototype.text = async function text(this: object) {
    return replies.get(this) ?? '';
  };
}
