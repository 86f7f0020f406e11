/*
 * A test that logs an error fails, unless it expects the log: React's act() warnings and an
 * unforeseen failure reach console.error, and a passing run that prints them hides the next one.
 * A test expecting an error log spies on console.error and asserts the calls.
 */

import { createErrorGuard } from './src/testing/errorGuard';

const guard = createErrorGuard(
  console,
  console.error.bind(console),
  () => expect.getState().currentTestName,
);
console.error = guard.log;

/** Fails the hook it runs in with what was logged since the last check. */
function check(): void {
  const logged = guard.take();
  if (logged.length > 0)
    throw new Error(
      `${logged.length} unexpected console.error call(s); a test that expects them spies on console.error:\n` +
        logged.map((line) => `- ${line}`).join('\n'),
    );
}

afterEach(() => {
  // A spy a test left over the console would hide the next test's errors.
  console.error = guard.log;
  check();
});
// What the file's setup, its last cleanup or its afterAll hooks logged.
afterAll(check);
