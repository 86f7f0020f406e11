type ErrorLog = jest.SpyInstance<void, unknown[]>;

const spies: ErrorLog[] = [];

// Each test's spy goes with it, so that the next test's errors reach the console again.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

/**
 * The error log of a test that expects one: what it logs is kept from the console for the test to
 * assert.
 */
export function expectErrorLog(): ErrorLog {
  const spy: ErrorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  spies.push(spy);
  return spy;
}
