// The one reset of the request globals: whatever a test put in place of `fetch` or
// `XMLHttpRequest` (the scripted server, Node's, the phone's) goes when the test ends, and the next
// test starts with the ones before it.
const globals = ['fetch', 'XMLHttpRequest'] as const;
const before = new Map<string, unknown>();

beforeEach(() => {
  for (const name of globals) before.set(name, (globalThis as Record<string, unknown>)[name]);
});

afterEach(() => {
  for (const name of globals)
    Object.defineProperty(globalThis, name, {
      value: before.get(name),
      configurable: true,
      writable: true,
    });
});
