// The one reset of `fetch`: whatever a test put in its place (the scripted server, Node's or the
// phone's fetch) goes when the test ends, and the next test starts with the fetch before it.
let fetchBefore: typeof fetch;

beforeEach(() => {
  fetchBefore = globalThis.fetch;
});

afterEach(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: fetchBefore,
    configurable: true,
    writable: true,
  });
});
