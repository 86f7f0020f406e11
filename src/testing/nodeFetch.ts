declare global {
  var nodeFetch: typeof fetch;
}

/** Makes `fetch` Node's real one (Expo's stands in for the phone's and reads no bodies under Jest). */
export function useNodeFetch(): void {
  Object.defineProperty(globalThis, 'fetch', {
    value: globalThis.nodeFetch,
    configurable: true,
    writable: true,
  });
}
